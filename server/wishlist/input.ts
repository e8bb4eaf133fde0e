/*
 * Turns a request body into a product id of at least 1, or into the refusal's text.
 */
import { bodyOf, firstRefusal, objectFields, wholeNumberField } from '../http/body';

/** `{ product_id }`: a product to save. */
export const saveBody = bodyOf<{ product_id: number }>((body) => {
  const read = objectFields(body, (fields) =>
    firstRefusal(wholeNumberField(fields, 'product_id', 1)),
  );
  return typeof read === 'string' ? read : { product_id: read[0] };
});
