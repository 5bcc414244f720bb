/* eslint-disable @typescript-eslint/no-require-imports -- the test requires the modules at the moment it looks */
// When the start's modules run. Jest requires every import as its module runs, as a tree-shaken
// release build does for modules with side effects: what the start runs later is required where
// it is used, and only then.

const mockLoaded: string[] = [];
jest.mock('expo', () => {
  mockLoaded.push('expo');
  return { registerRootComponent: jest.fn() };
});
jest.mock('../MyApp', () => {
  mockLoaded.push('MyApp');
  return { MyApp: () => null };
});
jest.mock('../../view/root/RootPage', () => {
  mockLoaded.push('RootPage');
  return { RootPage: () => null };
});
jest.mock('../../view/home/HomePage', () => {
  mockLoaded.push('HomePage');
  return { HomePage: () => null };
});
jest.mock('../../viewmodel/root/InstalledApp', () => {
  mockLoaded.push('InstalledApp');
  return { readInstalledApp: () => ({ appName: '', packageName: '', version: '', buildNumber: '' }) };
});

beforeEach(() => {
  mockLoaded.length = 0;
  jest.resetModules();
});

describe('the start', () => {
  it('runs neither Expo, the shell nor the package information with the entry module', () => {
    require('../main');
    require('../../viewmodel/root/RootViewModel');
    expect(mockLoaded).toEqual([]);
  });

  it('runs each warm-up group only in its own step', () => {
    const { startWarmUps } = require('../startWarmUps') as typeof import('../startWarmUps');
    expect(mockLoaded).toEqual([]);
    startWarmUps[0]();
    expect(mockLoaded).toEqual(['RootPage']);
    startWarmUps[5]();
    expect(mockLoaded).toEqual(['RootPage', 'HomePage']);
  });
});
