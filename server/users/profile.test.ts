/*
 * Exercises reading and updating a shopper's own profile over HTTP, against one server started
 * before the tests and closed after them. Its data is shared, so each test that needs an account
 * signs up under its own e-mail address and sends the token it gets back. Writes go through PUT
 * /users/me, and where it matters what was stored, a GET of the same path confirms it.
 */
import { requestJson, signUp, startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('profile', () => {
  const FORM = {
    first_name: 'Jose',
    last_name: 'Rizal',
    phone: '0917 123 4567',
    address: '12 Mabini St., Brgy. San Roque',
    city: 'Calamba',
    state: 'Laguna',
    zip_code: '4027',
  };

  it('changes only the fields sent', async () => {
    const { access_token: token } = await signUp(server.api, { email: 'jose@example.ph' });
    const put = (body: unknown) =>
      requestJson(`${server.api}/users/me`, { method: 'PUT', token, body });

    expect((await put(FORM)).body).toMatchObject({ ...FORM, full_name: 'Jose Rizal' });

    const avatar = 'http://127.0.0.1/api/v1/media/uploads/a.jpg';
    const photo = await put({ avatar_url: avatar });
    expect(photo.status).toBe(200);
    expect(photo.body).toMatchObject({ ...FORM, avatar_url: avatar, email: 'jose@example.ph' });

    // Checkout's "save as my default address" sends just the address block.
    await put({
      address: ' 1 Rizal Ave. ',
      city: 'Manila',
      state: 'Metro Manila',
      zip_code: '1000',
    });
    // A separate GET proves the address block was stored rather than just echoed. The address was
    // sent with spaces around it and must come back trimmed, while name, phone and photo keep
    // their earlier values.
    const me = await requestJson(`${server.api}/users/me`, { token });
    expect(me.body).toMatchObject({
      first_name: 'Jose',
      phone: '0917 123 4567',
      address: '1 Rizal Ave.',
      city: 'Manila',
      avatar_url: avatar,
    });
  });

  it('clears a field sent blank or null, and ignores fields that are not writable', async () => {
    const { access_token: token } = await signUp(server.api, { email: 'clear@example.ph' });
    const put = (body: unknown) =>
      requestJson(`${server.api}/users/me`, { method: 'PUT', token, body });
    await put(FORM);

    // Three spaces count as blank, so phone ends up null just as an explicit null does; city is
    // left out of the body and therefore stays.
    const res = await put({
      phone: '   ',
      zip_code: null,
      email: 'evil@example.ph',
      role_name: 'admin',
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      phone: null,
      zip_code: null,
      city: 'Calamba',
      email: 'clear@example.ph',
      role_name: 'customer',
    });
  });

  it.each([
    [{ phone: 'not a phone' }, /phone number/],
    [{ first_name: 42 }, /First name must be text/],
    [{ zip_code: '12345678901' }, /ZIP code/],
    [{ avatar_url: 'javascript:alert(1)' }, /web address/],
    [{ city: 'x'.repeat(101) }, /at most 100/],
  ])('refuses %j and changes nothing', async (body, detail) => {
    // The table repeats this test on the shared server, where a fixed address would be refused as
    // taken from the second row on.
    const { access_token: token } = await signUp(server.api, {
      email: `invalid-${Math.random()}@example.ph`,
    });
    await requestJson(`${server.api}/users/me`, { method: 'PUT', token, body: FORM });
    // A valid last_name travels with each bad field, so the final read shows that one refused
    // field keeps the whole update out.
    const res = await requestJson(`${server.api}/users/me`, {
      method: 'PUT',
      token,
      body: { ...body, last_name: 'Changed' },
    });
    expect(res.status).toBe(400);
    expect(res.body.detail).toMatch(detail);
    const me = await requestJson(`${server.api}/users/me`, { token });
    expect(me.body).toMatchObject(FORM);
  });

  it('needs a session', async () => {
    expect(
      (await requestJson(`${server.api}/users/me`, { method: 'PUT', body: FORM })).status,
    ).toBe(401);
  });
});
