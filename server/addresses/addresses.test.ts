/*
 * Tests the address book through the HTTP API, then the upgrade of an older database file that
 * kept addresses in several places. The API tests share one server and its database, so each signs
 * up shoppers under e-mails no other test uses. They read the book and `/users/me` side by side,
 * because the profile's address has to follow whichever entry is the default. The last test needs
 * no server: it fills a file at an older schema, reopens it and reads the tables directly.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { MAX_ADDRESSES } from '../../contract/limits';
import { openDatabase } from '../db';
import { requestJson, signUp, startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Every value is already in its stored form, with no outer spaces, so a response can be compared
 * with this object field by field.
 */
const HOME = {
  label: 'Home',
  recipient_name: 'Jose Rizal',
  phone: '0917 123 4567',
  street: '12 Mabini St.',
  barangay: 'San Roque',
  city: 'Calamba',
  province: 'Laguna',
  zip: '4027',
};
const WORK = {
  ...HOME,
  label: 'Work',
  street: '8 Ayala Ave.',
  city: 'Makati',
  province: 'Metro Manila',
  zip: '1226',
};

/**
 * Signs up a new account and returns a `call` bound to its token, so two shoppers in one test
 * cannot mix up their sessions. The tests below create an entry by passing a body without a
 * method.
 */
async function shopper(email: string) {
  const { access_token: token } = await signUp(server.api, { email });
  const call = (path: string, init: { method?: string; body?: unknown } = {}) =>
    requestJson(`${server.api}${path}`, { ...init, token });
  return { token, call };
}

