import fs from 'node:fs';

import { moveOrder, placeOrder, productsOfSellers } from '../test/orders';
import {
  requestJson,
  signUp,
  startTestServer,
  verifyEmail,
  type TestServer,
} from '../test/testServer';

// What closing an account leaves behind, held to the schema: every column of every table that
// can hold an account's rows is either erased with the account or kept for a stated reason,
// and nothing the person typed stays readable in the database file or its WAL.

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const url = (path: string) => `${server.api}${path}`;

/** Tables whose rows of the account go with it, whatever columns they hold. */
const ROWS_DELETED = new Set([
  'users',
  'refresh_tokens',
  'access_tokens',
  'session_families',
  'password_resets',
  'password_reset_limits',
  'email_verifications',
  'login_failures',
  'trusted_devices',
  'sign_in_codes',
  // Codes sent for the account, and every code of its number.
  'phone_codes',
  'addresses',
  'cart_items',
  'wishlist_items',
  'voucher_collections',
  'notifications',
  'notification_settings',
  'devices',
  'wallet_transactions',
  'referral_rewards',
  'tickets',
  'ticket_replies',
  'uploads',
  'chats',
  'chat_messages',
  'returns',
  'return_items',
  'idempotency_keys',
  'outbox',
  'seller_follows',
  'review_helpful_votes',
  // The photos of the account's reviews go with its uploads.
  'review_photos',
]);

/**
 * Tables whose rows stay when the account goes: the columns closing clears, and the ones kept,
 * each for a reason. A column in neither list fails the test until it is given its place.
 */
const ROWS_KEPT: Record<string, { cleared: string; kept: string; why: string }> = {
  orders: {
    cleared:
      'user_id customer_email recipient_name phone street barangay cancel_note claim_token_hash claim_salt placed_from',
    kept: `id order_number status subtotal_centavos discount_centavos shipping_centavos
      total_centavos wallet_centavos remaining_centavos city province zip shipping_country
      shipping_provider shipping_method is_pickup holds_stock reserved_until created_at
      updated_at payment_method cash_collected_at voucher_centavos shipping_discount_centavos
      cancel_reason cancelled_at`,
    why: 'the books keep what was sold, for how much, and to which city',
  },
  reviews: {
    cleared: 'user_id author_name',
    kept: `id product_id order_item_id rating title body created_at helpful_count seller_reply
      seller_reply_at`,
    why: 'a product keeps its ratings and what they said, no longer anyone’s',
  },
  order_items: {
    cleared: '',
    kept: 'id order_id shipment_id product_id product_name unit_price_centavos quantity subtotal_centavos',
    why: 'what an order bought',
  },
  shipments: {
    cleared: '',
    kept: `id order_id seller_id shipping_centavos carrier status tracking_number arrives_from
      arrives_to delivered_at return_until`,
    why: 'a parcel’s seller, fee and journey',
  },
  pay_tokens: { cleared: '', kept: 'token_hash order_id kind expires_at used_at', why: 'hashes' },
  refunds: {
    cleared: '',
    kept: 'id order_id return_id method amount_centavos created_at',
    why: 'what an order paid back',
  },
  order_events: { cleared: '', kept: 'id order_id shipment_id kind at', why: 'an order’s moves' },
  voucher_redemptions: {
    cleared: '',
    kept: 'id voucher_id order_id shopper guest_address guest_device saving_centavos released_at',
    why: 'a voucher’s uses; the shopper is an account id no account has any more, or a guest’s hashed marks',
  },
  flash_sale_units: {
    cleared: 'shopper_hash address_hash guest_address guest_device',
    kept: 'id item_id order_id units released_at',
    why: 'a flash sale’s units sold and given back, no longer whose or to which door',
  },
  order_voucher_savings: {
    cleared: '',
    kept: 'id order_id voucher_id code order_item_id shipment_id saving_centavos',
    why: 'what vouchers took off an order',
  },
};

