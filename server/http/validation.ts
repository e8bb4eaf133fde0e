import { z } from 'zod';

// Query values are refused in finished sentences the app shows as they are; request bodies
// are checked by the schemas in the contract.

/**
 * A query value as one piece of text: absent or blank is undefined, a repeated name is
 * refused. Query values arrive as text, or as a list when a name is repeated.
 */
export function singleQueryValue(
  name: string,
  value: unknown,
  ctx: z.RefinementCtx,
): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') {
    ctx.addIssue({ code: 'custom', message: `Give ${name} only once.` });
    return undefined;
  }
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * A query value that must be a whole number from `min` to `max`; absent or blank is
 * undefined, anything else a sentence the app can show as it is.
 */
export function wholeNumberQuery(name: string, min: number, max: number) {
  return z
    .unknown()
    .transform((value, ctx) => {
      const text = singleQueryValue(name, value, ctx);
      if (text === undefined) return undefined;
      const n = /^\d{1,16}$/.test(text) ? Number(text) : NaN;
      if (!(n >= min && n <= max)) {
        ctx.addIssue({
          code: 'custom',
          message: `${name} must be a whole number from ${min} to ${max}.`,
        });
        return z.NEVER;
      }
      return n;
    })
    .optional();
}
