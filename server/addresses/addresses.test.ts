/*
 * Drives the address book over HTTP against one test server shared by the whole file, so each test
 * signs up shoppers under e-mails of its own and starts with an empty book. Results are read from
 * two sides, the entries under `/addresses` and the address fields of `/users/me`, because the
 * default entry is mirrored into the profile and a profile edit is written back into the book.
 */
import { MAX_ADDRESSES } from '../../contract/limits';
import { requestJson, signUp, startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Both fixtures carry every text field of an entry, so an answer can be compared with them once
 * `id` and `is_default` are added.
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
 * Signs up an account and returns a caller bound to its session. A body without a method goes out
 * as a POST; `token` is spread last, so `init` cannot replace it.
 */
async function shopper(email: string) {
  const { access_token: token } = await signUp(server.api, { email });
  const call = (path: string, init: { method?: string; body?: unknown } = {}) =>
    requestJson(`${server.api}${path}`, { ...init, token });
  return { token, call };
}

describe('address book', () => {
  it('keeps one default, mirrored into the profile, and moves it only when asked', async () => {
    const { call } = await shopper('book@example.ph');
    // The padded label has to come back as "Home", so trimming happens before the entry is stored.
    const home = await call('/addresses', { body: { ...HOME, label: '  Home  ' } });
    expect(home.status).toBe(201);
    // The first entry is the default even when not asked for.
    expect(home.body).toMatchObject({ ...HOME, is_default: true });
    const work = await call('/addresses', { body: WORK });
    expect(work.body.is_default).toBe(false);

    // The profile uses other names for two fields: `street` is read as `address` and `province` as
    // `state`. Adding WORK did not move the default, so HOME is still the one mirrored.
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
    // An entry cannot be its own successor. The 400 comes before anything is deleted, so the next
    // call still finds the entry.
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
    // WORK took over the default within the deletion, and its other fields are untouched.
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
    // `home` has the lower id, yet `work` comes first: the list sorts by the default flag before
    // the id.
    expect(items.map((a: { id: number; is_default: boolean }) => [a.id, a.is_default])).toEqual([
      [work.id, true],
      [home.id, false],
    ]);
    // The body has no `is_default`, which counts as false but does not unset the flag. The entry
    // is still the default, so its new street is mirrored.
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
    // The request gives no label or recipient, so the entry is called "Home" and takes its
    // recipient from the account's name.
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
    // Only the zip is sent, so street, city and province keep the entry's values. The same id in a
    // list of one shows that the entry was updated, not joined by a second.
    await call('/users/me', { method: 'PUT', body: { zip_code: '1001' } });
    expect((await call('/addresses')).body.items).toEqual([{ ...entry, zip: '1001' }]);
  });

  it('is its owner’s alone', async () => {
    const owner = await shopper('owner@example.ph');
    const other = await shopper('other@example.ph');
    const entry = (await owner.call('/addresses', { body: HOME })).body;
    // Someone else's entry answers 404, just like an id that never existed, so the answer does not
    // reveal that it is there.
    for (const [method, path, body] of [
      ['PUT', `/addresses/${entry.id}`, HOME],
      ['DELETE', `/addresses/${entry.id}`, undefined],
      ['POST', `/addresses/${entry.id}/default`, undefined],
    ] as const) {
      const res = await other.call(path, { method, body });
      // The method is compared along with the status so that a failure names the request that
      // broke.
      expect([method, res.status]).toEqual([method, 404]);
    }
    expect((await other.call('/addresses')).body.items).toEqual([]);
    expect((await requestJson(`${server.api}/addresses`)).status).toBe(401);
    expect((await owner.call('/addresses')).body.items).toEqual([entry]);
  });

  it(`holds at most ${MAX_ADDRESSES} entries and refuses incomplete ones in words`, async () => {
    const { call } = await shopper('full@example.ph');
    for (let i = 0; i < MAX_ADDRESSES; i++) {
      expect((await call('/addresses', { body: { ...HOME, label: `Place ${i}` } })).status).toBe(
        201,
      );
    }
    // The count is checked before the insert: the book accepts entries 0 to MAX_ADDRESSES - 1, and
    // the next one is refused.
    const full = await call('/addresses', { body: HOME });
    expect(full.status).toBe(409);
    expect(full.body.detail).toMatch(/full/);

    const { call: fresh } = await shopper('bad@example.ph');
    // Three spaces trim to nothing, so they count as a missing street. JSON has no undefined, so
    // the last body arrives without a label.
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
