import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The app's own settings, `EXPO_PUBLIC_*`, are inlined into the bundle when it is built and
 * read without a check by `src/shell/config.ts`, which must stay small: it is in the first
 * script every screen loads. So they are checked here, once, when the app is built or
 * served: a value the app cannot use stops the build with a message naming the setting.
 * Unset or empty, each keeps its default (the addresses) or stays off (analytics, monitoring,
 * Google sign-in). The rest of the app's configuration is app.json.
 */

type Setting = {
  name: string;
  /** What the value must be, said as the message's end; null when the value is fine. */
  problem: (value: string) => string | null;
};

const isWebAddress = (value: string) => {
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
};

const webAddress = (what: string) => (value: string) =>
  isWebAddress(value) ? null : `must be ${what}, an http:// or https:// address`;

const APP_SETTINGS: readonly Setting[] = [
  {
    name: 'EXPO_PUBLIC_API_URL',
    problem: (value) =>
      value.startsWith('/') || isWebAddress(value)
        ? null
        : "must be the backend's API address (http://localhost:8000/api/v1) or a path on the page's own origin (/api/v1)",
  },
  {
    name: 'EXPO_PUBLIC_STOREFRONT_URL',
    problem: (value) =>
      value === 'same-origin' || isWebAddress(value)
        ? null
        : 'must be the web storefront\'s address (http://localhost:8000) or "same-origin"',
  },
  { name: 'EXPO_PUBLIC_POSTHOG_KEY', problem: () => null },
  { name: 'EXPO_PUBLIC_POSTHOG_HOST', problem: webAddress('the analytics host') },
  {
    name: 'EXPO_PUBLIC_SENTRY_DSN',
    problem: (value) =>
      isWebAddress(value) && new URL(value).username !== ''
        ? null
        : 'must be the DSN the monitoring project gives, https://key@host/project',
  },
  {
    name: 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
    problem: (value) =>
      value.endsWith('.apps.googleusercontent.com')
        ? null
        : 'must be a web client ID, ending in .apps.googleusercontent.com',
  },
];

/** Every problem with the app's settings in `env`, one sentence each naming the setting. */
export function appSettingProblems(env: Record<string, string | undefined>): string[] {
  return APP_SETTINGS.flatMap(({ name, problem }) => {
    const value = env[name]?.trim();
    if (!value) return [];
    const found = problem(value);
    return found ? [`${name} is "${value}": it ${found}.`] : [];
  });
}

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  const problems = appSettingProblems(process.env);
  if (problems.length > 0) {
    throw new Error(`The app's settings cannot be built:\n${problems.join('\n')}`);
  }
  return config as ExpoConfig;
}
