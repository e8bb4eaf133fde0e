/*
 * Runs the same two key scenarios against checkout, chat messages and returns, then checks that
 * keys stored in older tables still answer after the database is upgraded. Each endpoint supplies
 * a `prepare` step that does its setup once and hands back a sender, so repeated sends differ only
 * in variant and key. The server reads its time from the shared `clock`, which the expiry case
 * moves forward and nothing moves back. The upgrade case uses a database file of its own and calls
 * `answerOnce` directly, without the server.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { answerOnce, KEY_LIFETIME_MS, type KeyedEndpoint } from './keys';
import { openDatabase } from '../db';
import { checkoutBody, moveOrder, newShopper, placeOrder, productsOfSellers } from '../test/orders';
import { requestJson, startTestServer, type TestServer } from '../test/testServer';

// Every endpoint that takes an Idempotency-Key keeps it by the same rules: the same key and
// request answer what the first made, another request under the key is refused, the key is
// its caller's own, and it is forgotten after a day.

let server: TestServer;
let clock = Date.parse('2026-03-02T08:00:00Z');
/**
 * Set in beforeAll, so it is still undefined while the endpoint table is built; the entries may
 * read it only inside `prepare`.
 */
let productId: number;

beforeAll(async () => {
  // Sessions outlive a key, so a test can step past its lifetime with one sign-in.
  server = await startTestServer({
    // Reads the variable on each call, so changing `clock` in a test moves the server's time at
    // once.
    now: () => clock,
    settings: { accessTtlSeconds: 7 * 24 * 3600 },
  });
  [productId] = productsOfSellers(server, 1);
});
afterAll(() => server.close());

const post = (token: string, path: string, body: unknown, key: string) =>
  requestJson(`${server.api}${path}`, { body, token, headers: { 'Idempotency-Key': key } });

/** An endpoint's keyed request for a shopper: `variant` changes what is asked. */
interface Endpoint {
  name: string;
  /**
   * The exact sentence expected with the 409 when the key comes back with another request.
   */
  reused: string;
  /**
   * Setup belongs here and not in the returned sender: a new chat or order per send would make a
   * repeat a different request.
   */
  prepare(token: string): Promise<(variant: number, key: string) => ReturnType<typeof post>>;
}

const ENDPOINTS: Endpoint[] = [
  {
    name: 'checkout',
    reused: 'This checkout was already placed with different details. Please start again.',
    async prepare(token) {
      const items = [{ product_id: productId, quantity: 1 }];
      const body = await checkoutBody(
        (p, b) => requestJson(`${server.api}${p}`, { body: b }),
        items,
      );
      // The variant lands in the zip code: 1 gives 1210 and 2 gives 1220, which is enough to make
      // it another request.
      return (variant, key) =>
        post(token, '/orders/checkout', { ...body, items, shipping_zip: `12${variant}0` }, key);
    },
  },
  {
    name: 'a chat message',
    reused: 'This message was already sent with other content. Please write it again.',
    async prepare(token) {
      const seller = server.app.db
        .prepare('SELECT seller_id FROM products WHERE id = ?')
        .pluck()
        .get(productId);
      const chat = await requestJson(`${server.api}/chats`, { body: { seller_id: seller }, token });
      return (variant, key) =>
        post(token, `/chats/${chat.body.id}/messages`, { text: `Question ${variant}` }, key);
    },
  },
  {
    name: 'a return',
    reused: 'This return was already asked for with other details. Please start again.',
    async prepare(token) {
      // Three units are ordered and each return takes one, so the second return made after the key
      // expires still has units left to claim.
      const order = await placeOrder(server, token, [productId], { quantity: 3 });
      await moveOrder(server, order.id, { status: 'paid' });
      await moveOrder(server, order.id, { status: 'shipped' });
      await moveOrder(server, order.id, { status: 'delivered' });
      return (variant, key) =>
        post(
          token,
          '/returns',
          {
            order_id: order.id,
            shipment_id: order.shipments[0].id,
            items: [{ order_item_id: order.items[0].id, quantity: 1 }],
            reason: 'changed_my_mind',
            refund_method: 'store_credit',
            description: `Reason ${variant}`,
          },
          key,
        );
    },
  },
];

