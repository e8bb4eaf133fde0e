import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';

/** The variables a `.env` file sets, as Node reads the format; none when there is no file. */
function readEnvFile(file: string): Record<string, string> {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw error;
  }
  return parseEnv(text) as Record<string, string>;
}

/** Expo's own switch for reading no `.env` file, as its CLI reads it. */
const readsNoEnvFile = (env: Record<string, string | undefined>) =>
  !/^(|0|false)$/i.test(env.EXPO_NO_DOTENV?.trim() ?? '');

/**
 * The environment with the `.env` file's values under it: a variable set for real wins. With
 * `EXPO_NO_DOTENV` set no file is read, by the backend, `npm start` and Expo alike, which is
 * how the tests keep clear of a developer's own `.env`.
 */
export function withEnvFile(
  env: Record<string, string | undefined>,
  file: string,
): Record<string, string | undefined> {
  const real = Object.fromEntries(Object.entries(env).filter(([, value]) => value !== undefined));
  return readsNoEnvFile(env) ? real : { ...readEnvFile(file), ...real };
}
