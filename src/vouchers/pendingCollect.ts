import type { Href } from 'expo-router';

/** A guest's "Collect" is carried out after a sign-in that follows within this time. */
const PENDING_COLLECT_MS = 15 * 60_000;

type PendingCollect = { code: string; returnTo: Href };

let pending: (PendingCollect & { at: number }) | null = null;

/** A guest tapped "Collect": the voucher is collected, and the page shown again, once signed in. */
export function rememberPendingCollect(collect: PendingCollect, now: number = Date.now()): void {
  pending = { ...collect, at: now };
}

/** The voucher a guest asked for before signing in, once; null when none or too long ago. */
export function takePendingCollect(now: number = Date.now()): PendingCollect | null {
  const taken = pending;
  pending = null;
  return taken && now - taken.at <= PENDING_COLLECT_MS
    ? { code: taken.code, returnTo: taken.returnTo }
    : null;
}
