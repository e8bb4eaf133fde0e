/*
 * Runs one live connection from its first frame to its close. A client must send a valid token
 * within the time limit; that adds it to the chatLive hub, which then delivers messages to it.
 * Later frames only change which conversation it is watching, and the seller's side reads that to
 * decide whether a notification is needed. Closing takes the client out of the hub.
 */
import type { WebSocket } from '@fastify/websocket';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { isUserChat } from './repo';
import { CHAT_SOCKET_UNAUTHORIZED, type ChatSocketServerMessage } from '../../contract/chatSocket';
import { userForAccessToken } from '../auth/repo';

/** A socket that has not signed in by then is closed. */
const AUTH_TIMEOUT_MS = 10_000;

type ClientMessage = { type: 'auth'; token: string } | { type: 'watch'; chat_id: number | null };

function parseClientMessage(data: unknown): ClientMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(String(data));
  } catch {
    return null;
  }
  // JSON such as 5 or null parses without error, and typeof null is 'object', so both checks are
  // needed before reading fields.
  if (typeof value !== 'object' || value === null) return null;
  const message = value as Record<string, unknown>;
  if (message.type === 'auth' && typeof message.token === 'string') {
    return { type: 'auth', token: message.token };
  }
  if (
    message.type === 'watch' &&
    (message.chat_id === null ||
      (typeof message.chat_id === 'number' && Number.isSafeInteger(message.chat_id)))
  ) {
    return { type: 'watch', chat_id: message.chat_id as number | null };
  }
  return null;
}

/**
 * One app's live connection. Its token comes as the first message rather than in the address,
 * so it never lands in a log of addresses; until then nothing is delivered to it.
 */
export function openLiveSocket(app: FastifyInstance, socket: WebSocket, _request: FastifyRequest) {
  const { db, config, chatLive } = app;
  let signedIn: { userId: number; client: ReturnType<typeof chatLive.add> } | null = null;
  const say = (message: ChatSocketServerMessage) => socket.send(JSON.stringify(message));
  const refuse = () => socket.close(CHAT_SOCKET_UNAUTHORIZED, 'Please sign in again.');

  const authTimer = setTimeout(refuse, AUTH_TIMEOUT_MS);

  socket.on('message', (data: unknown) => {
    const message = parseClientMessage(data);
    if (message === null) {
      say({ type: 'error', status: 400, detail: 'That message is not understood.' });
      return;
    }
    if (message.type === 'auth') {
      // A second sign-in is ignored; adding again would leave the first client in the hub after
      // close, since just one is remembered.
      if (signedIn) return;
      clearTimeout(authTimer);
      const user = userForAccessToken(db, message.token, config.now());
      if (!user) {
        refuse();
        return;
      }
      const { token } = message;
      // The hub calls this before each delivery, so the token is looked up afresh at the current
      // time and must still belong to the same user.
      const stillSignedIn = () => userForAccessToken(db, token, config.now())?.id === user.id;
      signedIn = { userId: user.id, client: chatLive.add(user.id, socket, stillSignedIn) };
      say({ type: 'ready' });
      return;
    }
    if (!signedIn) {
      refuse();
      return;
    }
    if (message.chat_id !== null && !isUserChat(db, signedIn.userId, message.chat_id)) {
      // A refused watch also drops the previous one, so notifications for that earlier
      // conversation aren't held back. A null chat_id skips the check and simply stops watching.
      signedIn.client.watching = null;
      say({
        type: 'error',
        status: 404,
        detail: 'We couldn’t find that conversation.',
        chat_id: message.chat_id,
      });
      return;
    }
    signedIn.client.watching = message.chat_id;
  });

  socket.on('close', () => {
    // Needed when the socket closes before signing in, as the timer would otherwise still be
    // running.
    clearTimeout(authTimer);
    if (signedIn) chatLive.remove(signedIn.userId, signedIn.client);
  });
}
