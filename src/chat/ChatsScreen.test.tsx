/*
 * Renders the chat list and conversation screens in a test router, with a backend answering them,
 * and checks both what is shown and what was stored or requested. A test signs up first, puts any
 * chat it needs in place through direct requests, and only then opens a route, so the screens have
 * to read that chat through the app's own client. Each test gets a new query client, which keeps
 * cached chats from reaching the next one.
 */
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import ChatScreen from '@/app/chats/[id]';
import ChatsScreen from '@/app/chats/index';
import { apiClient } from '@/session/apiClient';
import { setTokens } from '@/session/tokenStore';
import { setUpBackend } from '@/test/backend';
import { afterListBatch, providers, testQueryClient } from '@/test/render';
import { SHOP_UNREACHABLE } from '@/widgets/OfflineNotice';

// The live socket has its own tests; here the screens read over HTTP alone.
jest.mock('@/chat/useChatLive', () => ({ useChatLive: () => undefined }));

let client: QueryClient;

const backend = setUpBackend();
beforeEach(() => {
  client = testQueryClient();
});
afterEach(() => client.clear());

/**
 * Stores the tokens for the app's own session and returns the account too, so a test can make
 * direct requests as the same shopper.
 */
async function signedIn() {
  const account = await backend.signUp();
  await setTokens(account.access_token, account.refresh_token);
  return account;
}

/**
 * Reads the lowest-numbered active product from the database, so no test depends on a fixed id. At
 * least one such product with a seller must exist: the cast hides the `undefined` that an empty
 * result gives.
 */
function aProduct() {
  return backend.app.db
    .prepare(
      `SELECT p.id, p.name, p.seller_id, s.name AS seller_name FROM products p
       JOIN sellers s ON s.id = p.seller_id WHERE p.is_active = 1 ORDER BY p.id LIMIT 1`,
    )
    .get() as { id: number; name: string; seller_id: number; seller_name: string };
}

async function chatAbout(token: string, body: Record<string, unknown>) {
  const { data } = await backend.direct(token).post<{ id: number }>('/chats', body);
  return data.id;
}

/**
 * Reads `client` at the time of the call, so it belongs inside a test, after `beforeEach` has made
 * one.
 */
function show(initialUrl: string) {
  const rendered = renderRouter(
    { 'chats/index': ChatsScreen, 'chats/[id]': ChatScreen },
    { initialUrl, wrapper: providers(client) },
  );
  // renderRouter turns fake timers on; the backend and its clients need the real ones.
  jest.useRealTimers();
  return rendered;
}

it('shows a card for the product until the first message carries it, and reads the seller’s messages', async () => {
  const account = await signedIn();
  const product = aProduct();
  const chatId = await chatAbout(account.access_token, {
    seller_id: product.seller_id,
    product_id: product.id,
  });
  await backend
    .direct()
    .post(`${backend.origin}/dev/chats/${chatId}/seller-message`, { text: 'Hello there!' });

  show(`/chats/${chatId}`);
  expect(await screen.findByText('Hello there!')).toBeOnTheScreen();
  expect(screen.getByText('Asking about')).toBeOnTheScreen();
  // Opening it read the seller's message.
  await waitFor(async () => {
    // Asks the backend itself, not the screen, and repeats until the count drops, because the read
    // is reported some time after the message shows.
    const { data } = await backend.direct(account.access_token).get('/chats/unread-count');
    expect(data.count).toBe(0);
  });

  // The outer spaces are there to be trimmed: the body checked below has the text without them.
  fireEvent.changeText(screen.getByLabelText('Write a message'), '  Is it still available?  ');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(await screen.findByText('Is it still available?')).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByText('Sending…')).toBeNull());
  // The card now sits in the message that carried it, once.
  expect(screen.getAllByText('Asking about')).toHaveLength(1);
  const sent = backend
    .bodies()
    .find((entry) => entry.request === `POST /api/v1/chats/${chatId}/messages`);
  // The body names no product, since the chat was given it when it was created. `client_ref`
  // differs per message, so only its type is checked.
  expect(sent?.body).toEqual({ text: 'Is it still available?', client_ref: expect.any(String) });
  await afterListBatch();
});

