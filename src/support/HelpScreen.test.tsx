/*
 * Exercises the help hub, the new ticket form and a ticket's conversation through their routes
 * against a test backend. Tests that need an account or tickets create them on the backend and
 * store the session tokens first, and only then render a route with `show`. Assertions look both
 * at the screen and at the request bodies the backend recorded. The query client is rebuilt for
 * each test, while the alert spy is shared and only has its calls cleared.
 */
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import TicketScreen from '@/app/help/[id]';
import HelpScreen from '@/app/help/index';
import NewTicketScreen from '@/app/help/new';
import { setTokens } from '@/session/tokenStore';
import { requestTo, setUpBackend } from '@/test/backend';
import { providers, testQueryClient, untilSettled } from '@/test/render';

let client: QueryClient;
/**
 * `mockClear` in the setup below forgets recorded calls but keeps this empty implementation, so no
 * real alert opens in these tests.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

const backend = setUpBackend();
beforeEach(() => {
  client = testQueryClient();
  alert.mockClear();
});
afterEach(() => client.clear());

/**
 * Must run before `show`, so that the screens start with the tokens already stored. The returned
 * account lets a test create tickets as the same shopper.
 */
async function signedIn() {
  const account = await backend.signUp({ first_name: 'Ana', last_name: 'Reyes' });
  await setTokens(account.access_token, account.refresh_token);
  return account;
}

/**
 * Creates the ticket as whoever owns `token`, whatever session the app has stored, which lets a
 * test give a ticket to a different shopper than the one signed in.
 */
async function ticketOf(token: string, subject = 'Late parcel') {
  const { data } = await backend.direct(token).post<{ id: number }>('/tickets/', {
    name: 'Ana Reyes',
    email: 'ana@example.ph',
    subject,
    message: 'Where is it?',
    type: 'contact',
  });
  return data.id;
}

/**
 * Passes no token and a full address, because this development route hangs off the backend's
 * origin and not off the API base path.
 */
const staffReply = (id: number, body: Record<string, unknown>) =>
  backend.direct().post(`${backend.origin}/dev/tickets/${id}/replies`, body);

function show(initialUrl: string) {
  const rendered = renderRouter(
    { 'help/index': HelpScreen, 'help/new': NewTicketScreen, 'help/[id]': TicketScreen },
    { initialUrl, wrapper: providers(client) },
  );
  // renderRouter turns fake timers on; the backend and its clients need the real ones.
  jest.useRealTimers();
  return rendered;
}

const sendButton = () => screen.getByRole('button', { name: 'Send' });

describe('the new ticket form', () => {
  it('signs a shopper’s message with the session, and an emptied name stays empty', async () => {
    await signedIn();
    show('/help/new');
    const name = await screen.findByDisplayValue('Ana Reyes');
    fireEvent.changeText(screen.getByLabelText('Subject'), 'Wrong size');
    fireEvent.changeText(screen.getByLabelText('Message'), '  Too small.  ');
    expect(sendButton()).toBeEnabled();
    fireEvent.changeText(name, '');
    // Clearing the prefilled name blocks sending, which shows the form doesn't fall back to the
    // account's name. The padded name typed next must then arrive as "Ana R." in the body.
    expect(sendButton()).toBeDisabled();
    fireEvent.changeText(name, ' Ana R. ');

    fireEvent.press(sendButton());
    // into the new conversation, with the first message trimmed
    expect(await screen.findByText('Too small.')).toBeOnTheScreen();
    const sent = backend.bodies().find((entry) => entry.request === 'POST /api/v1/tickets/');
    expect(sent?.body).toEqual({
      name: 'Ana R.',
      email: expect.stringContaining('@'),
      subject: 'Wrong size',
      message: 'Too small.',
      type: 'contact',
    });
  });

  it('keeps what was typed and shows the backend’s reason when sending fails', async () => {
    backend.refuse(requestTo('POST', '/tickets/'));
    show('/help/new?order=DV-77');
    expect(await screen.findByText('About order DV-77')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'A return or refund' })).toBeChecked();
    // Moves the choice off the return option that the order link preselected; the body checked at
    // the end then has type `contact` but still carries the order id.
    fireEvent.press(screen.getByRole('radio', { name: 'A question' }));
    fireEvent.changeText(screen.getByLabelText('Your name'), 'Jo');
    fireEvent.changeText(screen.getByLabelText('Email for our reply'), 'jo@example.ph');
    fireEvent.changeText(screen.getByLabelText('Message'), 'Broken strap');

    fireEvent.press(sendButton());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Could not send', 'The backend is having a moment.'),
    );
    expect(screen.getByDisplayValue('Broken strap')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Order DV-77')).toBeOnTheScreen();
    expect(backend.bodies().at(-1)?.body).toMatchObject({ type: 'contact', order_id: 'DV-77' });
    // The alert comes before the form hears that the send failed.
    await untilSettled(client);
  });
});

