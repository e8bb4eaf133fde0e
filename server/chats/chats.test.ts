/*
 * Drives the chat endpoints and the live socket end to end, as a shopper's app would: over HTTP
 * and WebSocket against a running server. The shopper's side goes through the public API with a
 * token, while the seller's and support's side is played through the `/dev` routes. One server and
 * its database are shared by all tests but the greeting one, so each test signs up its own
 * shoppers and asserts on their conversations alone. Socket tests open a connection with
 * `liveSocket`, cause an event over HTTP, then wait for the matching push or for the close code.
 */
import WebSocket from 'ws';

import { MAX_SOCKETS_PER_ACCOUNT } from './live';
import { CHAT_SOCKET_REPLACED, type ChatSocketServerMessage } from '../../contract/chatSocket';
import { SETTINGS } from '../settings';
import { newShopper, placeOrder, productsOfSellers } from '../test/orders';
import { SMALL_JPEG } from '../test/pictures';
import { requestJson, startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
/**
 * The server's idea of now, which stands still until a test adds to it. Nothing sets it back, so a
 * test may rely on time it adds itself but not on the starting value.
 */
let clock = Date.parse('2026-03-02T08:00:00Z');

// The arrow function reads `clock` afresh on every call; passing the number itself would freeze
// the server at the starting time.
beforeAll(async () => {
  server = await startTestServer({ now: () => clock });
});
afterAll(() => server.close());

const url = (path: string) => `${server.api}${path}`;

/**
 * Looks the seller up in the database directly; `pluck` makes `get` return the bare column value
 * instead of a row object. The cast assumes the product exists, since an unknown id would give
 * undefined.
 */
function sellerOf(productId: number): number {
  return server.app.db
    .prepare('SELECT seller_id FROM products WHERE id = ?')
    .pluck()
    .get(productId) as number;
}

/**
 * Hands back the whole answer rather than just the chat, because callers tell a new conversation
 * (201) from a reopened one (200) and also check refusals.
 */
async function startChat(token: string, body: Record<string, unknown>) {
  return requestJson(url('/chats'), { body, token });
}

/**
 * No method is named: a request given a body goes out as a POST. Marking a chat read has no body,
 * so those calls name the method themselves.
 */
async function send(token: string, chatId: number, text: string) {
  return requestJson(url(`/chats/${chatId}/messages`), { body: { text }, token });
}

/**
 * Goes to the server's origin, not its API base, and carries no token: the chat id alone says
 * which conversation the seller writes in.
 */
function sellerSays(chatId: number, text: string) {
  return requestJson(`${server.origin}/dev/chats/${chatId}/seller-message`, { body: { text } });
}

/** A socket to the live endpoint that keeps every message it gets. */
async function liveSocket(token: string | null) {
  // Only the first "http" is replaced, so http becomes ws and https becomes wss.
  const socket = new WebSocket(`${server.api.replace('http', 'ws')}/chats/live`);
  const received: ChatSocketServerMessage[] = [];
  const waiters: (() => void)[] = [];
  // Listening starts before the socket opens, so no early message is missed.
  socket.on('message', (data) => {
    received.push(JSON.parse(String(data)));
    // `splice(0)` empties the list before anyone is woken. A waiter that still finds no match puts
    // itself back for the next message, and this loop, running over the removed ones, does not
    // call it again.
    waiters.splice(0).forEach((wake) => wake());
  });
  // Registered before the connection opens, so a close that comes early is still recorded. It
  // holds the close code and has no time limit of its own; a test awaiting it is bounded by the
  // runner's timeout.
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  /** The first message matching, waiting at most `ms` for it. */
  const next = (matches: (m: ChatSocketServerMessage) => boolean, ms = 1000) =>
    new Promise<ChatSocketServerMessage>((resolve, reject) => {
      // After a timeout `look` may remain among the waiters. That does no harm, as settling a
      // promise a second time has no effect.
      const timer = setTimeout(() => reject(new Error('no such socket message in time')), ms);
      const look = () => {
        // Searches from the first message ever received and removes nothing, so asking twice with
        // the same condition returns the same message. Tests expecting a later message of the same
        // type therefore match on its text too.
        const found = received.find(matches);
        if (found) {
          clearTimeout(timer);
          resolve(found);
        } else waiters.push(look);
      };
      // Looks once straight away, because the message may have arrived before anyone asked for it.
      look();
    });
  // With a null token the socket is returned connected but not signed in. Otherwise `ready` is
  // awaited, so that whatever the caller sends next comes from a signed-in socket. That `ready`
  // stays in `received`, which is why later checks filter by type.
  if (token !== null) {
    socket.send(JSON.stringify({ type: 'auth', token }));
    await next((m) => m.type === 'ready');
  }
  return { socket, received, next, closed };
}

describe('conversations', () => {
  it('starts one conversation per seller, carrying the product card into the first message', async () => {
    const shopper = await newShopper(server);
    const token = shopper.access_token;
    const [productId] = productsOfSellers(server, 1);
    const sellerId = sellerOf(productId);

    const first = await startChat(token, { seller_id: sellerId, product_id: productId });
    expect(first.status).toBe(201);
    expect(first.body.about).toMatchObject({ kind: 'product', product_id: productId });
    expect(first.body.seller.picture_url).toMatch(/\/media\/sellers\/\d+\.svg$/);
    // Reopening without a product finds the same conversation, hence 200 and the same id, and
    // clears the card left waiting by the first call.
    const again = await startChat(token, { seller_id: sellerId });
    expect(again.status).toBe(200);
    expect(again.body).toMatchObject({ id: first.body.id, about: null });
    // Opened again from the product, the card is back and rides on the next message only.
    await startChat(token, { seller_id: sellerId, product_id: productId });
    // The spaces around the text are there to show that it is stored trimmed.
    const asked = await send(token, first.body.id, '  Is the blue one in stock?  ');
    expect(asked.status).toBe(201);
    expect(asked.body).toMatchObject({
      text: 'Is the blue one in stock?',
      from_seller: false,
      about: { kind: 'product', product_id: productId },
    });
    // The previous message used up the card, so this one has none.
    expect((await send(token, first.body.id, 'And in size M?')).body.about).toBeNull();

    const list = await requestJson(url('/chats'), { token });
    // Three calls to open the chat still leave one conversation. Its unread count is zero because
    // the shopper's own messages do not count.
    expect(list.body).toHaveLength(1);
    expect(list.body[0]).toMatchObject({
      last_message: { text: 'And in size M?' },
      unread_count: 0,
      about: null,
    });
  });

  it('refuses products of another seller, orders without its parcel, and unknown shops', async () => {
    const shopper = await newShopper(server);
    const token = shopper.access_token;
    const [mine, other] = productsOfSellers(server, 2);
    // The order holds only the first seller's product, so the second seller has no parcel in it.
    const order = await placeOrder(server, token, [mine]);
    const cases: [Record<string, unknown>, number][] = [
      [{ seller_id: sellerOf(mine), product_id: other }, 400],
      [{ seller_id: sellerOf(other), order_id: order.id }, 400],
      [{ seller_id: 999999 }, 404],
      [{ seller_id: 'one' }, 400],
    ];
    for (const [body, status] of cases) {
      // The body is compared along with the status so that a failure shows which case broke.
      expect([body, (await startChat(token, body)).status]).toEqual([body, status]);
    }
    const fromOrder = await startChat(token, { seller_id: sellerOf(mine), order_id: order.id });
    expect(fromOrder.body.about).toEqual({
      kind: 'order',
      order_id: order.id,
      order_number: order.order_number,
      parcel: 1,
      parcel_count: 1,
    });
  });

  it('refuses empty, over-long and control-character messages, and photos not uploaded by the sender', async () => {
    const shopper = await newShopper(server);
    const token = shopper.access_token;
    const chat = (await startChat(token, { seller_id: sellerOf(productsOfSellers(server, 1)[0]) }))
      .body;
    // Each body breaks one rule. 1001 characters is one over the limit, and exactly 1000 is
    // accepted below. U+202E is invisible but reverses the direction of the text after it. The
    // second picture link has the form of an upload on this server, but no such file was uploaded.
    const refused: unknown[] = [
      { text: '   ' },
      { text: 'x'.repeat(1001) },
      { text: 'bell\u0007' },
      { text: 'reversed \u202Etxt' },
      { text: 'look', image_url: 'https://elsewhere.example/cat.jpg' },
      { text: 'look', image_url: `${server.api}/uploads/${'a'.repeat(32)}.jpg` },
      { text: 'ref', client_ref: 'has spaces' },
    ];
    for (const body of refused) {
      const answer = await requestJson(url(`/chats/${chat.id}/messages`), { body, token });
      // Besides the status, the detail must be a plain string, not a structure of validation
      // errors.
      expect([body, answer.status, typeof answer.body.detail]).toEqual([body, 400, 'string']);
    }
    // A line break is allowed although it is a control character, and a Windows-style pair is
    // stored as a single newline.
    const lines = await send(token, chat.id, 'two\r\nlines');
    expect(lines.body.text).toBe('two\nlines');
    expect((await send(token, chat.id, 'x'.repeat(1000))).status).toBe(201);
  });

  it('carries the sender’s own photo, served back only through a link', async () => {
    const shopper = await newShopper(server);
    const token = shopper.access_token;
    const chat = (await startChat(token, { seller_id: sellerOf(productsOfSellers(server, 1)[0]) }))
      .body;
    // Sent with plain `fetch`, since an upload is multipart form data and not JSON. `fetch` adds
    // the content type with its boundary itself, so only the authorization header is set here.
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(SMALL_JPEG)], { type: 'image/jpeg' }), 'a.jpg');
    const uploaded = await fetch(url('/uploads'), {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    const link = ((await uploaded.json()) as { url: string }).url;
    const sent = await requestJson(url(`/chats/${chat.id}/messages`), {
      body: { text: 'This one', image_url: link },
      token,
    });
    expect(sent.status).toBe(201);
    // The link in the answer carries an expiry and a signature. The same path with its query cut
    // off answers 404, so knowing the file's name is not enough to see the photo.
    expect(sent.body.image_url).toMatch(/\/uploads\/[a-f0-9]{32}\.jpg\?expires=\d+&sig=/);
    expect((await fetch(sent.body.image_url)).status).toBe(200);
    expect((await fetch(sent.body.image_url.split('?')[0])).status).toBe(404);
  });

  it('limits how many messages an account sends a minute', async () => {
    const shopper = await newShopper(server);
    const token = shopper.access_token;
    const [a, b] = productsOfSellers(server, 2);
    const one = (await startChat(token, { seller_id: sellerOf(a) })).body.id;
    const two = (await startChat(token, { seller_id: sellerOf(b) })).body.id;
    // Messages alternate between two conversations, odd ones in the first and even ones in the
    // second, so the limit can only be reached if it counts per account. The clock stands still
    // meanwhile, which puts them all at the same instant and makes the wait exactly 60 seconds.
    for (let i = 0; i < SETTINGS.chatMessagesPerMinute.default; i++) {
      expect((await send(token, i % 2 ? one : two, `m${i}`)).status).toBe(201);
    }
    const refused = await send(token, one, 'one more');
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toBe('60');
    expect(refused.body.detail).toBe(
      'You’re sending messages very quickly. Please wait 60 seconds and try again.',
    );
    // The minute runs from the oldest message in it.
    clock += 30_000;
    expect((await send(token, one, 'still too soon')).headers.get('retry-after')).toBe('30');
    // 30 and 31 seconds make 61 since the messages were sent, so all of them have left the
    // one-minute window.
    clock += 31_000;
    expect((await send(token, one, 'after a minute')).status).toBe(201);
  });

  it('stores one message per key per sender, and answers a repeat as the first time', async () => {
    const [productId] = productsOfSellers(server, 1);
    const shoppers = [await newShopper(server), await newShopper(server)];
    const chats = await Promise.all(
      shoppers.map(
        async (s) => (await startChat(s.access_token, { seller_id: sellerOf(productId) })).body.id,
      ),
    );
    // `who` picks both the token and the default conversation, so the two shoppers send under the
    // same key unless a test passes another.
    const sendKeyed = (who: number, text: string, key = 'key-1', chatId = chats[who]) =>
      requestJson(url(`/chats/${chatId}/messages`), {
        body: { text },
        token: shoppers[who].access_token,
        headers: { 'idempotency-key': key },
      });
    // Counts rows in the database, because a repeat answered with 201 looks the same from outside
    // whether or not it was stored twice. Seller messages are left out.
    const stored = (who: number) =>
      server.app.db
        .prepare('SELECT COUNT(*) FROM chat_messages WHERE chat_id = ? AND from_seller = 0')
        .pluck()
        .get(chats[who]);

    const first = await sendKeyed(0, 'Is it still available?');
    const repeat = await sendKeyed(0, 'Is it still available?');
    expect(first.status).toBe(201);
    expect(repeat.status).toBe(201);
    expect(repeat.body).toEqual(first.body);
    expect(stored(0)).toBe(1);

    // Another shopper's key is theirs alone; another message under a used key is refused.
    expect((await sendKeyed(1, 'Is it still available?')).body.id).not.toBe(first.body.id);
    expect(stored(1)).toBe(1);
    const other = await sendKeyed(0, 'Something else');
    expect(other.status).toBe(409);
    expect(other.body.detail).toMatch(/already sent/);
    // The same text that was refused goes through under a fresh key, so the conflict lay in
    // reusing the key and not in the text.
    expect((await sendKeyed(0, 'Something else', 'key-2')).status).toBe(201);
    expect(stored(0)).toBe(2);
  });
});