const words = (text: string) => text.split(/\s+/).filter(Boolean);

/** Every table with a key to an account, or to a row of such a table, however far down. */
function tablesNamingAccounts(): string[] {
  const { db } = server.app;
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND sql LIKE '%REFERENCES%'")
    .pluck()
    .all() as string[];
  const parents = new Map(
    tables.map((table) => [
      table,
      (db.pragma(`foreign_key_list(${table})`) as { table: string }[]).map((key) => key.table),
    ]),
  );
  const naming = new Set(['users']);
  for (let grew = true; grew;) {
    grew = false;
    for (const [table, refs] of parents) {
      if (!naming.has(table) && refs.some((ref) => naming.has(ref))) {
        naming.add(table);
        grew = true;
      }
    }
  }
  // Rows that name an account by its id or e-mail, without a key to it.
  return [...naming, 'idempotency_keys', 'outbox'].sort();
}

it('gives every column of every table holding an account’s rows its place: erased or kept', () => {
  const unplaced: string[] = [];
  for (const table of tablesNamingAccounts()) {
    if (ROWS_DELETED.has(table)) continue;
    const place = ROWS_KEPT[table];
    const columns = (server.app.db.pragma(`table_info(${table})`) as { name: string }[]).map(
      (column) => column.name,
    );
    const placed = new Set(place ? [...words(place.cleared), ...words(place.kept)] : []);
    for (const column of columns) if (!placed.has(column)) unplaced.push(`${table}.${column}`);
  }
  expect(unplaced).toEqual([]);
});

// What the person typed, each unique enough to find in the files.
const SURNAME = 'Villaraza';
const PHONE = '0917 555 0123';
const STREET = '27 Kalayaan Avenue';
const BARANGAY = 'Pinagkaisahan';
const NOTE = 'Calle Kalayaan gate code 4471';

/** A shopper who has used every part of the shop that keeps what they type. */
async function shopperWithEverything(email: string) {
  const session = await signUp(server.api, { email, first_name: 'Rosa', last_name: SURNAME });
  await verifyEmail(server, session);
  const token = session.access_token;
  const [first, second] = productsOfSellers(server, 2);
  const person = { recipient_name: `Rosa ${SURNAME}`, phone: PHONE };
  const delivery = {
    extra: {
      recipient_name: person.recipient_name,
      customer_phone: PHONE,
      shipping_address: STREET,
      shipping_barangay: BARANGAY,
    },
  };
  const answers = [
    await requestJson(url('/users/me'), { method: 'PUT', token, body: { phone: PHONE } }),
    await requestJson(url('/addresses'), {
      token,
      body: {
        label: 'Home',
        ...person,
        street: STREET,
        barangay: BARANGAY,
        city: 'Makati',
        province: 'Metro Manila',
        zip: '1210',
      },
    }),
    await requestJson(url('/tickets'), {
      token,
      body: {
        name: person.recipient_name,
        email,
        subject: 'Delivery',
        message: `Please call ${PHONE} at ${STREET}.`,
        type: 'contact',
      },
    }),
    await requestJson(url('/devices'), {
      token,
      body: { token: 'ExponentPushToken[erase-test-0001]', platform: 'android' },
    }),
  ];
  for (const answer of answers) expect(answer.status).toBeLessThan(300);

  // A voucher collected into the wallet, and a flash price on what the first order buys.
  const voucher = await requestJson(`${server.origin}/dev/vouchers`, {
    body: { code: 'ERASEWALLET', amount: 20, collect_limit: 5 },
  });
  const collected = await requestJson(url('/vouchers/ERASEWALLET/collect'), {
    method: 'POST',
    token,
  });
  const price = server.app.db
    .prepare('SELECT price_centavos FROM products WHERE id = ?')
    .pluck()
    .get(first) as number;
  const sale = await requestJson(`${server.origin}/dev/flash-sales`, {
    body: {
      ends_in_seconds: 3600,
      items: [{ product_id: first, flash_price: Math.floor(price / 200), allotment: 5 }],
    },
  });
  for (const answer of [voucher, collected, sale]) expect(answer.status).toBeLessThan(300);

  // A delivered cash order with a review and a return refunded to a bank account, and a
  // cancelled one with a note.
  const kept = await placeOrder(server, token, [{ product_id: first, quantity: 2 }], {
    extra: { ...delivery.extra, payment_method: 'cod' },
  });
  await moveOrder(server, kept.id, { status: 'delivered' });
  const review = await requestJson(url('/reviews/'), {
    token,
    body: { order_item_id: kept.items[0].id, rating: 5, title: 'Good', body: 'Came quickly.' },
  });
  expect(review.status).toBe(201);
  const asked = await requestJson(url('/returns'), {
    token,
    headers: { 'Idempotency-Key': 'erase-return' },
    body: {
      order_id: kept.id,
      shipment_id: kept.shipments[0].id,
      items: [{ order_item_id: kept.items[0].id, quantity: 1 }],
      reason: 'changed_my_mind',
      refund_method: 'bank_transfer',
      bank_account_name: person.recipient_name,
      bank_account_number: '001234567890',
    },
  });
  expect(asked.status).toBe(201);
  const dev = (path: string, body: object = {}) =>
    requestJson(`${server.origin}/dev/returns/${asked.body.id}/${path}`, { body });
  await dev('decision', { approve: true });
  expect((await dev('received')).body.status).toBe('refunded');
  const cancelled = await placeOrder(server, token, [second], delivery);
  const cancel = await requestJson(url(`/orders/${cancelled.id}/cancel`), {
    token,
    body: { reason: 'other', note: NOTE },
  });
  expect(cancel.status).toBe(200);
  return { session, token, orders: [kept.id, cancelled.id] };
}

