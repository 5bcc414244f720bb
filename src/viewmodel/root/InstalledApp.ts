import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The installed application's package information, as the version check logs and compares it. */
export interface InstalledApp {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** From the native package when there is one, else from the app's own configuration (web, Expo Go). */
export function readInstalledApp(): InstalledApp {
  const config = Constants.expoConfig;
  return {
    appName: Application.applicationName ?? config?.name ?? '',
    packageName: Application.applicationId ?? config?.android?.package ?? config?.ios?.bundleIdentifier ?? '',
    version: Application.nativeApplicationVersion ?? config?.version ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}
