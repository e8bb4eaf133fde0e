import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * `npm run build:phones`, part of `npm test`: bundles the app for Android and iOS as the
 * store builds do (`expo export`, Hermes bytecode), into a temporary folder that is removed
 * afterwards. Nothing else here runs the native bundles, so this is what fails when a
 * web-only import reaches native code or a module breaks the Hermes compiler. The bench
 * weighs the same bundles, the app's and its bare page's.
 */

const PLATFORMS = ['android', 'ios'] as const;
type Platform = (typeof PLATFORMS)[number];

/** The Hermes bytecode bundles of one platform in an export. */
function hermesBundles(outputDir: string, platform: string): string[] {
  const dir = path.join(outputDir, '_expo', 'static', 'js', platform);
  return existsSync(dir)
    ? readdirSync(dir)
        .filter((name) => name.endsWith('.hbc'))
        .map((name) => path.join(dir, name))
    : [];
}

/**
 * Exports the project in `projectDir` for both phones; the bytes of bytecode each gets. With
 * `inspect`, the export is made with source maps and each platform's bundles are handed to it
 * before the folder goes.
 */
export function exportPhoneBundles(
  projectDir = process.cwd(),
  inspect?: (platform: Platform, bundles: string[]) => void,
): Record<Platform, number> {
  const outputDir = mkdtempSync(path.join(tmpdir(), 'dorvim-phones-'));
  try {
    const result = spawnSync(
      'npx',
      [
        'expo',
        'export',
        ...PLATFORMS.flatMap((platform) => ['--platform', platform]),
        '--output-dir',
        outputDir,
        ...(inspect ? ['--source-maps'] : []),
      ],
      { cwd: projectDir, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } },
    );
    if (result.status !== 0) {
      throw new Error(`expo export for the phones failed (exit code ${result.status ?? 'none'})`);
    }
    const missing = PLATFORMS.filter((platform) => hermesBundles(outputDir, platform).length === 0);
    if (missing.length > 0) {
      throw new Error(`No Hermes bytecode bundle for ${missing.join(' and ')}`);
    }
    if (inspect)
      PLATFORMS.forEach((platform) => inspect(platform, hermesBundles(outputDir, platform)));
    const bytes = (platform: Platform) =>
      hermesBundles(outputDir, platform).reduce((sum, file) => sum + statSync(file).size, 0);
    return { android: bytes('android'), ios: bytes('ios') };
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  try {
    exportPhoneBundles();
    console.log(`Android and iOS bundles built as Hermes bytecode.`);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
