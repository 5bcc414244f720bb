import * as Application from 'expo-application';
import Constants, { ExecutionEnvironment } from 'expo-constants';

/** The installed application's package information, as the version check logs and compares it. */
export interface InstalledApp {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** What the package information is read from. */
export interface InstalledAppSources {
  executionEnvironment: string;
  /** The native package's own values (null where there is no native package: the web). */
  native: {
    applicationName: string | null;
    applicationId: string | null;
    nativeApplicationVersion: string | null;
    nativeBuildVersion: string | null;
  };
  config: {
    name?: string;
    version?: string;
    android?: { package?: string; versionCode?: number };
    ios?: { bundleIdentifier?: string; buildNumber?: string };
  } | null;
}

/**
 * The app's package information. In Expo Go the native package is Expo Go itself, whose version
 * has nothing to do with ours (and would ask for an update at every start), so there, as on the
 * web, the app's own configuration answers.
 */
export function installedAppFrom({
  executionEnvironment,
  native,
  config,
}: InstalledAppSources): InstalledApp {
  const fromConfig = {
    appName: config?.name ?? '',
    packageName: config?.android?.package ?? config?.ios?.bundleIdentifier ?? '',
    version: config?.version ?? '',
    buildNumber: config?.ios?.buildNumber ?? config?.android?.versionCode?.toString() ?? '',
  };
  if (executionEnvironment === ExecutionEnvironment.StoreClient) return fromConfig;
  return {
    appName: native.applicationName ?? fromConfig.appName,
    packageName: native.applicationId ?? fromConfig.packageName,
    version: native.nativeApplicationVersion ?? fromConfig.version,
    buildNumber: native.nativeBuildVersion ?? '',
  };
}

export function readInstalledApp(): InstalledApp {
  return installedAppFrom({
    executionEnvironment: Constants.executionEnvironment,
    native: {
      applicationName: Application.applicationName,
      applicationId: Application.applicationId,
      nativeApplicationVersion: Application.nativeApplicationVersion,
      nativeBuildVersion: Application.nativeBuildVersion,
    },
    config: Constants.expoConfig,
  });
}
