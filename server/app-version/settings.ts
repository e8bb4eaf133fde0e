/** The versions of the phone app the backend publishes; a setting of the server. */
export interface AppVersionSettings {
  /** The newest published version code. */
  latestVersionCode: number;
  /** The oldest version code still allowed to run. */
  minimumVersionCode: number;
  /** The Play Store listing or a direct download address. */
  storeUrl: string;
}

export const DEFAULT_APP_VERSION: AppVersionSettings = {
  latestVersionCode: 1,
  minimumVersionCode: 1,
  storeUrl: 'https://play.google.com/store/apps/details?id=com.dorvim.mobile',
};

/** Read from the environment by the CLI; an absent or unusable value keeps the default. */
export function appVersionFromEnv(env: NodeJS.ProcessEnv): AppVersionSettings {
  const code = (text: string | undefined, fallback: number) => {
    const n = Number(text);
    return text !== undefined && Number.isInteger(n) && n > 0 ? n : fallback;
  };
  return {
    latestVersionCode: code(env.DORVIM_APP_LATEST_VERSION, DEFAULT_APP_VERSION.latestVersionCode),
    minimumVersionCode: code(
      env.DORVIM_APP_MINIMUM_VERSION,
      DEFAULT_APP_VERSION.minimumVersionCode,
    ),
    storeUrl: env.DORVIM_APP_STORE_URL?.trim() || DEFAULT_APP_VERSION.storeUrl,
  };
}
