/** A guest's "Follow" is completed after a sign-in that follows within this time. */
const PENDING_FOLLOW_MS = 15 * 60_000;

export type PendingFollow = {
  sellerId: number;
  /** Where the guest tapped "Follow", to come back to once signed in. */
  returnTo: string;
};

let pending: { follow: PendingFollow; at: number } | null = null;

/** A guest tapped "Follow": the shop is followed once they have signed in. */
export function rememberPendingFollow(follow: PendingFollow, now: number = Date.now()): void {
  pending = { follow, at: now };
}

/** The follow a guest asked for before signing in, once; null when none or too long ago. */
export function takePendingFollow(now: number = Date.now()): PendingFollow | null {
  const taken = pending;
  pending = null;
  return taken && now - taken.at <= PENDING_FOLLOW_MS ? taken.follow : null;
}
