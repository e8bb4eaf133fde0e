import { MAX_LINE_QUANTITY, MAX_MERGE_LINES } from '../../contract/limits';
import {
  bodyOf,
  firstRefusal,
  isObject,
  objectFields,
  wholeNumberField as wholeNumber,
} from '../http/body';

// Stock is checked by the repo against the product, and again at checkout, since it moves
// between adding and paying.

/** `{ product_id, quantity? }`: an add; the quantity defaults to one. */
export const addBody = bodyOf<{ product_id: number; quantity: number }>((body) => {
  const read = objectFields(body, (fields) =>
    firstRefusal(
      wholeNumber(fields, 'product_id', 1),
      wholeNumber(fields, 'quantity', 1, MAX_LINE_QUANTITY, 1),
    ),
  );
  return typeof read === 'string' ? read : { product_id: read[0], quantity: read[1] };
});

/** `{ quantity }`: a line's new quantity. */
export const quantityBody = bodyOf<{ quantity: number }>((body) => {
  const read = objectFields(body, (fields) =>
    firstRefusal(wholeNumber(fields, 'quantity', 1, MAX_LINE_QUANTITY)),
  );
  return typeof read === 'string' ? read : { quantity: read[0] };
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
    const read = firstRefusal(wholeNumber(line, 'product_id', 1), wholeNumber(line, 'quantity', 1));
    if (typeof read === 'string') return `Item ${index + 1}: ${read}`;
    lines.push({ product_id: read[0], quantity: read[1] });
  }
  return lines;
});
