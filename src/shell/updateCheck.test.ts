/*
 * Tests the update gate with its clock, network and storage replaced by `deps`, so every result
 * depends on values written here. `runUpdateCheck` takes a gate state and resolves to the next
 * one, holding the answer, the start time of the last check and the dismissed flag. `updatePrompt`
 * turns that answer and flag, with the installed code, into forced, optional or none.
 */
import {
  INITIAL_UPDATE_GATE_STATE,
  installedVersionCode,
  isSnoozeLive,
  runUpdateCheck,
  snoozeKey,
  storeLinks,
  storePhrase,
  UPDATE_CHECK_INTERVAL_MS,
  UPDATE_SNOOZE_MS,
  updatePrompt,
  type UpdateCheckDeps,
  type UpdateGateState,
} from '@/shell/updateCheck';

const NOW = 1_750_000_000_000;
const PLAY = 'https://play.google.com/store/apps/details?id=com.dorvim.mobile';

/**
 * `snoozes` is taken out of the overrides because it only backs `readSnooze`; the rest is spread
 * last, so an override replaces the default of the same name.
 */
function deps(overrides: Partial<UpdateCheckDeps> & { snoozes?: Record<string, string> } = {}) {
  const { snoozes = {}, ...rest } = overrides;
  const fetchVersion = jest.fn(async () => ({
    latest_version_code: 43,
    minimum_version_code: 40,
    store_url: PLAY,
  }));
  return {
    installed: 41,
    now: () => NOW,
    fetchVersion,
    // A key without an entry reads as null, the same as nothing stored.
    readSnooze: async (key: string) => snoozes[key] ?? null,
    ...rest,
  };
}

describe('installed version code', () => {
  // The build may come as text or as a number, but a package id other than the release one gives
  // null even with a valid build.
  it.each([
    ['com.dorvim.mobile', '41', 41],
    ['com.dorvim.mobile', 41, 41],
    ['com.dorvim.mobile.dev', '41', null],
    [null, '41', null],
    ['com.dorvim.mobile', null, null],
    ['com.dorvim.mobile', 'abc', null],
  ])('package %p with build %p gives %p', (packageId, build, expected) => {
    expect(installedVersionCode(packageId, build)).toBe(expected);
  });
});

describe('snooze values', () => {
  // The end time itself no longer counts as live, and "Infinity" is refused, so a stored value
  // cannot silence the offer for good.
  it.each([
    [String(NOW + 1), true],
    [String(NOW), false],
    [String(NOW - 1), false],
    ['soon', false],
    ['', false],
    ['Infinity', false],
    [null, false],
  ])('%p is live: %p', (stored, expected) => {
    expect(isSnoozeLive(stored, NOW)).toBe(expected);
  });
});

describe('what the gate shows', () => {
  const answer = { latest_version_code: 43, minimum_version_code: 42, store_url: PLAY };
  // With minimum 42 and latest 43, build 40 is forced even when dismissed, 42 is offered unless
  // dismissed, and 43 has nothing to install.
  it.each([
    [40, false, 'forced'],
    [40, true, 'forced'],
    [42, false, 'optional'],
    [42, true, 'none'],
    [43, false, 'none'],
  ] as const)('installed %p, dismissed %p: %p', (installed, dismissed, expected) => {
    expect(updatePrompt(installed, answer, dismissed)).toBe(expected);
  });

  it('shows nothing before an answer or for a build without a code', () => {
    expect(updatePrompt(41, null, false)).toBe('none');
    expect(updatePrompt(null, answer, false)).toBe('none');
  });

  it('sends Google Play links to the store app first and other links as they are', () => {
    expect(storePhrase(PLAY)).toBe('from Google Play');
    expect(storeLinks(PLAY)).toEqual(['market://details?id=com.dorvim.mobile', PLAY]);
    const apk = 'https://dl.dorvim.example/dorvim-43.apk';
    expect(storePhrase(apk)).toBe('— tap Update to download it, then open the file to install');
    expect(storeLinks(apk)).toEqual([apk]);
  });
});

