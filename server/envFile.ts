import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';

/** The variables a `.env` file sets, as Node reads the format; none when there is no file. */
export function readEnvFile(file: string): Record<string, string> {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw error;
  }
  return parseEnv(text) as Record<string, string>;
}

/** The environment with the file's values under it: a variable set for real wins. */
export function withEnvFile(
  env: Record<string, string | undefined>,
  file: Record<string, string>,
): Record<string, string | undefined> {
  const real = Object.entries(env).filter(([, value]) => value !== undefined);
  return { ...file, ...Object.fromEntries(real) };
}
