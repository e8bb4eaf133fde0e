import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type {
  FastifyError,
  FastifyReply,
  FastifyRequest,
  FastifyServerOptions,
  onSendAsyncHookHandler,
} from 'fastify';

/**
 * Failures the framework answers before any route runs (an address it cannot decode, a path
 * segment past the length limit, headers too large to read) would otherwise reach the client
 * in the framework's own body. These handlers give them the one `{ detail }` shape too.
 */

const FRAMEWORK_DETAILS: Record<string, { status: number; detail: string }> = {
  FST_ERR_BAD_URL: { status: 400, detail: 'The address is not valid.' },
  FST_ERR_MAX_PARAM_LENGTH: { status: 414, detail: 'The address is too long.' },
  FST_ERR_ASYNC_CONSTRAINT: { status: 400, detail: 'The request could not be routed.' },
};

function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  const known = FRAMEWORK_DETAILS[error.code];
  if (known) return reply.status(known.status).send({ detail: known.detail });
  const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 400;
  return reply.status(status).send({ detail: clientErrorDetail(error) });
}

/** The readable sentence for a 4xx the framework raised while reading a request. */
export function clientErrorDetail(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'The request body is not valid JSON.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Unsupported content type; send JSON.';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request body is too large.';
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'The request body does not match its length.';
    default:
      return error.message || 'Bad request.';
  }
}

const SOCKET_ERRORS: Record<string, { status: number; detail: string }> = {
  HPE_HEADER_OVERFLOW: {
    status: 431,
    detail: 'The request address or headers are too large.',
  },
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, detail: 'The request took too long to arrive.' },
};

/**
 * Node rejects some requests before Fastify sees them (an address or headers over its size
 * limit, a malformed request line); the answer is written on the socket directly.
 */
function clientErrorHandler(error: Error & { code?: string }, socket: Socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, detail } = SOCKET_ERRORS[error.code ?? ''] ?? {
    status: 400,
    detail: 'The request could not be read.',
  };
  const body = JSON.stringify({ detail });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy(error);
}

/** Options for `Fastify(...)` that route the framework's own failures through `{ detail }`. */
export const errorShapeOptions: Pick<
  FastifyServerOptions,
  'frameworkErrors' | 'clientErrorHandler'
> = { frameworkErrors, clientErrorHandler };

/**
 * Plugins answer some refusals in plain text (the CORS plugin's "Invalid Preflight Request");
 * this `onSend` step turns any failed answer that is not JSON or a page into `{ detail }`.
 */
export const jsonErrorBodies: onSendAsyncHookHandler<unknown> = async (
  _request,
  reply,
  payload,
) => {
  if (reply.statusCode < 400) return payload;
  const type = String(reply.getHeader('content-type') ?? '');
  if (type.startsWith('application/json') || type.startsWith('text/html')) return payload;
  if (typeof payload !== 'string' && payload !== null && payload !== undefined) return payload;
  const text = typeof payload === 'string' ? payload.trim() : '';
  reply.header('content-type', 'application/json; charset=utf-8');
  reply.removeHeader('content-length');
  return JSON.stringify({ detail: text === '' ? defaultDetail(reply.statusCode) : text });
};

function defaultDetail(status: number): string {
  return STATUS_CODES[status] ?? 'The request failed.';
}
