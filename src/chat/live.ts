import type { ChatSocketClientMessage, ChatSocketServerMessage } from '@/chat/types';
import { CHAT_SOCKET_REPLACED, CHAT_SOCKET_UNAUTHORIZED } from '@contract/chatSocket';

/** While the socket is down, what it would have pushed is read again this often. */
export const CHAT_POLL_MS = 10_000;
/** The first reconnect waits this long, each later one twice as long, up to the cap. */
const RECONNECT_FIRST_MS = 1_000;
const RECONNECT_MAX_MS = 30_000;

/** What the connection needs of a WebSocket: the browser's and React Native's both fit. */
export type LiveSocket = {
  readonly readyState: number;
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number }) => void) | null;
  onerror: (() => void) | null;
  send(text: string): void;
  close(): void;
};

export type LiveStatus = 'connecting' | 'live' | 'down';

export type ChatLiveOptions = {
  url: string;
  /** The access token now; null ends the attempt until `connect` is called again. */
  token: () => string | null;
  /** Renews a token the socket was refused with: any request through the API client does. */
  renewSession: () => Promise<unknown>;
  onEvent: (event: ChatSocketServerMessage) => void;
  onStatus?: (status: LiveStatus) => void;
  /** Reads again what the socket would have said: on every poll while down, and on return. */
  refresh: () => void;
  createSocket?: (url: string) => LiveSocket;
};

const OPEN = 1;

function defaultSocket(url: string): LiveSocket {
  return new WebSocket(url) as unknown as LiveSocket;
}

/** The live socket's address beside the API's; a relative API address is the page's own. */
export function liveSocketUrl(apiUrl: string, pageOrigin?: string): string {
  const base = /^https?:\/\//.test(apiUrl) ? apiUrl : `${pageOrigin ?? ''}${apiUrl}`;
  return `${base.replace(/^http/, 'ws')}/chats/live`;
}

/**
 * One live connection for the chats: signs in with the token as its first message, re-reads
 * every 10 s while it is down, and comes back with a growing wait between attempts.
 */
export class ChatLiveConnection {
  private socket: LiveSocket | null = null;
  private status: LiveStatus = 'down';
  private watching: number | null = null;
  private attempts = 0;
  private running = false;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly options: ChatLiveOptions) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    this.connect();
  }

  stop(): void {
    this.running = false;
    this.clearTimers();
    this.dropSocket();
    this.setStatus('down');
  }

  /** The conversation on screen, or null; the server then skips its notifications. */
  watch(chatId: number | null): void {
    this.watching = chatId;
    this.say({ type: 'watch', chat_id: chatId });
  }

  /** Back in the foreground: read again now and, when down, try at once instead of waiting. */
  wake(): void {
    if (!this.running) return;
    this.options.refresh();
    if (this.status === 'down') {
      this.attempts = 0;
      this.connect();
    }
  }

  getStatus(): LiveStatus {
    return this.status;
  }

  private connect(): void {
    this.clearReconnect();
    this.dropSocket();
    const token = this.options.token();
    if (!this.running || token === null) return;
    this.setStatus('connecting');
    let socket: LiveSocket;
    try {
      socket = (this.options.createSocket ?? defaultSocket)(this.options.url);
    } catch {
      this.onDown(false);
      return;
    }
    this.socket = socket;
    socket.onopen = () => socket.send(JSON.stringify({ type: 'auth', token }));
    socket.onmessage = (event) => this.onMessage(event.data);
    socket.onerror = () => undefined;
    socket.onclose = (event) => {
      if (this.socket !== socket) return;
      this.socket = null;
      if (event.code === CHAT_SOCKET_REPLACED) {
        // The account's newer devices hold its live sockets: this one re-reads on its timer,
        // and tries again only when it comes back to the foreground.
        this.setStatus('down');
        this.startPolling();
        return;
      }
      this.onDown(event.code === CHAT_SOCKET_UNAUTHORIZED);
    };
  }

  private onMessage(data: unknown): void {
    let event: ChatSocketServerMessage;
    try {
      event = JSON.parse(String(data)) as ChatSocketServerMessage;
    } catch {
      return;
    }
    if (event.type === 'ready') {
      this.attempts = 0;
      this.stopPolling();
      this.setStatus('live');
      if (this.watching !== null) this.say({ type: 'watch', chat_id: this.watching });
      // Whatever came while the socket was away is read once now.
      this.options.refresh();
      return;
    }
    this.options.onEvent(event);
  }

  private onDown(refused: boolean): void {
    this.setStatus('down');
    if (!this.running) return;
    this.startPolling();
    const wait = Math.min(RECONNECT_MAX_MS, RECONNECT_FIRST_MS * 2 ** this.attempts);
    this.attempts += 1;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (!refused) {
        this.connect();
        return;
      }
      // A refused token is renewed like any request's before the next try; a failed renewal
      // ends the session, and with it this connection.
      this.options.renewSession().then(
        () => this.connect(),
        () => this.connect(),
      );
    }, wait);
  }

  private say(message: ChatSocketClientMessage): void {
    if (this.status === 'live' && this.socket?.readyState === OPEN) {
      this.socket.send(JSON.stringify(message));
    }
  }

  private startPolling(): void {
    if (this.pollTimer !== null) return;
    this.pollTimer = setInterval(() => this.options.refresh(), CHAT_POLL_MS);
  }

  private stopPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private clearReconnect(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private clearTimers(): void {
    this.clearReconnect();
    this.stopPolling();
  }

  private dropSocket(): void {
    const socket = this.socket;
    this.socket = null;
    if (!socket) return;
    socket.onopen = null;
    socket.onmessage = null;
    socket.onclose = null;
    socket.close();
  }

  private setStatus(status: LiveStatus): void {
    if (this.status === status) return;
    this.status = status;
    this.options.onStatus?.(status);
  }
}
