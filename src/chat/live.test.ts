/*
 * Drives the live connection against a real backend over real sockets while the test holds the
 * clock. A test makes a shopper with a chat, builds a connection whose events and re-reads are
 * recorded, and then switches to fake timers, so polls and reconnects happen only when it advances
 * the time. Network work still runs in real event loop turns, which `settle` spends until a
 * condition holds. The first test also puts a cuttable TCP relay between the two sides. Tests that
 * open a connection stop it in `finally`, so a failed expectation leaves no socket or timer
 * behind.
 */
import net from 'node:net';

import WebSocket from 'ws';

import { CHAT_POLL_MS, ChatLiveConnection, liveSocketUrl, type LiveSocket } from '@/chat/live';
import type { ChatSocketServerMessage } from '@/chat/types';
import { setUpBackend } from '@/test/backend';
import { MAX_SOCKETS_PER_ACCOUNT } from '@server/chats/live';

// The app's socket is the platform's WebSocket, which the test environment lacks; `ws` speaks
// the same protocol over a real connection to the backend.

const backend = setUpBackend();

/** A line between the app and the backend that can be cut, as a lost network would. */
type Line = { port: number; cut(): void; restore(): void; close(): Promise<void> };

async function startLine(target: number): Promise<Line> {
  let isCut = false;
  const open = new Set<net.Socket>();
  const server = net.createServer((client) => {
    // While cut, the relay still accepts connections but destroys them at once, so reconnect
    // attempts fail too, not just the sockets open at the cut.
    if (isCut) {
      client.destroy();
      return;
    }
    const upstream = net.connect(target, '127.0.0.1');
    open.add(client).add(upstream);
    client.pipe(upstream).pipe(client);
    // Either side ending takes the other with it. `destroy` leads to another `close` event and so
    // a second call, which does nothing to a socket already destroyed.
    const end = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('error', end).on('close', end);
    upstream.on('error', end).on('close', end);
  });
  // Port 0 lets the system pick a free one, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as net.AddressInfo).port,
    cut: () => {
      isCut = true;
      open.forEach((socket) => socket.destroy());
      open.clear();
    },
    restore: () => {
      isCut = false;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

afterEach(() => jest.useRealTimers());

/** Lets real network work happen while the clock is held. */
async function settle(until: () => boolean, what: string) {
  // Counted in turns, not time, because the clock may be faked; `setImmediate` lets the loop reach
  // pending socket work. The condition is checked before the first turn, so one that already holds
  // returns without any.
  for (let i = 0; i < 500; i++) {
    if (until()) return;
    await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => process.nextTick(resolve));
  }
  throw new Error(`never ${what}`);
}

async function aChat() {
  const shopper = await backend.signUp();
  const api = backend.direct(shopper.access_token);
  const seller = backend.app.db
    .prepare('SELECT seller_id FROM products WHERE is_active = 1 LIMIT 1')
    .pluck()
    .get() as number;
  const chat = (await api.post('/chats', { seller_id: seller })).data as { id: number };
  return { token: shopper.access_token, chatId: chat.id };
}

/**
 * The token is a function because the connection asks for it at each attempt, which lets a test
 * swap it between two tries.
 */
function connection(
  url: string,
  token: () => string | null,
  renewSession: jest.Mock = jest.fn().mockResolvedValue(undefined),
) {
  const events: ChatSocketServerMessage[] = [];
  const refresh = jest.fn();
  const live = new ChatLiveConnection({
    url,
    token,
    renewSession,
    onEvent: (event) => events.push(event),
    refresh,
    createSocket: (address) => new WebSocket(address) as unknown as LiveSocket,
  });
  return { live, events, refresh, renewSession };
}

it('hears the seller live, re-reads every 10 s while the line is down, and comes back', async () => {
  const { token, chatId } = await aChat();
  const port = Number(new URL(backend.origin).port);
  const line = await startLine(port);
  const { live, events, refresh } = connection(
    liveSocketUrl(`http://127.0.0.1:${line.port}/api/v1`),
    () => token,
  );
  // The three functions left real are what `settle` and the sockets' own work need to move on;
  // faking them would hang the waits.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    live.start();
    // Not live yet, so nothing is sent now: the id is kept and goes out when the server says
    // `ready`.
    live.watch(chatId);
    await settle(() => live.getStatus() === 'live', 'went live');
    // Whatever came while it was connecting is read once.
    expect(refresh).toHaveBeenCalledTimes(1);

    await backend.direct().post(`${backend.origin}/dev/chats/${chatId}/seller-message`, {
      text: 'Yes, we have it in blue.',
    });
    await settle(() => events.length > 0, 'heard the seller');
    // `ready` is handled inside the connection and never reaches `onEvent`, so the first recorded
    // event is the seller's message.
    expect(events[0]).toMatchObject({
      type: 'message',
      chat_id: chatId,
      message: { text: 'Yes, we have it in blue.' },
    });
    // The conversation was on screen, so the backend wrote no notification for it.
    const feed = await backend.direct(token).get('/notifications');
    expect(feed.data.items).toEqual([]);

    line.cut();
    await settle(() => live.getStatus() === 'down', 'noticed the cut');
    refresh.mockClear();
    for (let poll = 1; poll <= 3; poll++) {
      jest.advanceTimersByTime(CHAT_POLL_MS);
      await settle(() => refresh.mock.calls.length >= poll, `polled ${poll} times`);
    }
    // Exactly three, at 10, 20 and 30 s: a failed reconnect neither calls `refresh` nor restarts
    // the running interval.
    expect(refresh).toHaveBeenCalledTimes(3);
    // May be `connecting` as well as `down`, since the advanced clock also starts reconnect
    // attempts.
    expect(live.getStatus()).not.toBe('live');

    line.restore();
    // The waits between attempts grow, but never past half a minute.
    jest.advanceTimersByTime(30_000);
    await settle(() => live.getStatus() === 'live', 'came back');
    refresh.mockClear();
    jest.advanceTimersByTime(CHAT_POLL_MS * 3);
    // Live again: no more polling, only the one catch-up read of coming back.
    await settle(() => true, 'settled');
    // An interval still running would have added three calls in those 30 s.
    expect(refresh.mock.calls.length).toBeLessThanOrEqual(1);
  } finally {
    // Stopped before the relay closes, because the server's `close` calls back only after its
    // connections have ended.
    live.stop();
    await line.close();
  }
});

