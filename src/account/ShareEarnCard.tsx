/*
 * Shows the shopper's referral code and passes an invitation on through the share helper. The
 * referral query drives what is drawn: a spinner while it is pending, nothing without a code, and
 * otherwise the card with its reward rate and friends line. The one piece of local state remembers
 * whether the last completed share ended as a copy, which brings up a short confirmation.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useReferralCode } from '@/account/queries';
import { friendsJoinedLine, referralShareMessage } from '@/account/rewards';
import { shareMessage } from '@/account/shareMessage';
import { ThemedText } from '@/theme/ThemedText';
import { Radius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { PillButton } from '@/widgets/PillButton';

/** The shopper's referral code with a way to pass it on; absent when there is no code. */
export function ShareEarnCard() {
  const colors = useTheme();
  const { data, isPending } = useReferralCode();
  const [isCopied, setIsCopied] = useState(false);

  if (isPending) {
    return (
      <View style={[styles.card, { backgroundColor: colors.backgroundElement }]}>
        <ActivityIndicator color={colors.accent} accessibilityLabel="Loading your referral code" />
      </View>
    );
  }
  const code = data?.code;
  // Covers a failed read with no data as well as an empty code. It comes after the hooks, whose
  // order must not change between renders.
  if (!code) return null;
  // A falsy result leaves the line out altogether.
  const friends = friendsJoinedLine(data.total_referrals);

  const onShare = async () => {
    try {
      const outcome = await shareMessage(referralShareMessage(code));
      // Only a copy needs telling, as nothing else on screen would show it. Any other outcome
      // clears the note left by an earlier copy, while a throw skips this line and leaves the note
      // as it was.
      setIsCopied(outcome === 'copied');
    } catch {
      // A sheet that could not open leaves nothing for the shopper to do; the code stays
      // on screen to read out or select.
    }
  };

  return (
    <View style={[styles.card, { backgroundColor: colors.backgroundElement }]}>
      <ThemedText type="eyebrow" themeColor="textSecondary">
        Share & earn
      </ThemedText>
      <ThemedText type="small" themeColor="textSecondary">
        {`Earn ${data.reward_percent}% in store credit when someone you refer shops with us.`}
      </ThemedText>
      <View style={[styles.codeBox, { backgroundColor: colors.backgroundSelected }]}>
        <ThemedText type="sectionTitle" selectable style={styles.code}>
          {code}
        </ThemedText>
      </View>
      <PillButton
        label="Share my code"
        aria-label="Share my code with a friend"
        onPress={() => void onShare()}
      />
      {isCopied ? (
        <ThemedText type="small" themeColor="textSecondary" role="status" style={styles.centred}>
          Copied your invitation. Paste it to a friend.
        </ThemedText>
      ) : null}
      {friends ? (
        <ThemedText type="small" themeColor="textSecondary" style={styles.centred}>
          {friends}
        </ThemedText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: Radius.medium, padding: Spacing.three, gap: Spacing.two },
  codeBox: {
    borderRadius: Radius.small,
    paddingVertical: Spacing.three,
    alignItems: 'center',
  },
  code: { letterSpacing: 2, textAlign: 'center' },
  centred: { textAlign: 'center' },
});