it('pages a conversation by cursor, newest page first and each page oldest first', async () => {
  const shopper = await newShopper(server);
  const token = shopper.access_token;
  const chatId = (await startChat(token, { seller_id: sellerOf(productsOfSellers(server, 1)[0]) }))
    .body.id;
  // Awaited one at a time so that the messages are stored in the order of their numbers.
  for (let i = 1; i <= 7; i++) await sellerSays(chatId, `S${i}`);
  const page = (before?: number) =>
    requestJson(url(`/chats/${chatId}/messages?limit=3${before ? `&before_id=${before}` : ''}`), {
      token,
    });
  const texts = (body: { items: { text: string }[] }) => body.items.map((m) => m.text);

  // Seven messages in pages of three give S5 to S7, then S2 to S4, then S1 alone. The cursor is a
  // message id, not an offset: with an offset, S8 arriving in between would push S5 into the
  // second page.
  const newest = (await page()).body;
  expect(texts(newest)).toEqual(['S5', 'S6', 'S7']);
  // A message arriving meanwhile does not shift the older pages.
  await sellerSays(chatId, 'S8');
  const middle = (await page(newest.next_before_id)).body;
  expect(texts(middle)).toEqual(['S2', 'S3', 'S4']);
  const oldest = (await page(middle.next_before_id)).body;
  expect(texts(oldest)).toEqual(['S1']);
  // A null cursor tells the app there is nothing older to load.
  expect(oldest.next_before_id).toBeNull();
  expect((await requestJson(url(`/chats/${chatId}/messages?limit=0`), { token })).status).toBe(400);
});