describe('address book', () => {
  it('keeps one default, the profile’s address, and moves it only when asked', async () => {
    const { call } = await shopper('book@example.ph');
    // The padded label must come back as plain `Home`, which shows that the route trims before it
    // stores.
    const home = await call('/addresses', { body: { ...HOME, label: '  Home  ' } });
    expect(home.status).toBe(201);
    // The first entry is the default even when not asked for.
    expect(home.body).toMatchObject({ ...HOME, is_default: true });
    const work = await call('/addresses', { body: WORK });
    expect(work.body.is_default).toBe(false);

    // The profile has its own names for the same entry: `street` is read as `address`, `province`
    // as `state` and `zip` as `zip_code`.
    expect((await call('/users/me')).body).toMatchObject({
      address: HOME.street,
      city: HOME.city,
      state: HOME.province,
      zip_code: HOME.zip,
    });

    // The default cannot go while others remain, unless a new one is named.
    const refused = await call(`/addresses/${home.body.id}`, { method: 'DELETE' });
    expect(refused.status).toBe(409);
    expect(refused.body.detail).toBe('Choose another default address before deleting this one.');
    // An entry cannot replace itself: `deleteAddress` looks for the new default among the other
    // entries only, so naming the one being deleted gives `bad_new_default`, here a 400.
    expect(
      (
        await call(`/addresses/${home.body.id}?new_default_id=${home.body.id}`, {
          method: 'DELETE',
        })
      ).status,
    ).toBe(400);
    expect(
      (
        await call(`/addresses/${home.body.id}?new_default_id=${work.body.id}`, {
          method: 'DELETE',
        })
      ).status,
    ).toBe(204);
    const list = await call('/addresses');
    // `toEqual` allows no extra fields, so this also pins the shape of an entry: the fields sent,
    // its id and the default flag. WORK became the default through the delete alone.
    expect(list.body.items).toEqual([{ ...WORK, id: work.body.id, is_default: true }]);
    expect((await call('/users/me')).body.address).toBe(WORK.street);

    // The last entry may go; the profile's address goes with it.
    expect((await call(`/addresses/${work.body.id}`, { method: 'DELETE' })).status).toBe(204);
    expect((await call('/users/me')).body).toMatchObject({ address: null, city: null });
  });

  it('sets the default, and an edit of the default reaches the profile', async () => {
    const { call } = await shopper('default@example.ph');
    const home = (await call('/addresses', { body: HOME })).body;
    const work = (await call('/addresses', { body: WORK })).body;
    const made = await call(`/addresses/${work.id}/default`, { method: 'POST' });
    expect(made.body.is_default).toBe(true);
    const items = (await call('/addresses')).body.items;
    // `work` was added second and has the higher id, yet it comes first, because the list sorts by
    // the default flag before the id.
    expect(items.map((a: { id: number; is_default: boolean }) => [a.id, a.is_default])).toEqual([
      [work.id, true],
      [home.id, false],
    ]);
    // The body does not ask for the default, and the entry keeps it all the same: `updateAddress`
    // can set the default but never takes it away.
    await call(`/addresses/${work.id}`, { method: 'PUT', body: { ...WORK, street: '9 Paseo' } });
    expect((await call('/users/me')).body.address).toBe('9 Paseo');
    // Editing another entry leaves the profile alone.
    await call(`/addresses/${home.id}`, {
      method: 'PUT',
      body: { ...HOME, street: '1 Elsewhere' },
    });
    expect((await call('/users/me')).body.address).toBe('9 Paseo');
  });

  it('writes a profile address into the book, creating the default when the book is empty', async () => {
    const { call } = await shopper('profile@example.ph');
    await call('/users/me', {
      method: 'PUT',
      body: { address: '1 Rizal Ave.', city: 'Manila', state: 'Metro Manila', zip_code: '1000' },
    });
    // The label and recipient were not in the request. `saveProfileAddress` supplies `Home` and
    // the account's full name when it has to create the entry.
    const [entry] = (await call('/addresses')).body.items;
    expect(entry).toMatchObject({
      label: 'Home',
      recipient_name: 'Test Shopper',
      street: '1 Rizal Ave.',
      city: 'Manila',
      province: 'Metro Manila',
      zip: '1000',
      is_default: true,
    });
    // Only the zip is sent. The change is laid over the existing default, so the street, city and
    // province stay, and the same id shows that no second entry was made.
    await call('/users/me', { method: 'PUT', body: { zip_code: '1001' } });
    expect((await call('/addresses')).body.items).toEqual([{ ...entry, zip: '1001' }]);
  });

  it('keeps a profile address saved without a street as the default entry', async () => {
    const { call } = await shopper('nostreet@example.ph');
    const saved = await call('/users/me', {
      method: 'PUT',
      body: { address: '', city: 'Calamba', state: 'Laguna', zip_code: '' },
    });
    // A missing street is an empty string in the book but null in the profile, so the two reads
    // differ on purpose.
    expect(saved.body).toMatchObject({ address: null, city: 'Calamba', state: 'Laguna' });
    expect((await call('/addresses')).body.items).toEqual([
      expect.objectContaining({ street: '', city: 'Calamba', is_default: true }),
    ]);
    // Blanks alone make nothing.
    const { call: blank } = await shopper('blank@example.ph');
    await blank('/users/me', { method: 'PUT', body: { address: '', city: '', zip_code: null } });
    expect((await blank('/addresses')).body.items).toEqual([]);
  });

  it('is its owner’s alone', async () => {
    const owner = await shopper('owner@example.ph');
    const other = await shopper('other@example.ph');
    const entry = (await owner.call('/addresses', { body: HOME })).body;
    // Each request names an entry that does exist but belongs to someone else. The answer is 404,
    // as for an id never used, because the lookup matches on the owner as well as the id.
    for (const [method, path, body] of [
      ['PUT', `/addresses/${entry.id}`, HOME],
      ['DELETE', `/addresses/${entry.id}`, undefined],
      ['POST', `/addresses/${entry.id}/default`, undefined],
    ] as const) {
      const res = await other.call(path, { method, body });
      // Comparing the method along with the status makes a failure say which of the three requests
      // went wrong.
      expect([method, res.status]).toEqual([method, 404]);
    }
    expect((await other.call('/addresses')).body.items).toEqual([]);
    expect((await requestJson(`${server.api}/addresses`)).status).toBe(401);
    expect((await owner.call('/addresses')).body.items).toEqual([entry]);
  });

  it(`holds at most ${MAX_ADDRESSES} entries and refuses incomplete ones in words`, async () => {
    const { call } = await shopper('full@example.ph');
    // Every insert up to the limit has to succeed: the last one still sees a count of
    // `MAX_ADDRESSES - 1`. The request after the loop sees the full count and is refused.
    for (let i = 0; i < MAX_ADDRESSES; i++) {
      expect((await call('/addresses', { body: { ...HOME, label: `Place ${i}` } })).status).toBe(
        201,
      );
    }
    const full = await call('/addresses', { body: HOME });
    expect(full.status).toBe(409);
    expect(full.body.detail).toMatch(/full/);

    const { call: fresh } = await shopper('bad@example.ph');
    // The blank street counts as missing once trimmed, and an undefined label is dropped when the
    // body becomes JSON, so that request has no label at all.
    for (const [body, detail] of [
      [{ ...HOME, street: '   ' }, 'Street address is required.'],
      [{ ...HOME, phone: 'call me' }, 'Enter a valid phone number, like 0917 123 4567.'],
      [{ ...HOME, label: undefined }, 'Label is required.'],
    ] as const) {
      const res = await fresh('/addresses', { body });
      expect([res.status, res.body.detail]).toEqual([400, detail]);
    }
  });
});

