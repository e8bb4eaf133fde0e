import { PHILIPPINES_PREFIX } from '@contract/phoneNumber';

/** "+639171234567" as people read it: "+63 917 123 4567". */
export function spacedPhone(stored: string): string {
  const local = stored.startsWith(PHILIPPINES_PREFIX)
    ? stored.slice(PHILIPPINES_PREFIX.length)
    : '';
  if (local.length !== 10) return stored;
  return `${PHILIPPINES_PREFIX} ${local.slice(0, 3)} ${local.slice(3, 6)} ${local.slice(6)}`;
}

/**
 * The number a code went to, with its middle hidden as the code step shows it:
 * "+63 917 *** 4567". Someone reading over a shoulder learns no more than the sender did.
 */
export function maskedPhone(stored: string): string {
  const spaced = spacedPhone(stored);
  return spaced === stored ? stored : `${spaced.slice(0, 7)} *** ${spaced.slice(-4)}`;
}