it('counts the seller’s unread messages until the shopper reads, and says when the seller read', async () => {
  const shopper = await newShopper(server);
  const token = shopper.access_token;
  const chatId = (await startChat(token, { seller_id: sellerOf(productsOfSellers(server, 1)[0]) }))
    .body.id;
  const mine = (await send(token, chatId, 'Hello?')).body;
  await sellerSays(chatId, 'Hi!');
  await sellerSays(chatId, 'How can we help?');
  const unread = async () => (await requestJson(url('/chats/unread-count'), { token })).body.count;
  // Two, not three: the shopper's own "Hello?" is not unread to them.
  expect(await unread()).toBe(2);

  // No socket is open for this shopper, so the seller's messages are also told as notifications,
  // the latest one first.
  const notices = await requestJson(url('/notifications'), { token });
  expect(notices.body.items[0]).toMatchObject({
    title: expect.stringMatching(/^New message from .+/),
    body: 'How can we help?',
    link: `/chats/${chatId}`,
  });

  expect((await requestJson(url(`/chats/${chatId}/read`), { method: 'POST', token })).status).toBe(
    204,
  );
  expect(await unread()).toBe(0);
  const before = (await requestJson(url(`/chats/${chatId}`), { token })).body.seller_read_id;
  // The seller has answered twice by now, yet the marker is still before the shopper's message:
  // writing does not count as reading.
  expect(before).toBeLessThan(mine.id);
  await requestJson(`${server.origin}/dev/chats/${chatId}/seller-read`, { method: 'POST' });
  const after = (await requestJson(url(`/chats/${chatId}`), { token })).body.seller_read_id;
  // The marker moves past the shopper's message, because the seller's own two messages came after
  // it.
  expect(after).toBeGreaterThan(mine.id);
});