describe('a check', () => {
  it('offers the update when no snooze is stored, and keeps a live snooze for that version only', async () => {
    const fresh = await runUpdateCheck(INITIAL_UPDATE_GATE_STATE, deps());
    expect(fresh).toMatchObject({ lastCheckAt: NOW, dismissed: false });
    expect(updatePrompt(41, fresh.answer, fresh.dismissed)).toBe('optional');

    // The key carries the version code, so this snooze speaks for 43 alone; the answer of 44
    // further down looks up another key and finds nothing.
    const snoozes = { [snoozeKey(43)]: String(NOW + UPDATE_SNOOZE_MS) };
    const snoozed = await runUpdateCheck(INITIAL_UPDATE_GATE_STATE, deps({ snoozes }));
    expect(snoozed.dismissed).toBe(true);

    const newer = await runUpdateCheck(
      INITIAL_UPDATE_GATE_STATE,
      deps({
        snoozes,
        fetchVersion: async () => ({
          latest_version_code: 44,
          minimum_version_code: 40,
          store_url: PLAY,
        }),
      }),
    );
    expect(newer.dismissed).toBe(false);
  });

  it('counts a damaged snooze as none', async () => {
    const snoozes = { [snoozeKey(43)]: 'not-a-time' };
    const state = await runUpdateCheck(INITIAL_UPDATE_GATE_STATE, deps({ snoozes }));
    expect(state.dismissed).toBe(false);
  });

  it('asks nothing for a build that is not the release one', async () => {
    const d = deps({ installed: installedVersionCode('com.dorvim.mobile.dev', '41') });
    const state = await runUpdateCheck(INITIAL_UPDATE_GATE_STATE, d);
    // `toBe` demands the very same object, so a skipped check leaves `lastCheckAt` untouched as
    // well.
    expect(state).toBe(INITIAL_UPDATE_GATE_STATE);
    expect(d.fetchVersion).not.toHaveBeenCalled();
  });

  it('waits the interval between the starts of two checks', async () => {
    const first = await runUpdateCheck(INITIAL_UPDATE_GATE_STATE, deps());
    // Five minutes after the first start is still inside the interval, so the state comes back
    // unchanged and no request is made.
    const tooSoon = deps({ now: () => NOW + 5 * 60_000 });
    expect(await runUpdateCheck(first, tooSoon)).toBe(first);
    expect(tooSoon.fetchVersion).not.toHaveBeenCalled();

    const later = deps({ now: () => NOW + UPDATE_CHECK_INTERVAL_MS + 60_000 });
    await runUpdateCheck(first, later);
    expect(later.fetchVersion).toHaveBeenCalledTimes(1);
  });

  it('keeps the earlier answer and flag when the check fails, but counts it as started', async () => {
    // The last check began exactly one interval ago, which is already enough for a new one to
    // start.
    const earlier: UpdateGateState = {
      answer: { latest_version_code: 43, minimum_version_code: 42, store_url: PLAY },
      lastCheckAt: NOW - UPDATE_CHECK_INTERVAL_MS,
      dismissed: false,
    };
    // A rejected request, an answer of the wrong shape, and a storage failure after a good answer
    // must all end the same way.
    const failures: Partial<UpdateCheckDeps>[] = [
      { fetchVersion: async () => Promise.reject(new Error('offline')) },
      { fetchVersion: async () => ({ latest_version_code: 'soon' }) },
      { readSnooze: async () => Promise.reject(new Error('storage')) },
    ];
    for (const failure of failures) {
      const state = await runUpdateCheck(earlier, deps(failure));
      // In the storage case the fetched minimum is 40, so finding 42 here shows that the new
      // answer was not half applied; only the start time moves on.
      expect(state).toEqual({ ...earlier, lastCheckAt: NOW });
    }
  });
});
