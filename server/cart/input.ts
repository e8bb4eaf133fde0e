import { z } from 'zod';

import { MAX_LINE_QUANTITY, MAX_MERGE_LINES } from '../../contract/limits';
import { NOT_AN_OBJECT } from '../http/validation';

// Stock is not checked on the way in: it moves between adding and paying, so checkout is
// where it is enforced. Each rule answers with a sentence the app shows as it is.

type Fields = Record<string, unknown>;

function isObject(value: unknown): value is Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A JSON whole number in a range, or the message saying what is wrong with it. Text such
 * as "2" is refused: the app always sends numbers.
 */
function wholeNumber(
  fields: Fields,
  name: string,
  min: number,
  max = Number.MAX_SAFE_INTEGER,
  fallback?: number,
): number | string {
  const value = fields[name];
  if (value === undefined || value === null) {
    return fallback ?? `${name} is required.`;
  }
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min || value > max) {
    return max === Number.MAX_SAFE_INTEGER
      ? `${name} must be a whole number of at least ${min}.`
      : `${name} must be a whole number from ${min} to ${max}.`;
  }
  return value;
}

/** A body schema built from a reader that answers a value or the sentence refusing it. */
function bodyOf<T>(read: (body: unknown) => T | string) {
  return z.unknown().transform((body, ctx): T => {
    const result = read(body);
    if (typeof result === 'string') {
      ctx.addIssue({ code: 'custom', message: result });
      return z.NEVER;
    }
    return result;
  });
}

function objectFields(body: unknown, read: (fields: Fields) => number[] | string) {
  return isObject(body) ? read(body) : NOT_AN_OBJECT;
}

/** The first refusal among the readings, or their values. */
function all(...results: (number | string)[]): number[] | string {
  const refused = results.find((result) => typeof result === 'string');
  return typeof refused === 'string' ? refused : (results as number[]);
}

/** `{ product_id, quantity? }`: an add; the quantity defaults to one. */
export const addBody = bodyOf<{ product_id: number; quantity: number }>((body) => {
  const read = objectFields(body, (fields) =>
    all(
      wholeNumber(fields, 'product_id', 1),
      wholeNumber(fields, 'quantity', 1, MAX_LINE_QUANTITY, 1),
    ),
  );
  return typeof read === 'string' ? read : { product_id: read[0], quantity: read[1] };
});

/** `{ quantity }`: a line's new quantity. */
export const quantityBody = bodyOf<{ quantity: number }>((body) => {
  const read = objectFields(body, (fields) =>
    all(wholeNumber(fields, 'quantity', 1, MAX_LINE_QUANTITY)),
  );
  return typeof read === 'string' ? read : { quantity: read[0] };
});

/** `{ product_id }`: a product to save. */
export const productBody = bodyOf<{ product_id: number }>((body) => {
  const read = objectFields(body, (fields) => all(wholeNumber(fields, 'product_id', 1)));
  return typeof read === 'string' ? read : { product_id: read[0] };
});

/**
 * The body of a merge: a JSON list of `{ product_id, quantity }`. Merged quantities are
 * capped rather than refused (see mergeIntoCart), so any count from 1 up is accepted.
 */
export const mergeBody = bodyOf<{ product_id: number; quantity: number }[]>((body) => {
  if (!Array.isArray(body)) {
    return 'The request body must be a JSON list of { product_id, quantity } items.';
  }
  if (body.length > MAX_MERGE_LINES) return `A merge can carry at most ${MAX_MERGE_LINES} items.`;
  const lines: { product_id: number; quantity: number }[] = [];
  for (const [index, line] of body.entries()) {
    if (!isObject(line)) return `Item ${index + 1} must be an object with product_id and quantity.`;
    const read = all(wholeNumber(line, 'product_id', 1), wholeNumber(line, 'quantity', 1));
    if (typeof read === 'string') return `Item ${index + 1}: ${read}`;
    lines.push({ product_id: read[0], quantity: read[1] });
  }
  return lines;
});