it('leaves nothing the person typed in the database file or its WAL', async () => {
  const email = 'rosa.villaraza@example.ph';
  const { session, token, orders } = await shopperWithEverything(email);
  const { db, config } = server.app;
  const files = [config.dbPath, `${config.dbPath}-wal`];
  const readable = (text: string) =>
    files.filter((file) => fs.existsSync(file) && fs.readFileSync(file).includes(text));
  // Before, the person is all over both files.
  expect(readable(SURNAME)).not.toEqual([]);

  const closed = await requestJson(url('/users/me'), {
    method: 'DELETE',
    token,
    body: { password: 'correct horse' },
  });
  expect(closed.status).toBe(204);

  for (const text of [SURNAME, PHONE, STREET, BARANGAY, NOTE, email]) {
    expect([text, readable(text)]).toEqual([text, []]);
  }
  // The kept rows are there, cut from the person.
  const kept = db
    .prepare(
      `SELECT user_id, customer_email, recipient_name, phone, street, barangay, cancel_note, city
       FROM orders WHERE id IN (?, ?)`,
    )
    .all(...orders);
  expect(kept).toEqual(
    orders.map(() => ({
      user_id: null,
      customer_email: null,
      recipient_name: '',
      phone: '',
      street: '',
      barangay: '',
      cancel_note: null,
      city: 'Makati',
    })),
  );
  expect(db.prepare('SELECT COUNT(*) FROM users WHERE id = ?').pluck().get(session.user_id)).toBe(
    0,
  );
  // The wallet goes; the flash units stay counted, whose and where no longer.
  expect(
    db
      .prepare('SELECT COUNT(*) FROM voucher_collections WHERE user_id = ?')
      .pluck()
      .get(session.user_id),
  ).toBe(0);
  expect(
    db
      .prepare(
        `SELECT units, shopper_hash, address_hash, guest_address, guest_device
         FROM flash_sale_units WHERE order_id IN (?, ?)`,
      )
      .all(...orders),
  ).toEqual([
    { units: 1, shopper_hash: '', address_hash: '', guest_address: null, guest_device: null },
  ]);
});
