import type { QueryClient } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import TicketScreen from '@/app/help/[id]';
import HelpScreen from '@/app/help/index';
import NewTicketScreen from '@/app/help/new';
import { setTokens } from '@/session/tokenStore';
import { setUpBackend } from '@/test/backend';
import { providers, testQueryClient } from '@/test/render';

const backend = setUpBackend();
let client: QueryClient;

beforeEach(() => {
  client = testQueryClient();
});
afterEach(() => client.clear());

it('shows a new ticket in the hub it was written from, without a reload', async () => {
  const account = await backend.signUp({ first_name: 'Ana', last_name: 'Reyes' });
  await setTokens(account.access_token, account.refresh_token);
  const view = renderRouter(
    {
      _layout: () => <Stack />,
      'help/index': HelpScreen,
      'help/new': NewTicketScreen,
      'help/[id]': TicketScreen,
    },
    { initialUrl: '/help', wrapper: providers(client) },
  );
  // renderRouter turns fake timers on; the backend and its clients need the real ones.
  jest.useRealTimers();
  // Waited for as the testing library waits: the session is restored and the list drawn
  // meanwhile.
  await waitFor(() => expect(backend.log()).toContain('200 GET /api/v1/tickets/me'));
  expect(screen.queryByRole('button', { name: /^Wrong size/ })).toBeNull();

  act(() => router.push('/help/new'));
  await screen.findByDisplayValue('Ana Reyes');
  fireEvent.changeText(screen.getByLabelText('Subject'), 'Wrong size');
  fireEvent.changeText(screen.getByLabelText('Message'), 'Too small.');
  // The conversation's own read also refreshes the hub; held back, it cannot stand in here.
  const release = backend.hold(
    (request) => request.method === 'GET' && /\/replies/.test(request.url),
  );
  try {
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(view.getPathname()).toMatch(/^\/help\/\d+$/));
    act(() => router.back());
    expect(await screen.findByRole('button', { name: /^Wrong size/ })).toBeOnTheScreen();
  } finally {
    release();
  }
});
