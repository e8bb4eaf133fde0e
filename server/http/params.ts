import { z } from 'zod';

/** A path id such as the `42` of /products/42; `what` names it in the refusal. */
function pathId(what: string) {
  return z.string().transform((value, ctx) => {
    const n = /^\d{1,15}$/.test(value) ? Number(value) : NaN;
    if (!(n >= 1 && Number.isSafeInteger(n))) {
      ctx.addIssue({ code: 'custom', message: `${what} id must be a positive whole number.` });
      return z.NEVER;
    }
    return n;
  });
}

/** Path parameters holding one id, e.g. `idParams('productId', 'Product')` for /items/:productId. */
export function idParams<K extends string>(name: K, what: string) {
  return z.object({ [name]: pathId(what) } as Record<K, ReturnType<typeof pathId>>);
}
