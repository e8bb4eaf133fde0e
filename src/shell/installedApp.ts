import * as Application from 'expo-application';

import { installedVersionCode } from '@/shell/updateCheck';

/**
 * The installed build's version code, or null for any build that is not the store one (a
 * development build, Expo Go, the browser): such builds never ask for updates.
 */
export function installedAppVersionCode(): number | null {
  return installedVersionCode(Application.applicationId, Application.nativeBuildVersion);
}
