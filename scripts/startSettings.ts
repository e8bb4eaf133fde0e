import { readSettings } from '../server/settings';

/**
 * What `npm start` runs with, from the environment (the project's `.env` under it): the two
 * ports, and the addresses the app is built with. Unless set, the app calls the backend on
 * `DORVIM_PORT`; the backend itself allows the dev server on `DORVIM_APP_PORT` as an origin.
 * So moving either port moves everything that points at it.
 */
export interface StartSettings {
  backendPort: number;
  appPort: number;
  /** The `EXPO_PUBLIC_*` addresses handed to the Expo dev server. */
  appEnv: { EXPO_PUBLIC_API_URL: string; EXPO_PUBLIC_STOREFRONT_URL: string };
}

function given(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** Throws a `SettingsError` naming a port (or any backend setting) it cannot take. */
export function startSettings(env: Record<string, string | undefined>): StartSettings {
  const { port, appPort } = readSettings(env);
  const backend = `http://localhost:${port}`;
  return {
    backendPort: port,
    appPort,
    appEnv: {
      EXPO_PUBLIC_API_URL: given(env.EXPO_PUBLIC_API_URL) ?? `${backend}/api/v1`,
      EXPO_PUBLIC_STOREFRONT_URL: given(env.EXPO_PUBLIC_STOREFRONT_URL) ?? backend,
    },
  };
}
