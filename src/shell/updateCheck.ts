import type { AppVersion } from '@contract/appVersion';

/**
 * The update gate's decisions, apart from the screen: which installed version counts, when a
 * check may run, what the version answer means and how a snooze is read back.
 */

/** Only the store build checks; development and test builds carry other package ids. */
const RELEASE_PACKAGE_ID = 'com.dorvim.mobile';
/** At least this long between the starts of two checks. */
export const UPDATE_CHECK_INTERVAL_MS = 600_000;
/** "Later" hides the optional sheet this long, for the version it was shown for. */
export const UPDATE_SNOOZE_MS = 259_200_000;

const SNOOZE_KEY_PREFIX = 'update-snooze:';
const GOOGLE_PLAY_HOST = 'play.google.com';

export type VersionAnswer = AppVersion;

export type UpdateGateState = {
  answer: VersionAnswer | null;
  /** When the last check started, in epoch ms; 0 before the first. */
  lastCheckAt: number;
  /** True at first, so the optional sheet stays hidden until a check decides otherwise. */
  dismissed: boolean;
};

export const INITIAL_UPDATE_GATE_STATE: UpdateGateState = {
  answer: null,
  lastCheckAt: 0,
  dismissed: true,
};

export type UpdatePrompt = 'none' | 'forced' | 'optional';

/** The installed build number as a number, or null for any build that is not the release one. */
export function installedVersionCode(
  packageId: string | null | undefined,
  buildNumber: string | number | null | undefined,
): number | null {
  if (packageId !== RELEASE_PACKAGE_ID) return null;
  if (buildNumber === null || buildNumber === undefined || buildNumber === '') return null;
  const code = Number(buildNumber);
  return Number.isFinite(code) ? code : null;
}

export function snoozeKey(latestVersionCode: number): string {
  return `${SNOOZE_KEY_PREFIX}${latestVersionCode}`;
}

/** A stored snooze counts only when it reads as a finite time still ahead of now. */
export function isSnoozeLive(stored: string | null | undefined, now: number): boolean {
  if (stored === null || stored === undefined || stored.trim() === '') return false;
  const until = Number(stored);
  return Number.isFinite(until) && until > now;
}

/** What the gate shows for the last answer. */
export function updatePrompt(
  installed: number | null,
  answer: VersionAnswer | null,
  dismissed: boolean,
): UpdatePrompt {
  if (installed === null || answer === null) return 'none';
  if (installed < answer.minimum_version_code) return 'forced';
  if (installed < answer.latest_version_code && !dismissed) return 'optional';
  return 'none';
}

/**
 * The backend's answer, or null when it lacks what the gate needs: a wrong answer must not
 * block the app, so it is treated like a failed check.
 */
function readVersionAnswer(body: unknown): VersionAnswer | null {
  if (typeof body !== 'object' || body === null) return null;
  const record = body as Record<string, unknown>;
  const latest = versionCode(record.latest_version_code);
  const minimum = versionCode(record.minimum_version_code);
  const storeUrl = record.store_url;
  if (latest === null || minimum === null || typeof storeUrl !== 'string') return null;
  return { latest_version_code: latest, minimum_version_code: minimum, store_url: storeUrl };
}

function versionCode(value: unknown): number | null {
  if (typeof value !== 'number' && !(typeof value === 'string' && value.trim() !== '')) {
    return null;
  }
  const code = Number(value);
  return Number.isFinite(code) ? code : null;
}

function isGooglePlayUrl(storeUrl: string): boolean {
  return storeUrl.includes(GOOGLE_PLAY_HOST);
}

export function storePhrase(storeUrl: string): string {
  return isGooglePlayUrl(storeUrl)
    ? 'from Google Play'
    : '— tap Update to download it, then open the file to install';
}

/** The addresses to try in order: the store app's page first, then the listing itself. */
export function storeLinks(storeUrl: string): string[] {
  return isGooglePlayUrl(storeUrl)
    ? [`market://details?id=${RELEASE_PACKAGE_ID}`, storeUrl]
    : [storeUrl];
}

export type UpdateCheckDeps = {
  installed: number | null;
  now: () => number;
  fetchVersion: () => Promise<unknown>;
  readSnooze: (key: string) => Promise<string | null>;
};

/**
 * One check. It returns the next state, or the same object when nothing changed (no build
 * number, too soon, or a failure, which keeps the earlier answer and flag).
 */
export async function runUpdateCheck(
  state: UpdateGateState,
  deps: UpdateCheckDeps,
): Promise<UpdateGateState> {
  const { installed } = deps;
  if (installed === null) return state;
  const startedAt = deps.now();
  if (state.lastCheckAt !== 0 && startedAt - state.lastCheckAt < UPDATE_CHECK_INTERVAL_MS) {
    return state;
  }
  const started = { ...state, lastCheckAt: startedAt };
  try {
    const answer = readVersionAnswer(await deps.fetchVersion());
    if (!answer) return started;
    let { dismissed } = state;
    if (installed < answer.latest_version_code) {
      const stored = await deps.readSnooze(snoozeKey(answer.latest_version_code));
      dismissed = isSnoozeLive(stored, deps.now());
    }
    return { answer, lastCheckAt: startedAt, dismissed };
  } catch {
    // Offline, an error status or a storage failure: the gate keeps what it decided before and
    // tries again on a later return to the foreground.
    return started;
  }
}
