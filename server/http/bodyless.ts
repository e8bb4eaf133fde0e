import type { onRequestHookHandler } from 'fastify';

/**
 * The app's HTTP client sends "Content-Type: application/json" on every request, a DELETE
 * without data included, and the JSON parser refuses an empty body; with no body there is
 * nothing to parse, so the header is dropped instead. A body that is there but empty or
 * malformed still gets the parser's 400.
 */
export const ignoreEmptyJsonBody: onRequestHookHandler = (request, _reply, done) => {
  const { headers } = request;
  const hasBody =
    headers['transfer-encoding'] !== undefined ||
    (headers['content-length'] !== undefined && headers['content-length'] !== '0');
  if (!hasBody) delete headers['content-type'];
  done();
};