it('answers 404 for another account’s conversation on every endpoint and on the socket', async () => {
  const owner = await newShopper(server);
  const stranger = await newShopper(server);
  const chatId = (
    await startChat(owner.access_token, { seller_id: sellerOf(productsOfSellers(server, 1)[0]) })
  ).body.id;
  await sellerSays(chatId, 'Only for the owner');
  const token = stranger.access_token;
  const attempts: [string, { method?: string; body?: unknown }][] = [
    [`/chats/${chatId}`, {}],
    [`/chats/${chatId}/messages`, {}],
    [`/chats/${chatId}/messages`, { body: { text: 'hi' } }],
    [`/chats/${chatId}/read`, { method: 'POST' }],
  ];
  for (const [path, init] of attempts) {
    const answer = await requestJson(url(path), { ...init, token });
    // The method is part of the comparison because two of the attempts share a path and differ
    // only in it.
    expect([path, init.method ?? (init.body ? 'POST' : 'GET'), answer.status]).toEqual([
      path,
      init.method ?? (init.body ? 'POST' : 'GET'),
      404,
    ]);
    // Signed out is asked to sign in, before anything about the conversation is said.
    expect((await requestJson(url(path), init)).status).toBe(401);
  }
  expect((await requestJson(url('/chats'), { token })).body).toEqual([]);
  expect((await requestJson(url('/chats/unread-count'), { token })).body.count).toBe(0);

  const live = await liveSocket(token);
  live.socket.send(JSON.stringify({ type: 'watch', chat_id: chatId }));
  // The refused watch is answered with an error message and the socket stays open, so the check
  // below can show that nothing leaks to it afterwards.
  expect(await live.next((m) => m.type === 'error')).toMatchObject({
    status: 404,
    chat_id: chatId,
  });
  await sellerSays(chatId, 'Still only for the owner');
  // That a message does not come can only be shown by giving it time to arrive; without this pause
  // the check would pass before a wrong delivery could land.
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(live.received.filter((m) => m.type === 'message')).toEqual([]);
  live.socket.close();
});

