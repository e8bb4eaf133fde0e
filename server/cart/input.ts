import { badRequest } from '../errors';

/**
 * The most units of one product a cart line may hold. Stock is not checked here: it moves
 * between adding and paying, so checkout is where it is enforced.
 */
export const MAX_LINE_QUANTITY = 99;

/** More lines than any real guest cart holds; it only bounds the work one request can ask for. */
export const MAX_MERGE_LINES = 500;

export interface CartLineInput {
  product_id: number;
  quantity: number;
}

type Fields = Record<string, unknown>;

function objectBody(body: unknown): Fields {
  if (body === undefined || body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('The request body must be a JSON object.');
  }
  return body as Fields;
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

function valid(result: number | string, prefix = ''): number {
  if (typeof result === 'string') throw badRequest(prefix + result);
  return result;
}

export function parseAddBody(body: unknown): CartLineInput {
  const fields = objectBody(body);
  return {
    product_id: valid(wholeNumber(fields, 'product_id', 1)),
    quantity: valid(wholeNumber(fields, 'quantity', 1, MAX_LINE_QUANTITY, 1)),
  };
}

export function parseQuantityBody(body: unknown): number {
  return valid(wholeNumber(objectBody(body), 'quantity', 1, MAX_LINE_QUANTITY));
}

export function parseProductBody(body: unknown): number {
  return valid(wholeNumber(objectBody(body), 'product_id', 1));
}

/**
 * The body of a merge: a JSON list of `{ product_id, quantity }`. Merged quantities are
 * capped rather than refused (see mergeIntoCart), so any count from 1 up is accepted.
 */
export function parseMergeBody(body: unknown): CartLineInput[] {
  if (!Array.isArray(body)) {
    throw badRequest('The request body must be a JSON list of { product_id, quantity } items.');
  }
  if (body.length > MAX_MERGE_LINES) {
    throw badRequest(`A merge can carry at most ${MAX_MERGE_LINES} items.`);
  }
  return body.map((line: unknown, index) => {
    if (line === null || typeof line !== 'object' || Array.isArray(line)) {
      throw badRequest(`Item ${index + 1} must be an object with product_id and quantity.`);
    }
    const fields = line as Fields;
    const prefix = `Item ${index + 1}: `;
    return {
      product_id: valid(wholeNumber(fields, 'product_id', 1), prefix),
      quantity: valid(wholeNumber(fields, 'quantity', 1), prefix),
    };
  });
}