it('renews a refused token like any request before trying again', async () => {
  const { token } = await aChat();
  let current = 'stale-token';
  const renew = jest.fn(async () => {
    current = token;
  });
  const { live, renewSession } = connection(liveSocketUrl(backend.api), () => current, renew);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    live.start();
    // A new connection is `down` too, but `start` moves it to `connecting` before returning, so
    // this waits for the real refusal.
    await settle(() => live.getStatus() === 'down', 'was refused');
    expect(renewSession).not.toHaveBeenCalled();
    // The first wait is 1,000 × 2^0 = 1,000 ms, and the renewal runs at its end, not at the
    // refusal.
    jest.advanceTimersByTime(1_000);
    await settle(() => live.getStatus() === 'live', 'went live after renewing');
    expect(renewSession).toHaveBeenCalledTimes(1);
  } finally {
    live.stop();
  }
});

it('stays on its timed re-reads once newer devices of the account hold its live sockets', async () => {
  const { token } = await aChat();
  const { live, refresh } = connection(liveSocketUrl(backend.api), () => token);
  const newer: WebSocket[] = [];
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    live.start();
    await settle(() => live.getStatus() === 'live', 'went live');
    // Ten more devices sign in: this, the oldest, is closed.
    for (let i = 0; i < MAX_SOCKETS_PER_ACCOUNT; i++) {
      const socket = new WebSocket(liveSocketUrl(backend.api));
      newer.push(socket);
      await new Promise((resolve) => socket.once('open', resolve));
      socket.send(JSON.stringify({ type: 'auth', token }));
      // Waits for the server's first answer, so each socket has signed in before the next one
      // opens.
      await new Promise((resolve) => socket.once('message', resolve));
    }
    await settle(() => live.getStatus() === 'down', 'was closed');
    refresh.mockClear();
    // 60 s in all: room for six polls, and past the 30 s cap on any reconnect wait. An attempt
    // would show at once as `connecting`, failing the status check below.
    jest.advanceTimersByTime(CHAT_POLL_MS * 3 + 30_000);
    await settle(() => refresh.mock.calls.length >= 3, 'polled');
    // It never opened another socket to take a newer device's place.
    expect(live.getStatus()).toBe('down');
  } finally {
    live.stop();
    newer.forEach((socket) => socket.close());
  }
});

// Only the leading `http` is replaced, so `https` becomes `wss` by keeping its `s`; a relative
// address takes the page's origin first.
it.each([
  ['http://localhost:8000/api/v1', undefined, 'ws://localhost:8000/api/v1/chats/live'],
  ['https://shop.example/api/v1', undefined, 'wss://shop.example/api/v1/chats/live'],
  ['/api/v1', 'https://app.example', 'wss://app.example/api/v1/chats/live'],
])('the socket beside %p (page %p) is %p', (api, page, socket) => {
  expect(liveSocketUrl(api, page)).toBe(socket);
});
