import { isAxiosError } from 'axios';

/**
 * What went wrong with a call, in the terms a screen words its message in. Every screen
 * reads failures through this module, so "the order does not exist" never reaches the
 * shopper as "check your connection".
 */
type FailureKind =
  /** No answer came: offline, the backend down, or the request cut off. */
  | 'offline'
  /** No answer came in time. */
  | 'timeout'
  /** 401: the session is over, or the details that would start one were refused. */
  | 'signedOut'
  /** 404: the thing asked for does not exist, or is not this shopper's. */
  | 'notFound'
  /** 409: the request clashes with what the backend holds now. */
  | 'conflict'
  /** 429: too many attempts in a short time. */
  | 'tooManyAttempts'
  /** 5xx: a fault on the backend's side. */
  | 'serverError'
  /** Any other refusal (400, 403, 422, …); its `detail` says why. */
  | 'refused'
  /** Not a failed request at all: a fault of the app or of the device's storage. */
  | 'unexpected';

export type Failure = {
  kind: FailureKind;
  /** The HTTP status, when an answer came. */
  status?: number;
  /** The backend's readable reason, when the answer's body carries one as text. */
  detail?: string;
};

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

function kindOfStatus(status: number): FailureKind {
  if (status === 401) return 'signedOut';
  if (status === 404) return 'notFound';
  if (status === 409) return 'conflict';
  if (status === 429) return 'tooManyAttempts';
  if (status >= 500) return 'serverError';
  return 'refused';
}

/** Sorts a failure the API client passed on (or anything else a call threw) into its kind. */
export function classifyFailure(error: unknown): Failure {
  if (!isAxiosError(error)) return { kind: 'unexpected' };
  const response = error.response;
  if (response === undefined) {
    return { kind: TIMEOUT_CODES.has(error.code ?? '') ? 'timeout' : 'offline' };
  }
  const detail = (response.data as { detail?: unknown } | undefined)?.detail;
  return {
    kind: kindOfStatus(response.status),
    status: response.status,
    ...(typeof detail === 'string' && detail.trim() !== '' ? { detail } : {}),
  };
}

/** Seconds a refused request says to wait (its Retry-After), when it says so. */
export function retryAfterSeconds(error: unknown): number | undefined {
  if (!isAxiosError(error)) return undefined;
  const seconds = Number(error.response?.headers?.['retry-after']);
  return Number.isFinite(seconds) && seconds > 0 ? Math.ceil(seconds) : undefined;
}

/** True when the backend answered at all; false when the request got no answer. */
export function wasAnswered(error: unknown): boolean {
  return classifyFailure(error).status !== undefined;
}

/** The sentences a screen gives for a failed action: its fallback, and any per kind. */
export type FailureTexts = Partial<Record<FailureKind, string>> & { fallback: string };

/**
 * The sentence a screen shows for a failed action: the screen's own sentence for this kind
 * when it has one, else the backend's `detail`, else the screen's fallback.
 */
export function failureText(error: unknown, texts: FailureTexts): string {
  const { kind, detail } = classifyFailure(error);
  return texts[kind] ?? detail ?? texts.fallback;
}

/** True when the call got no answer at all: offline, the shop down, or too slow. */
export function isUnreachable(error: unknown): boolean {
  const { kind } = classifyFailure(error);
  return kind === 'offline' || kind === 'timeout';
}

/**
 * How a screen shows a read that failed: a thing that does not exist is "not found" (asking
 * again will not bring it), a call that got no answer says the shop cannot be reached, and
 * anything else is a failed load the shopper can retry.
 */
export function failedLoadStatus(error: unknown): 'notFound' | 'unreachable' | 'failed' {
  if (classifyFailure(error).kind === 'notFound') return 'notFound';
  return isUnreachable(error) ? 'unreachable' : 'failed';
}
