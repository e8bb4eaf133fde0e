/*
 * Checks that the card shows its share row when there is a code and draws nothing of it when the
 * code is empty. The answer is put in the query cache before rendering, so the card starts with
 * data and skips its loading state.
 */
import { screen } from '@testing-library/react-native';

import { ShareEarnCard } from '@/account/ShareEarnCard';
import { queryKeys } from '@/shell/queryKeys';
import { renderWithProviders, testQueryClient } from '@/test/render';

describe('the share & earn card', () => {
  it.each([
    ['a code', true, 'DORV-7Q2K'],
    ['no code', false, ''],
  ])('with %s, shows the share row: %p', (_case, isShown, code) => {
    const client = testQueryClient();
    // Fresh in the cache, so nothing is asked of a backend.
    client.setQueryData(queryKeys.referrals.code(), { code, total_referrals: 0 });
    // Rendered without a session, since the cached answer is all these cases need.
    renderWithProviders(<ShareEarnCard />, client, { withSession: false });

    const share = screen.queryByRole('button', { name: 'Share my code with a friend' });
    expect(Boolean(share)).toBe(isShown);
    expect(Boolean(screen.queryByText('Share & earn'))).toBe(isShown);
    expect(screen.queryByLabelText('Loading your referral code')).toBeNull();
    client.clear();
  });
});