it('stores a message once when it is sent again after its answer was lost', async () => {
  const account = await signedIn();
  const chatId = await chatAbout(account.access_token, { seller_id: aProduct().seller_id });
  // The filter matches only the message post, so the conversation's own reads still get their
  // answers.
  backend.loseNextAnswer(
    (request) => request.method === 'POST' && request.url.endsWith('/messages'),
  );
  show(`/chats/${chatId}`);

  fireEvent.changeText(await screen.findByLabelText('Write a message'), 'Do you ship to Cebu?');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  // The button's name joins the message and the failure with a full stop, hence "Cebu?." here.
  fireEvent.press(
    await screen.findByRole('button', { name: 'Do you ship to Cebu?. Not sent — tap to retry' }),
  );
  await waitFor(() => expect(screen.queryByText('Not sent — tap to retry')).toBeNull());
  await waitFor(() => expect(screen.queryByText('Sending…')).toBeNull());

  expect(screen.getAllByText('Do you ship to Cebu?').length).toBe(1);
  const stored = backend.app.db
    .prepare('SELECT COUNT(*) FROM chat_messages WHERE chat_id = ? AND from_seller = 0')
    .pluck()
    .get(chatId);
  // Counts only the shopper's rows. The first attempt and the retry must end as one row, which the
  // single bubble on screen could not prove alone.
  expect(stored).toBe(1);
});

it.each([
  ['another shopper’s', true],
  ['a made-up', false],
])('answers %p conversation as not found', async (_what, isReal) => {
  const owner = await backend.signUp();
  const chatId = isReal
    ? await chatAbout(owner.access_token, { seller_id: aProduct().seller_id })
    : 'abc';
  // Signs up a second shopper, so in the first case the chat exists but belongs to `owner`, not to
  // the one looking.
  await signedIn();
  show(`/chats/${chatId}`);
  expect(await screen.findByText("We couldn't find this conversation.")).toBeOnTheScreen();
  // Asking again would give the same result, so this state offers no retry, unlike a failed load.
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  // An id such as "abc" is turned down by the screen itself, with no request for it. The real id
  // does have to be asked for, so the check is skipped there.
  if (!isReal) expect(backend.log().some((entry) => entry.includes('/chats/'))).toBe(false);
});

it('lists conversations with their unread count, and says when there are none', async () => {
  const account = await signedIn();
  show('/chats');
  // While the stored session is read, a signed-in shopper is not asked to sign in.
  expect(screen.queryByText('Sign in to chat with sellers')).toBeNull();
  expect(await screen.findByText('No chats yet')).toBeOnTheScreen();
  expect(screen.getByText('Ask a seller about a product from its page.')).toBeOnTheScreen();

  const product = aProduct();
  const chatId = await chatAbout(account.access_token, { seller_id: product.seller_id });
  await backend.direct().post(`${backend.origin}/dev/chats/${chatId}/seller-message`, {
    text: 'New stock is in!\nCome see.',
  });
  // Drops the empty list cached by the first rendering, so the second has to fetch and finds the
  // new chat.
  client.clear();
  show('/chats');
  // The pattern is anchored at both ends, so it also proves that the row takes only the first line
  // of the message: "Come see." must not appear in the name.
  expect(
    await screen.findByRole('button', {
      name: new RegExp(`^${product.seller_name}, 1 unread, New stock is in!, Just now$`),
    }),
  ).toBeOnTheScreen();
  await afterListBatch();
});

it('says the shop cannot be reached when the list gets no answer, not that the connection failed', async () => {
  await signedIn();
  // Nothing listens on port 9: the backend is as good as stopped.
  apiClient.defaults.baseURL = 'http://127.0.0.1:9/api/v1';
  try {
    show('/chats');
    expect(await screen.findByText("Couldn't load your chats")).toBeOnTheScreen();
    expect(screen.getByText(SHOP_UNREACHABLE)).toBeOnTheScreen();
  } finally {
    // The client is shared by the tests here, so its address is put back even when an expectation
    // fails; otherwise later requests would go to the dead port.
    apiClient.defaults.baseURL = backend.api;
  }
});