describe('a conversation', () => {
  it('shows the shop’s answer on its side and sends a trimmed reply', async () => {
    const account = await signedIn();
    const id = await ticketOf(account.access_token);
    await staffReply(id, { message: 'It ships today.' });
    show(`/help/${id}`);

    expect(await screen.findByText('It ships today.')).toBeOnTheScreen();
    expect(screen.getByText('Dorvim support')).toBeOnTheScreen();
    expect(screen.getByText('WE’RE ON IT')).toBeOnTheScreen();
    expect(screen.queryByText(/^Order /)).toBeNull();

    const field = screen.getByLabelText('Write a reply');
    // Spaces and a line break trim to nothing, so the button stays disabled as for an empty field.
    fireEvent.changeText(field, ' \n ');
    expect(sendButton()).toBeDisabled();
    fireEvent.changeText(field, '  Thank you!  ');
    fireEvent.press(sendButton());
    await screen.findByText('Thank you!');
    await waitFor(() => expect(field.props.value).toBe(''));
    // The conversation is read again after the reply, and the reply is still there; the row
    // first found may have been drawn anew meanwhile.
    await untilSettled(client);
    expect(screen.getByText('Thank you!')).toBeOnTheScreen();
    const sent = backend.bodies().find((e) => e.request === `POST /api/v1/tickets/${id}/replies`);
    expect(sent?.body).toEqual({ message: 'Thank you!' });
  });

  it('keeps the reply when it cannot be sent', async () => {
    const account = await signedIn();
    const id = await ticketOf(account.access_token);
    backend.refuse(requestTo('POST', `/tickets/${id}/replies`));
    show(`/help/${id}`);
    fireEvent.changeText(await screen.findByLabelText('Write a reply'), 'Hello?');
    fireEvent.press(sendButton());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Could not send', 'Please try again in a moment.'),
    );
    expect(screen.getByDisplayValue('Hello?')).toBeOnTheScreen();
    // The alert comes before the conversation hears that the send failed.
    await untilSettled(client);
  });

  it.each([
    ['a route id that is not a number', async () => 'abc'],
    [
      'another shopper’s ticket',
      async () => {
        // A second account owns this ticket, so the id is a real number that doesn't belong to the
        // shopper who signs in.
        const other = await backend.signUp();
        return String(await ticketOf(other.access_token));
      },
    ],
  ])('says it was not found for %s', async (_case, idFor) => {
    // The id is made before signing in, and the log is cleared after both, so the check on the log
    // below covers only what the screen itself requested.
    const id = await idFor();
    await signedIn();
    backend.clearLog();
    show(`/help/${id}`);
    // A refused read is tried once more before the screen gives up.
    expect(
      await screen.findByText("Couldn't open this conversation", {}, { timeout: 4000 }),
    ).toBeOnTheScreen();
    expect(screen.getByText("We couldn't find this conversation.")).toBeOnTheScreen();
    expect(screen.queryByText('Check your connection and try again.')).toBeNull();
    // A route id that isn't numeric must be turned down on the device: no request for `abc` may
    // reach the backend. In the other case the id is a number, so this line holds anyway.
    expect(backend.log().some((line) => line.includes('/tickets/abc'))).toBe(false);
  });
});

describe('the help hub', () => {
  it('lists every conversation with its status, resolved ones too', async () => {
    const account = await signedIn();
    const id = await ticketOf(account.access_token, 'Refund came');
    await staffReply(id, { message: 'Done.', status: 'resolved' });
    show('/help');
    // The pattern ties subject and status together in the row's accessible name; the reply's text
    // is looked for in the row's content instead.
    const row = await screen.findByRole('button', { name: /^Refund came, Resolved/ });
    expect(row).toHaveTextContent(/Done\./);
  });
});
