/** One text message: a mobile number in its stored form (+639171234567) and what it says. */
export interface TextMessage {
  to: string;
  body: string;
}

/**
 * A text-message service. This is the one place a real one plugs in: `textProviderOf` picks
 * it from the settings, and `sendTextMessage` hands it every message. Tests never set one.
 */
export interface TextMessageProvider {
  /** Resolves once the service has taken the message; rejects when it refused or was not reached. */
  send(message: TextMessage): Promise<void>;
}

/** A service that is not answering within this long has not taken the message. */
const PROVIDER_TIMEOUT_MS = 10_000;

/**
 * A service reached over HTTPS that takes `POST {"to", "body"}` as JSON with the token as its
 * bearer, and answers 2xx once it has queued the message. A gateway with another shape of
 * request gets an adapter of its own beside this one, picked in `textProviderOf`.
 */
export function httpTextProvider(url: string, token: string | null): TextMessageProvider {
  return {
    async send(message) {
      const answer = await fetch(url, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify({ to: message.to, body: message.body }),
        signal: AbortSignal.timeout(PROVIDER_TIMEOUT_MS),
      });
      // The status says enough; the answer's body may echo the message, code included.
      if (!answer.ok) throw new Error(`the text-message service answered ${answer.status}`);
    },
  };
}

/** The service the settings name, or none: then messages are only kept in the outbox. */
export function textProviderOf(settings: {
  smsProviderUrl: string | null;
  smsProviderToken: string | null;
}): TextMessageProvider | null {
  return settings.smsProviderUrl
    ? httpTextProvider(settings.smsProviderUrl, settings.smsProviderToken)
    : null;
}
