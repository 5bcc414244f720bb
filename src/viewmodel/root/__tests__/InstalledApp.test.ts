import { installedAppFrom, type InstalledAppSources } from '../InstalledApp';

const config: InstalledAppSources['config'] = {
  name: 'Vorlane',
  version: '1.0.0',
  android: { package: 'com.vorlane.app', versionCode: 3 },
};
const expoGo: InstalledAppSources['native'] = {
  applicationName: 'Expo Go',
  applicationId: 'host.exp.exponent',
  nativeApplicationVersion: '56.0.4',
  nativeBuildVersion: '312',
};
const noNative: InstalledAppSources['native'] = {
  applicationName: null,
  applicationId: null,
  nativeApplicationVersion: null,
  nativeBuildVersion: null,
};
const store: InstalledAppSources['native'] = {
  applicationName: 'Vorlane',
  applicationId: 'com.vorlane.app',
  nativeApplicationVersion: '1.2.0',
  nativeBuildVersion: '12',
};

describe('installedAppFrom', () => {
  it.each<[string, InstalledAppSources, string, string]>([
    // Expo Go's own version would ask for an update at every start.
    [
      'Expo Go answers from the app config',
      { executionEnvironment: 'storeClient', native: expoGo, config },
      '1.0.0',
      'com.vorlane.app',
    ],
    [
      'a store build answers from its package',
      { executionEnvironment: 'standalone', native: store, config },
      '1.2.0',
      'com.vorlane.app',
    ],
    [
      'the web has no package and answers from the config',
      { executionEnvironment: 'bare', native: noNative, config },
      '1.0.0',
      'com.vorlane.app',
    ],
  ])('%s', (_name, sources, version, packageName) => {
    const app = installedAppFrom(sources);
    expect(app.version).toBe(version);
    expect(app.packageName).toBe(packageName);
  });
});