describe.each(ENDPOINTS)('the key of $name', ({ reused, prepare }) => {
  it('answers a repeat as the first time and refuses the key for another request', async () => {
    const send = await prepare((await newShopper(server)).access_token);
    const first = await send(1, 'same-key');
    expect(first.status).toBe(201);
    const repeat = await send(1, 'same-key');
    // Endpoints may answer a repeat with either status; the equal id below is what proves nothing
    // new was made.
    expect([200, 201]).toContain(repeat.status);
    expect(repeat.body.id).toBe(first.body.id);
    expect(await send(2, 'same-key')).toMatchObject({ status: 409, body: { detail: reused } });
  });

  it('is the caller’s own, and is forgotten after a day', async () => {
    const mine = await prepare((await newShopper(server)).access_token);
    // A second shopper sends the same key text and the same variant, so only the caller tells the
    // two requests apart.
    const theirs = await prepare((await newShopper(server)).access_token);
    const first = await mine(1, 'shared-key');
    const other = await theirs(1, 'shared-key');
    expect(other.status).toBe(201);
    expect(other.body.id).not.toBe(first.body.id);

    // One millisecond short of the lifetime the key must still replay. The next step reaches the
    // lifetime exactly, where it must already be forgotten, which also shows that a replay does
    // not extend a key's life.
    clock += KEY_LIFETIME_MS - 1;
    expect((await mine(1, 'shared-key')).body.id).toBe(first.body.id);
    clock += 1;
    const later = await mine(1, 'shared-key');
    expect(later.status).toBe(201);
    expect(later.body.id).not.toBe(first.body.id);
  });
});

it('carries the keys of checkout, chat and returns over from their own tables', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dorvim-keys-'));
  const file = path.join(dir, 'old.sqlite');
  const at = '2026-03-02T07:00:00.000Z';
  const hashOf = (text: string) => createHash('sha256').update(text).digest('hex');
  // Opened only as far as the named migration, so the older key tables exist and can be filled by
  // hand. The later opening without a name applies the rest.
  const old = openDatabase(file, '015_chat_message_keys.sql');
  // Only the key rows matter here, not what they point at.
  old.pragma('foreign_keys = OFF');
  // The row holds the caller, the hashed key, the hash of the request's JSON text, the order id
  // and the time. The JSON must match character for character what is hashed for `{ zip: '1200' }`
  // below.
  old
    .prepare('INSERT INTO checkout_keys VALUES (?, ?, ?, ?, ?)')
    .run('user:7', hashOf('checkout-key'), hashOf('{"zip":"1200"}'), 41, at);
  old
    .prepare('INSERT INTO chat_message_keys VALUES (?, ?, ?, ?, ?)')
    .run(7, hashOf('chat-key'), hashOf('[3,"Hello",null]'), 42, at);
  // A return keeps its key hash in its own row and has no request hash, so there is nothing to
  // compare a later request with.
  old
    .prepare(
      `INSERT INTO returns (id, user_id, order_id, shipment_id, reason, refund_method,
         refund_centavos, idempotency_key, requested_at)
       VALUES (43, 7, 41, 1, 'changed_my_mind', 'store_credit', 0, ?, ?)`,
    )
    .run(hashOf('return-key'), at);
  old.close();

  const db = openDatabase(file);
  // `replay` hands back the stored id and `create` answers 0, so an answer of 41, 42 or 43 proves
  // the key was found. The time is one second after the rows were written, well within a key's
  // life.
  const again = (endpoint: KeyedEndpoint, key: string, request: unknown) =>
    answerOnce(
      db,
      { endpoint, scope: { userId: 7 }, key, request, reusedDetail: 'reused' },
      { replay: (id) => id, create: () => ({ answerId: 0, answer: 0 }) },
      Date.parse(at) + 1000,
    );
  try {
    expect(again('checkout', 'checkout-key', { zip: '1200' })).toEqual({
      answer: 41,
      isNew: false,
    });
    // Same key, but the changed zip gives another request hash, so the call throws the
    // `reusedDetail` text instead of replaying order 41.
    expect(() => again('checkout', 'checkout-key', { zip: '1201' })).toThrow('reused');
    expect(again('chat-message', 'chat-key', [3, 'Hello', null])).toEqual({
      answer: 42,
      isNew: false,
    });
    // A return's key from before requests were hashed answers its return whatever is asked.
    expect(again('return', 'return-key', { anything: true })).toEqual({ answer: 43, isNew: false });
  } finally {
    // Closed before the directory is removed, because some platforms refuse to delete a file that
    // is still open.
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
