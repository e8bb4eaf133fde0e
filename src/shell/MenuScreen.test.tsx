/*
 * Drives the menu sheet through a router with stub pages and a test backend, once as a guest and
 * once as a signed-in shopper. The cart or the session is filled before anything renders; then the
 * menu is pushed over home, so closing it has a screen to return to. The query client is held in a
 * module variable that the setup renews and showMenu hands to the providers.
 */
import type { QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen, testRouter, waitFor } from 'expo-router/testing-library';

import MenuScreen from '@/app/menu';
import { addGuestItem } from '@/cart/guestStorage';
import { getRefreshToken, setTokens } from '@/session/tokenStore';
import { setUpBackend } from '@/test/backend';
import { makeProduct } from '@/test/fixtures';
import { providers, testQueryClient } from '@/test/render';
import { ThemedText } from '@/theme/ThemedText';
import { notifyUser } from '@server/notifications/repo';

// Jest takes the manual mock from the neighbouring __mocks__ folder and hoists this call above the
// imports, so the menu's own import gets the mock too.
jest.mock('@/shell/telemetry');

let client: QueryClient;

const backend = setUpBackend();
beforeEach(() => {
  // A new client for each test keeps one shopper's cached answers out of the next test.
  client = testQueryClient();
});
afterEach(() => client.clear());

/** Home with the menu opened over it, as the home header's button does. */
function showMenu() {
  const view = renderRouter(
    {
      _layout: () => <Stack />,
      index: () => <ThemedText>Home screen</ThemedText>,
      menu: () => <MenuScreen />,
      wishlist: () => <ThemedText>Saved screen</ThemedText>,
      account: () => <ThemedText>Account screen</ThemedText>,
    },
    { initialUrl: '/', wrapper: providers(client) },
  );
  // renderRouter turns fake timers on; the backend and its clients need the real ones.
  jest.useRealTimers();
  return view;
}

async function openMenu(view: ReturnType<typeof showMenu>) {
  // Home has to be showing before the push, so that the menu lands on top of it.
  await screen.findByText('Home screen');
  testRouter.push('/menu');
  await screen.findByText('Curated finds, delivered with care.');
}

/** The names of the screens on the innermost stack, bottom first. */
function stackRoutes(view: { getRouterState(): unknown }): string[] {
  type Level = { routes: { name: string; state?: Level }[] };
  let level = view.getRouterState() as Level | undefined;
  // Goes down while a level holds a single route with a state of its own, and stops at the first
  // level with several routes or none nested. A root whose only route holds index and wishlist
  // gives ['index', 'wishlist']; no state at all gives an empty list.
  while (level?.routes.length === 1 && level.routes[0].state) level = level.routes[0].state;
  return level?.routes.map((route) => route.name) ?? [];
}

describe('menu sheet', () => {
  it("greets a guest, counts the guest cart, and closes before showing a row's page", async () => {
    // Three of one product: the badge expected below counts pieces, not different products.
    await addGuestItem(makeProduct(5), 3);
    const view = showMenu();
    await openMenu(view);

    expect(await screen.findByText('Welcome to Dorvim')).toBeOnTheScreen();
    // queryByRole does not wait, so absence means something only after the guest greeting has
    // appeared.
    expect(screen.queryByRole('button', { name: 'Notifications' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Sign out' })).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'My orders' })).toBeOnTheScreen();
    expect(await screen.findByText('3')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Saved items' }));
    expect(await screen.findByText('Saved screen')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/wishlist');
    // The menu was closed first: back from the page returns to home, not to the menu.
    expect(stackRoutes(view)).toEqual(['index', 'wishlist']);
  });

  it('shows the signed-in shopper with the unread counts, and signs out from its last row', async () => {
    // Blank names make the menu fall back to the e-mail.
    const shopper = await backend.signUp({ first_name: '', last_name: '' });
    // Twelve unread notices go past what the badge spells out, so it reads "9+", while the three
    // chat messages below show as a plain 3.
    for (let i = 0; i < 12; i++) {
      notifyUser(backend.app.db, shopper.user_id, {
        type: 'orders',
        title: `Notice ${i}`,
        body: '',
      });
    }
    // A seller has written three times since the shopper last looked.
    const [product] = await backend.products(1);
    const { data: chat } = await backend
      .direct(shopper.access_token)
      .post('/chats', { seller_id: product.distributor_id });
    for (const text of ['Hello!', 'It is in stock.', 'Shall I hold one?']) {
      await backend
        .direct()
        .post(`${backend.origin}/dev/chats/${chat.id}/seller-message`, { text });
    }
    // Tokens go in before the first render, so the session starts signed in without passing
    // through a sign-in form.
    await setTokens(shopper.access_token, shopper.refresh_token);
    const view = showMenu();
    await openMenu(view);

    // Without a name the e-mail stands in, twice, and gives the initial.
    expect(await screen.findAllByText(shopper.email)).toHaveLength(2);
    expect(screen.getByText('S')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Notifications, 9+' })).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Chats, 3' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/');
    expect(getRefreshToken()).toBeNull();
    // The logout request may reach the backend after home is showing and the token is gone, so its
    // log is polled instead of read once.
    await waitFor(() => expect(backend.log()).toContain('200 POST /api/v1/auth/logout'));
  });
});