describe('live socket', () => {
  it("carries support's replies to the shopper's own ticket, and to nobody else", async () => {
    const shopper = await newShopper(server);
    const other = await newShopper(server);
    const ticket = await requestJson(url('/tickets/'), {
      token: shopper.access_token,
      body: {
        name: 'Lea Tan',
        email: shopper.email,
        subject: 'Late parcel',
        message: 'Where is my parcel?',
        type: 'contact',
      },
    });
    expect(ticket.status).toBe(201);
    const mine = await liveSocket(shopper.access_token);
    const theirs = await liveSocket(other.access_token);

    await requestJson(`${server.origin}/dev/tickets/${ticket.body.id}/replies`, {
      body: { message: 'It left the hub today.', author_name: 'Mara' },
    });
    expect(await mine.next((m) => m.type === 'ticket_reply')).toMatchObject({
      ticket_id: ticket.body.id,
      reply: { message: 'It left the hub today.', is_staff: true, author_name: 'Mara' },
    });
    // The owner's socket already has the reply at this point, so a short extra wait is enough for
    // a stray copy to reach the other shopper.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(theirs.received.filter((m) => m.type === 'ticket_reply')).toEqual([]);
    mine.socket.close();
    theirs.socket.close();
  });

  it('delivers a message the seller posts within a second, and skips its notification while open', async () => {
    const shopper = await newShopper(server);
    const token = shopper.access_token;
    const chatId = (
      await startChat(token, { seller_id: sellerOf(productsOfSellers(server, 1)[0]) })
    ).body.id;
    const live = await liveSocket(token);
    live.socket.send(JSON.stringify({ type: 'watch', chat_id: chatId }));
    // The watch is handled before the next message on the same socket is.
    await new Promise((resolve) => setTimeout(resolve, 50));

    await sellerSays(chatId, 'Yes, in stock!');
    const pushed = await live.next((m) => m.type === 'message', 1000);
    expect(pushed).toMatchObject({
      chat_id: chatId,
      message: { text: 'Yes, in stock!', from_seller: true },
    });
    const notices = await requestJson(url('/notifications'), { token });
    // The socket is watching this very conversation, so the hub's `isWatching` holds and no
    // notification is written.
    expect(notices.body.items).toEqual([]);

    await requestJson(`${server.origin}/dev/chats/${chatId}/seller-read`, { method: 'POST' });
    expect(await live.next((m) => m.type === 'read')).toMatchObject({ chat_id: chatId });

    // The shopper's own message comes back to their sockets with the sending app's reference.
    await requestJson(url(`/chats/${chatId}/messages`), {
      body: { text: 'Great, thanks', client_ref: 'a1b2-c3' },
      token,
    });
    // Matched by text, since the seller's earlier message is still in `received` and would satisfy
    // a check on the type alone.
    expect(
      await live.next((m) => m.type === 'message' && m.message.text === 'Great, thanks'),
    ).toMatchObject({ client_ref: 'a1b2-c3', message: { from_seller: false } });

    // Watching nothing, the next message is told in the notifications too.
    live.socket.send(JSON.stringify({ type: 'watch', chat_id: null }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    await sellerSays(chatId, 'Anything else?');
    await live.next((m) => m.type === 'message' && m.message.text === 'Anything else?');
    // Exactly one: "Anything else?" was told, while the message sent during the watch was not
    // added later.
    expect((await requestJson(url('/notifications'), { token })).body.items).toHaveLength(1);
    live.socket.close();
  });

  it('closes a socket whose token is stale or that never signs in, and delivers it nothing', async () => {
    const shopper = await newShopper(server);
    const stale = await liveSocket(null);
    // The server's `ready` would never come for this token, so the socket is opened with null and
    // the sign-in is sent by hand.
    stale.socket.send(JSON.stringify({ type: 'auth', token: 'not-a-token' }));
    expect(await stale.closed).toBe(4401);

    const silent = await liveSocket(null);
    silent.socket.send(JSON.stringify({ type: 'watch', chat_id: 1 }));
    expect(await silent.closed).toBe(4401);
    // Not even an error comes back for a watch sent before signing in; the close code is the whole
    // answer.
    expect(silent.received).toEqual([]);

    // A valid token signs in.
    const good = await liveSocket(shopper.access_token);
    expect(good.received).toEqual([{ type: 'ready' }]);
    good.socket.close();
  });

  it('keeps ten live sockets per account, closing the oldest for an eleventh', async () => {
    const shopper = await newShopper(server);
    const sockets = [];
    // Opened one after another, since the hub takes the order of joining as age; opened in
    // parallel, the first in the array might not be the oldest.
    for (let i = 0; i < MAX_SOCKETS_PER_ACCOUNT; i++) {
      sockets.push(await liveSocket(shopper.access_token));
    }
    const newest = await liveSocket(shopper.access_token);
    // With ten clients in the set the hub drops the first, which leaves nine, and then adds the
    // newcomer to make ten again.
    expect(await sockets[0].closed).toBe(CHAT_SOCKET_REPLACED);
    // The others, the newest among them, still get what the seller says.
    const chatId = (
      await startChat(shopper.access_token, {
        seller_id: sellerOf(productsOfSellers(server, 1)[0]),
      })
    ).body.id;
    await sellerSays(chatId, 'Still here?');
    // Nine survivors and the newest make the full ten.
    for (const live of [...sockets.slice(1), newest]) {
      await live.next((m) => m.type === 'message' && m.message.text === 'Still here?');
      live.socket.close();
    }
    expect(sockets[0].received.filter((m) => m.type === 'message')).toEqual([]);
  });

  it('stops delivering to a socket whose session was signed out, closing it instead', async () => {
    const shopper = await newShopper(server);
    const chatId = (
      await startChat(shopper.access_token, {
        seller_id: sellerOf(productsOfSellers(server, 1)[0]),
      })
    ).body.id;
    const live = await liveSocket(shopper.access_token);
    // Ends the session over HTTP while the socket stays connected, leaving the hub with a client
    // whose session no longer holds.
    const out = await requestJson(url('/auth/logout'), {
      body: { refresh_token: shopper.refresh_token },
    });
    expect(out.status).toBe(200);
    // This delivery is what makes the hub check the session: it finds it ended, removes the client
    // and closes the socket instead of sending.
    await sellerSays(chatId, 'Are you still there?');
    expect(await live.closed).toBe(4401);
    expect(live.received.filter((m) => m.type === 'message')).toEqual([]);
  });
});

it('greets a shopper’s first message of a day after the set delay, once a day', async () => {
  // A server of its own, because the greeting delay is a setting fixed at start. Access tokens
  // last seven days here so that the shopper's token survives the clock's jump of a day below.
  const greeting = await startTestServer({
    now: () => clock,
    settings: { chatGreetingMs: 20, accessTtlSeconds: 7 * 24 * 3600 },
  });
  // `afterAll` closes only the shared server, so this one must be closed here even when an
  // expectation fails.
  try {
    const shopper = await newShopper(greeting);
    const token = shopper.access_token;
    const [productId] = productsOfSellers(greeting, 1);
    // Written out in full, since `startChat` and `sellerOf` are tied to the shared server.
    const chat = await requestJson(`${greeting.api}/chats`, {
      body: {
        seller_id: greeting.app.db
          .prepare('SELECT seller_id FROM products WHERE id = ?')
          .pluck()
          .get(productId),
      },
      token,
    });
    const say = (text: string) =>
      requestJson(`${greeting.api}/chats/${chat.body.id}/messages`, { body: { text }, token });
    await say('Hello');
    await say('Anyone there?');
    // The greeting's delay runs in real time although `clock` stands still, so 200 ms leaves ample
    // room for the 20 ms set above.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const sellerTexts = async () =>
      (
        await requestJson(`${greeting.api}/chats/${chat.body.id}/messages`, { token })
      ).body.items.filter((m: { from_seller: boolean }) => m.from_seller);
    // Two messages on the same day bring one greeting.
    expect(await sellerTexts()).toHaveLength(1);
    expect((await sellerTexts())[0].text).toContain(chat.body.seller.name);
    clock += 24 * 3600 * 1000;
    await say('Good morning');
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Two in total over both days, so the new day added exactly one.
    expect(await sellerTexts()).toHaveLength(2);
  } finally {
    await greeting.close();
  }
});
