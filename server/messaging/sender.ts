import type { FastifyInstance } from 'fastify';

import { textProviderOf, type TextMessage } from './provider';
import { HttpError } from '../http/errors';
import { keepInOutbox } from '../mail/outbox';

export type { TextMessage } from './provider';

const NOT_SENT = "We couldn't send the text message. Please try again in a moment.";

/**
 * Sends text messages, every one of the backend's: to the service the settings name when one
 * is set, else into the dev outbox (`GET /dev/outbox`, `channel: "sms"`), where tests and the
 * journeys read the codes. What a message costs is bounded before it gets here, by the limits
 * of `textMessageLimits`.
 */
export function textMessageSender(app: FastifyInstance) {
  const provider = textProviderOf(app.config.settings);
  return async function sendTextMessage(message: TextMessage): Promise<void> {
    if (!provider) {
      keepInOutbox(
        app.db,
        { channel: 'sms', to: message.to, subject: '', body: message.body },
        app.config.maxOutboxMails,
      );
      return;
    }
    try {
      await provider.send(message);
    } catch (error) {
      // The message's text holds a code: only the cause's own words go to the log.
      app.log.error({ err: error instanceof Error ? error.message : String(error) }, NOT_SENT);
      throw new HttpError(503, NOT_SENT);
    }
  };
}