it('carries every profile address into the book, named by the account, and orders into the one shape', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dorvim-address-'));
  const file = path.join(dir, 'old.sqlite');
  // Opening with a migration's name stops the schema there, while `users` still has address
  // columns and `addresses` still has `is_default`.
  const old = openDatabase(file, '016_idempotency_keys.sql');
  const user = old.prepare(
    `INSERT INTO users (id, email, password_hash, password_salt, first_name, last_name, phone,
       address, city, state, zip_code, referral_code)
     VALUES (?, ?, 'h', 's', 'Rosa', 'Reyes', '0917 123 4567', ?, ?, ?, ?, ?)`,
  );
  // The three accounts cover the cases: one with a book already, one with only a profile address
  // that lacks a street, and one with no address.
  user.run(1, 'book@example.ph', '12 Mabini St.', 'Calamba', 'Laguna', '4027', 'CODE0001');
  user.run(2, 'city@example.ph', null, 'Cebu City', 'Cebu', null, 'CODE0002');
  user.run(3, 'none@example.ph', null, null, null, null, 'CODE0003');
  const entry = old.prepare(
    `INSERT INTO addresses (id, user_id, label, street, city, province, zip, is_default)
     VALUES (?, 1, ?, ?, 'Calamba', 'Laguna', '4027', ?)`,
  );
  // The default is given the higher id, so an upgrade that simply took the first entry would pick
  // 10 and fail the check for 11.
  entry.run(10, 'Work', '8 Ayala Ave.', 0);
  entry.run(11, 'Home', '12 Mabini St.', 1);
  // With foreign keys unenforced, the order can be inserted without the rows it may refer to. The
  // setting belongs to this connection and ends when it closes.
  old.pragma('foreign_keys = OFF');
  old
    .prepare(
      `INSERT INTO orders (id, order_number, user_id, status, subtotal_centavos,
         discount_centavos, shipping_centavos, total_centavos, wallet_centavos,
         remaining_centavos, shipping_address, shipping_city, shipping_state, shipping_zip,
         shipping_country, shipping_provider, shipping_method, created_at, updated_at,
         recipient_name, shipping_barangay)
       VALUES (5, 'DV-AAAA-BBBB', 1, 'paid', 0, 0, 0, 0, 0, 0, '12 Mabini St.', 'Calamba',
         'Laguna', '4027', 'Philippines', 'flat', '', 'x', 'x', 'Rosa Reyes', 'San Roque')`,
    )
    .run();
  old.close();

  // Without a migration name, the same file is brought past the old schema, with the rows above in
  // place.
  const db = openDatabase(file);
  try {
    const named = db.prepare('SELECT id, default_address_id FROM users ORDER BY id').all();
    const made = db
      .prepare('SELECT id, label, street, city, province FROM addresses WHERE user_id = 2')
      .get() as { id: number };
    // Account 2 had no entry, so its id is read back instead of assumed.
    expect(named).toEqual([
      { id: 1, default_address_id: 11 },
      { id: 2, default_address_id: made.id },
      { id: 3, default_address_id: null },
    ]);
    expect(made).toMatchObject({ label: 'Home', street: '', city: 'Cebu City', province: 'Cebu' });
    // The old order recorded no phone, which becomes an empty string. The other values move from
    // the `shipping_` columns to the names the book uses, with `shipping_state` read as
    // `province`.
    expect(
      db
        .prepare(
          'SELECT recipient_name, phone, street, barangay, city, province, zip FROM orders WHERE id = 5',
        )
        .get(),
    ).toEqual({
      recipient_name: 'Rosa Reyes',
      phone: '',
      street: '12 Mabini St.',
      barangay: 'San Roque',
      city: 'Calamba',
      province: 'Laguna',
      zip: '4027',
    });
  } finally {
    // Runs even when an expectation fails, and closes the database before its folder is deleted.
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
