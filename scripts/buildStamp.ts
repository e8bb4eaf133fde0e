import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The settings a web export was built with, written beside it: `EXPO_PUBLIC_*` values are
 * inlined into the bundle, so a build can only be reused by a run that wants the same ones
 * (the journeys need same-origin addresses; `build:web` points at localhost:8000).
 */

const STAMP_FILE = 'build-settings.json';

export type BuildSettings = Record<string, string>;

/** The public settings a build with `env` on top of the environment gets. */
export function publicSettings(
  env: Record<string, string>,
  environment: Record<string, string | undefined> = process.env,
): BuildSettings {
  const settings: BuildSettings = {};
  for (const [name, value] of Object.entries({ ...environment, ...env })) {
    if (name.startsWith('EXPO_PUBLIC_') && value !== undefined) settings[name] = value;
  }
  return settings;
}

export function writeBuildStamp(outputDir: string, settings: BuildSettings): void {
  writeFileSync(path.join(outputDir, STAMP_FILE), `${JSON.stringify(settings, null, 2)}\n`);
}

/** The stamp of the build in `outputDir`, or null when there is none (or it is unreadable). */
export function readBuildStamp(outputDir: string): BuildSettings | null {
  try {
    const stamp: unknown = JSON.parse(readFileSync(path.join(outputDir, STAMP_FILE), 'utf8'));
    return stamp && typeof stamp === 'object' && !Array.isArray(stamp)
      ? (stamp as BuildSettings)
      : null;
  } catch {
    return null;
  }
}

/**
 * Why a build cannot serve a run that needs `wanted`, or null when it can: every wanted
 * setting must have been built in with the same value (an empty one as absent).
 */
export function stampMismatch(stamp: BuildSettings | null, wanted: BuildSettings): string | null {
  if (!stamp) return 'it carries no record of the settings it was built with';
  const differing = Object.entries(wanted).filter(([name, value]) => (stamp[name] ?? '') !== value);
  if (differing.length === 0) return null;
  return differing
    .map(
      ([name, value]) =>
        `${name} is ${JSON.stringify(stamp[name] ?? '')}, not ${JSON.stringify(value)}`,
    )
    .join('; ');
}
