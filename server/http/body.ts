import { z } from 'zod';

import { NOT_AN_OBJECT } from './validation';

// Readers for JSON bodies whose rules are checked field by field in a fixed order, each
// refusal a sentence the app shows as it is.

export type Fields = Record<string, unknown>;

export function isObject(value: unknown): value is Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A JSON whole number in a range, or the message saying what is wrong with it. Text such
 * as "2" is refused: the app always sends numbers.
 */
export function wholeNumberField(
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
export function bodyOf<T>(read: (body: unknown) => T | string) {
  return z.unknown().transform((body, ctx): T => {
    const result = read(body);
    if (typeof result === 'string') {
      ctx.addIssue({ code: 'custom', message: result });
      return z.NEVER;
    }
    return result;
  });
}

/** Reads the fields of a JSON object body; anything else is refused. */
export function objectFields<T>(body: unknown, read: (fields: Fields) => T | string): T | string {
  return isObject(body) ? read(body) : NOT_AN_OBJECT;
}

/** The first refusal among the readings, or their values. */
export function firstRefusal(...results: (number | string)[]): number[] | string {
  const refused = results.find((result) => typeof result === 'string');
  return typeof refused === 'string' ? refused : (results as number[]);
}
