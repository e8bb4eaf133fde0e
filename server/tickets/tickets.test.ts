/*
 * Drives the ticket endpoints over real HTTP: opening a ticket, reading and answering its
 * conversation, attaching photos, and the limits on one sender. The tests share one server started
 * before the first of them, so tickets, mails and pictures left by one test are still there for
 * the next. They stay apart by signing up fresh accounts and by using distinct e-mail addresses
 * where a result is looked up later. The test of sending limits starts a second server, because it
 * needs much lower settings.
 */
import { placeOrder, productsOfSellers } from '../test/orders';
import { SMALL_JPEG } from '../test/pictures';
import { requestJson, signUp, startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
/**
 * Keeps e-mail addresses unique on the shared server, since registering an address that is already
 * taken is refused.
 */
let accounts = 0;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * A function rather than a constant, because `server` has no value until `beforeAll` has run.
 */
const url = (path: string) => `${server.api}${path}`;
const newShopper = () => signUp(server.api, { email: `ticket${++accounts}@example.ph` });
/**
 * A body that is valid for a guest as it stands. `over` is spread last, so a test changes just the
 * field it is about; a key given as undefined replaces the default too, which is how the case
 * without an e-mail is made.
 */
const ticket = (over: Record<string, unknown> = {}) => ({
  name: 'Ana Cruz',
  email: 'ana@example.ph',
  subject: 'Late parcel',
  message: 'It has not come yet.',
  type: 'contact',
  ...over,
});

describe('opening a ticket', () => {
  it.each([
    [{ email: undefined }, 'Email is required.'],
    [{ email: 'ana@localhost' }, 'Enter a valid email address.'],
    [{ name: '   ' }, 'Please fill in the name.'],
    [{ type: 'complaint' }, 'Choose whether this is a question or a return.'],
    [{ subject: 'x'.repeat(201) }, 'The subject can be at most 200 characters.'],
  ])('refuses a guest ticket with %p', async (over, detail) => {
    // The rest of the body is valid, so the detail has to come from the one field the row spoils.
    // The subject of 201 characters is one past the limit of 200.
    const res = await requestJson(url('/tickets/'), { body: ticket(over) });
    expect(res).toMatchObject({ status: 400, body: { detail } });
  });

  it('takes a guest ticket with an e-mail, about an order or not, trimmed', async () => {
    // No order DV-1 is placed here: a guest has no account to check the reference against, and it
    // comes back as written.
    const res = await requestJson(url('/tickets/'), {
      body: ticket({ email: '  Ana@Example.ph ', order_id: 'DV-1', type: 'return' }),
    });
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({ status: 'open', type: 'return', order_id: 'DV-1' });
    // Having written a ticket gives a guest no list to read; that needs a token.
    expect((await requestJson(url('/tickets/me'))).status).toBe(401);
  });

  it('lets an account write only about its own orders', async () => {
    const mine = await newShopper();
    const other = await newShopper();
    // Both orders really exist, so the refusal below turns on whose order it is and not on an
    // unknown number.
    const own = await placeOrder(server, mine.access_token, productsOfSellers(server, 1));
    const theirs = await placeOrder(server, other.access_token, productsOfSellers(server, 1));

    const refused = await requestJson(url('/tickets/'), {
      token: mine.access_token,
      body: ticket({ order_id: theirs.order_number }),
    });
    // The order exists, yet the answer reads as if it did not, so the sender learns nothing about
    // another account's orders.
    expect(refused).toMatchObject({
      status: 400,
      body: { detail: 'We couldn’t find that order in your account.' },
    });
    // Same account and same body apart from the order number, which shows that the number alone
    // caused the refusal.
    const taken = await requestJson(url('/tickets/'), {
      token: mine.access_token,
      body: ticket({ order_id: own.order_number }),
    });
    expect(taken).toMatchObject({ status: 201, body: { order_id: own.order_number } });
  });
});

describe('a conversation', () => {
  it('is its owner’s alone: another account, a guest and an unknown id get nothing', async () => {
    const owner = await newShopper();
    const stranger = await newShopper();
    const { body: created } = await requestJson(url('/tickets/'), {
      token: owner.access_token,
      body: ticket(),
    });

    // A signed-in stranger gets 404, the same as for an id that does not exist, while a request
    // without a token gets 401 before that question arises.
    for (const path of [`/tickets/${created.id}`, `/tickets/${created.id}/replies`]) {
      expect((await requestJson(url(path), { token: stranger.access_token })).status).toBe(404);
      expect((await requestJson(url(path))).status).toBe(401);
    }
    // Writing into the conversation is closed to the stranger just as reading it is.
    const answer = await requestJson(url(`/tickets/${created.id}/replies`), {
      token: stranger.access_token,
      body: { message: 'sneaky' },
    });
    expect(answer.status).toBe(404);
    // The owner's own token is used here, so the 404 can come from nothing but the id.
    expect((await requestJson(url('/tickets/999999'), { token: owner.access_token })).status).toBe(
      404,
    );
    expect((await requestJson(url('/tickets/me'), { token: stranger.access_token })).body).toEqual(
      [],
    );
  });

  it('keeps replies in order, marks support’s answer unread until read, and notifies', async () => {
    const owner = await newShopper();
    const token = owner.access_token;
    const { body: created } = await requestJson(url('/tickets/'), { token, body: ticket() });

    const mine = await requestJson(url(`/tickets/${created.id}/replies`), {
      token,
      body: { message: '  Any news?  ' },
    });
    expect(mine).toMatchObject({ status: 201, body: { message: 'Any news?', is_staff: false } });
    // The support side is reached under the server's origin, not under the API prefix, and the
    // call carries no token.
    const staff = await requestJson(`${server.origin}/dev/tickets/${created.id}/replies`, {
      body: { message: 'It ships today.', author_name: 'Lea' },
    });
    expect(staff.status).toBe(201);

    const [listed] = (await requestJson(url('/tickets/me'), { token })).body;
    expect(listed).toMatchObject({
      id: created.id,
      status: 'in_progress',
      last_message: 'It ships today.',
      has_unread_reply: true,
    });
    const replies = await requestJson(url(`/tickets/${created.id}/replies`), { token });
    // An array given to `toMatchObject` must match in length and order, so this also proves that
    // the ticket's opening message is not repeated among the replies.
    expect(replies.body).toMatchObject([
      { message: 'Any news?', is_staff: false },
      { message: 'It ships today.', is_staff: true, author_name: 'Lea' },
    ]);
    const [afterReading] = (await requestJson(url('/tickets/me'), { token })).body;
    expect(afterReading.has_unread_reply).toBe(false);

    const feed = await requestJson(url('/notifications'), { token });
    // Exactly one entry: the owner's own reply notified nobody. It is still unread although the
    // conversation has been read, so the two marks are separate.
    expect(feed.body.items).toMatchObject([
      { title: 'Support replied', link: `/support/tickets/${created.id}`, read_at: null },
    ]);
  });

  it('answers a guest by e-mail', async () => {
    // An address no other test uses, so the mail found below can belong to this ticket alone.
    const { body: created } = await requestJson(url('/tickets/'), {
      body: ticket({ email: 'guest.reply@example.ph', subject: 'Sizes' }),
    });
    await requestJson(`${server.origin}/dev/tickets/${created.id}/replies`, {
      body: { message: 'They run small.' },
    });
    const outbox = await requestJson(`${server.origin}/dev/outbox`);
    // The outbox is shared with the other tests on this server, so the mail is searched for
    // instead of expected at a fixed place.
    expect(outbox.body.items).toContainEqual(
      expect.objectContaining({ to: 'guest.reply@example.ph', subject: 'Re: Sizes' }),
    );
  });
});

/** Uploads a picture as the app does and answers its address. */
async function photo(token: string): Promise<string> {
  const form = new FormData();
  // The part must be named "file": the upload route drains a file part under another name and then
  // answers that no picture was attached.
  form.append('file', new Blob([new Uint8Array(SMALL_JPEG)], { type: 'image/jpeg' }), 'photo.jpg');
  // No content type is set by hand, because `fetch` derives it from the form together with the
  // boundary the server needs.
  const res = await fetch(url('/uploads'), {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  // Checked here so that a failed upload shows up as such and not as a puzzling ticket refusal
  // later.
  expect(res.status).toBe(201);
  return (await res.json()).url;
}

describe('photos on a return or refund ticket', () => {
  it('carries up to three of the account’s own pictures and shows them back', async () => {
    const { access_token: token } = await newShopper();
    // The same bytes three times, but every upload is stored under its own random name, so these
    // are three different addresses.
    const photos = [await photo(token), await photo(token), await photo(token)];
    const created = await requestJson(url('/tickets/'), {
      token,
      body: ticket({ type: 'return', photos, email: 'photos@example.ph' }),
    });
    expect(created).toMatchObject({ status: 201, body: { photos } });
    expect((await requestJson(url(`/tickets/${created.body.id}`), { token })).body.photos).toEqual(
      photos,
    );
    // No token is sent: the expiry and signature in the link are enough to see the picture.
    expect((await fetch(photos[0])).status).toBe(200);
    // A ticket's photos are served only through their links, never by the plain address.
    expect(photos[0]).toMatch(/\?expires=\d+&sig=/);
    // Without its query the address names a stored picture that is not public, and the route
    // answers 404 as if there were none.
    expect((await fetch(photos[0].split('?')[0])).status).toBe(404);
  });

  it('refuses a fourth photo, a stranger’s, a link elsewhere, a question’s and a guest’s', async () => {
    const { access_token: token } = await newShopper();
    const other = await newShopper();
    const mine = await photo(token);
    const theirs = await photo(other.access_token);
    // Each row holds the changed fields, the token to send (undefined for a guest) and the
    // expected detail. The first repeats one picture four times, so the limit counts entries and
    // not distinct pictures.
    const cases: [Record<string, unknown>, string | undefined, RegExp][] = [
      [{ photos: [mine, mine, mine, mine] }, token, /at most 3 photos/],
      [{ photos: [theirs] }, token, /photos you uploaded from this account/],
      [{ photos: ['https://example.com/a.jpg'] }, token, /photos you uploaded from this account/],
      [{ photos: [mine], type: 'contact' }, token, /return or refund request/],
      [{ photos: [mine] }, undefined, /Sign in to attach photos/],
    ];
    for (const [over, auth, detail] of cases) {
      // The defaults make a valid return request; `over` comes last, so the fourth case can turn
      // it back into a question.
      const res = await requestJson(url('/tickets/'), {
        token: auth,
        body: ticket({ type: 'return', email: 'refused.photos@example.ph', ...over }),
      });
      expect(res.status).toBe(400);
      expect(res.body.detail).toMatch(detail);
    }
    // A refusal must leave nothing behind, not even a ticket without its photos.
    expect((await requestJson(url('/tickets/me'), { token })).body).toEqual([]);
  });
});

describe('what one sender may write', () => {
  it.each([
    [{ subject: 'Refund\r\nBcc: everyone@example.ph' }, /subject can't contain line breaks/],
    [{ name: 'Ana\nCruz' }, /name can't contain line breaks/],
    [{ order_id: 'DV-1\r\nX: y' }, /order reference is not valid/],
    [{ message: 'Hello\u0007 there' }, /message can't contain control characters/],
  ])('refuses control characters in %p', async (over, detail) => {
    // A guest is answered by mail under "Re: " and the subject, so a line break there could begin
    // a header of its own, as the Bcc row tries.
    const res = await requestJson(url('/tickets/'), { body: ticket(over) });
    expect(res.status).toBe(400);
    expect(res.body.detail).toMatch(detail);
  });

  it('keeps the line breaks of a message', async () => {
    // The counterpart of the refusals above: CR, LF and tab are control characters too, but a
    // message may hold them.
    const res = await requestJson(url('/tickets/'), {
      body: ticket({ email: 'lines@example.ph', message: 'First line.\r\n\tSecond line.' }),
    });
    expect(res.status).toBe(201);
  });

  it('limits tickets per address and per e-mail, and replies per account', async () => {
    // Its own server, so these low limits cannot disturb the other tests, nor their tickets use up
    // the counts here.
    const strict = await startTestServer({
      settings: { ticketsPerAddress: 4, ticketsPerEmail: 2, ticketRepliesPerAccount: 2 },
    });
    try {
      const open = (email: string, token?: string) =>
        requestJson(`${strict.api}/tickets/`, { body: ticket({ email }), token });
      const shopper = await signUp(strict.api, { email: 'writer@example.ph' });
      // A signed-in sender's ticket counts against the address as well: this is the first of the
      // four allowed.
      const mine = await open('writer@example.ph', shopper.access_token);
      expect(mine.status).toBe(201);

      expect((await open('one@example.ph')).status).toBe(201);
      expect((await open('one@example.ph')).status).toBe(201);
      // The address stands at 3 of 4 here, so it is the limit of two per e-mail that refuses this
      // one.
      const third = await open('one@example.ph');
      expect(third.status).toBe(429);
      expect(third.body.detail).toMatch(/^You have sent us many messages in a short time\./);
      // The refused one did not count against the address.
      expect((await open('two@example.ph')).status).toBe(201);
      // A fresh e-mail, but the address has had its four: one from the shopper, two from one@ and
      // one from two@.
      expect((await open('three@example.ph')).status).toBe(429);

      const reply = () =>
        requestJson(`${strict.api}/tickets/${mine.body.id}/replies`, {
          body: { message: 'Any news?' },
          token: shopper.access_token,
        });
      expect((await reply()).status).toBe(201);
      expect((await reply()).status).toBe(201);
      // Replies have a count of their own, kept per account: two pass and the third is refused.
      expect((await reply()).status).toBe(429);
    } finally {
      await strict.close();
    }
  });
});
