/*
 * Checks how thrown values are sorted into failure kinds, and how the sentence or load status a
 * screen shows follows from the kind. Two helpers build axios errors by hand, one with a response
 * and one without, so no request is sent. The tables feed these to the functions, along with plain
 * errors and a bare string.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import {
  classifyFailure,
  failedLoadStatus,
  failureText,
  wasAnswered,
  type Failure,
} from '@/session/apiFailure';

/**
 * Shared by every built error; the tested functions never read it.
 */
const config = { headers: new AxiosHeaders() };

/** The error the API client passes on for an answer with this status and body. */
function answered(status: number, data?: unknown): AxiosError {
  const response = { status, statusText: '', headers: {}, config, data } as AxiosResponse;
  // The same code is used for every status, 4xx included. That does no harm, because
  // `classifyFailure` looks at the code only when there is no response.
  return new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, {}, response);
}

/** The error for a request that never got an answer. */
function unanswered(code: string): AxiosError {
  // The fifth argument, the response, is left out, and its absence is what marks a request as
  // unanswered.
  return new AxiosError('No answer', code, config, {});
}

describe('classifyFailure', () => {
  // Each row gives the full expected result, so a `detail` that slips through fails the row. The
  // 500 row has a plain string as its body: reading `detail` from it gives undefined, so only kind
  // and status remain. Without a response, a code other than the two timeout codes falls to
  // `offline`, which is why a cancelled request lands there.
  it.each<[string, unknown, Failure]>([
    ['no connection', unanswered(AxiosError.ERR_NETWORK), { kind: 'offline' }],
    ['a request cut off', unanswered(AxiosError.ERR_CANCELED), { kind: 'offline' }],
    ['a timeout', unanswered(AxiosError.ECONNABORTED), { kind: 'timeout' }],
    ['a clarified timeout', unanswered(AxiosError.ETIMEDOUT), { kind: 'timeout' }],
    [
      'an ended session',
      answered(401, { detail: 'Your session has expired.' }),
      { kind: 'signedOut', status: 401, detail: 'Your session has expired.' },
    ],
    [
      'a missing order',
      answered(404, { detail: 'Order not found' }),
      { kind: 'notFound', status: 404, detail: 'Order not found' },
    ],
    [
      'a clash',
      answered(409, { detail: 'Already claimed' }),
      { kind: 'conflict', status: 409, detail: 'Already claimed' },
    ],
    ['too many attempts', answered(429), { kind: 'tooManyAttempts', status: 429 }],
    ['a server fault', answered(500, 'Internal error'), { kind: 'serverError', status: 500 }],
    ['a gateway down', answered(503), { kind: 'serverError', status: 503 }],
    [
      'a refused body',
      answered(422, { detail: 'City is required' }),
      { kind: 'refused', status: 422, detail: 'City is required' },
    ],
    ['a forbidden call', answered(403, {}), { kind: 'refused', status: 403 }],
    // A structured detail (a list of field errors) is not a sentence to show.
    [
      'a structured detail',
      answered(400, { detail: [{ loc: ['city'] }] }),
      { kind: 'refused', status: 400 },
    ],
    ['an empty detail', answered(400, { detail: '  ' }), { kind: 'refused', status: 400 }],
    ['a fault of the app', new Error('Storage is full'), { kind: 'unexpected' }],
    ['something thrown that is no error', 'oops', { kind: 'unexpected' }],
  ])('sorts %s', (_case, error, failure) => {
    expect(classifyFailure(error)).toEqual(failure);
  });

  it('tells an answer from no answer', () => {
    expect(wasAnswered(answered(400))).toBe(true);
    expect(wasAnswered(unanswered(AxiosError.ERR_NETWORK))).toBe(false);
    // A plain error has no status, so it counts as unanswered even though no request was made.
    expect(wasAnswered(new Error('not a request'))).toBe(false);
  });
});

describe('failureText', () => {
  // Only `offline` has its own sentence here. The 422 therefore falls through to its `detail`, and
  // the 500, which has no body, goes on to the fallback.
  const texts = { fallback: 'Please try again.', offline: 'Check your connection.' };

  it.each([
    ['the kind has its own sentence', unanswered(AxiosError.ERR_NETWORK), 'Check your connection.'],
    ['the backend says why', answered(422, { detail: 'Too many items' }), 'Too many items'],
    ['neither', answered(500), 'Please try again.'],
    ['it is no request failure', new Error('boom'), 'Please try again.'],
  ])('when %s', (_case, error, text) => {
    expect(failureText(error, texts)).toBe(text);
  });

  // Both sentences are available for this 404, so the result shows the order of the lookup.
  it("puts the screen's sentence for a kind before the backend's detail", () => {
    const error = answered(404, { detail: 'Order not found' });
    expect(failureText(error, { fallback: 'x', notFound: "We couldn't find this order." })).toBe(
      "We couldn't find this order.",
    );
  });
});

// A 401 gives `failed`: only a 404 means the thing is missing, and only a missing answer means
// unreachable.
describe('failedLoadStatus', () => {
  it.each([
    ['a missing ticket', answered(404, { detail: 'Ticket not found' }), 'notFound'],
    // No answer is never the shopper's doing, nor a sign that the thing is gone.
    ['no connection', unanswered(AxiosError.ERR_NETWORK), 'unreachable'],
    ['a timeout', unanswered(AxiosError.ECONNABORTED), 'unreachable'],
    ['a server fault', answered(500), 'failed'],
    ['a refusal', answered(401), 'failed'],
  ])('shows %s as %s', (_case, error, status) => {
    expect(failedLoadStatus(error)).toBe(status);
  });
});
