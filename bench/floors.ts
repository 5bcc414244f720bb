import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { precompressBuild } from '../scripts/precompressBuild';

/*
 * The two floor apps the start-up figures are compared with, written from scratch into a
 * temporary folder and exported for the web with this project's own node_modules (a symlink, so
 * no network is needed and the versions are ours): a blank Expo app, and the same app with
 * React Navigation's native stack and four empty tabs. Both show the text "发现驴友" as their
 * first tab, which is what the start-up probe waits for.
 */

const projectRoot = path.resolve(__dirname, '..');

export interface FloorApp {
  name: string;
  /** The exported build. */
  dist: string;
}

const APP_JSON = (slug: string) =>
  JSON.stringify(
    {
      expo: {
        name: slug,
        slug,
        version: '1.0.0',
        web: { bundler: 'metro', output: 'single', lang: 'zh-CN' },
      },
    },
    null,
    2,
  );

const METRO_CONFIG = `const path = require('path');
const fs = require('fs');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
// node_modules is a symlink into the project: watch where it really lives.
config.watchFolders = [fs.realpathSync(path.join(__dirname, 'node_modules'))];
module.exports = config;
`;

/** The same, with the transform options of Vorlane's own metro.config.js (what tree shaking needs). */
const TREE_SHAKEN_METRO_CONFIG = `${METRO_CONFIG}const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true, experimentalImportSupport: true } };
};
`;

/** What Vorlane's .env.production turns on for its production bundles. */
const TREE_SHAKING_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

const BLANK_APP = `import { registerRootComponent } from 'expo';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={styles.fill}>
      <Text>发现驴友</Text>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

registerRootComponent(App);
`;

const NAVIGATOR_APP = `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const TABS = ['发现驴友', '游记', '关注', '我的'];
const Stack = createNativeStackNavigator();

function Tabs() {
  const [index, setIndex] = useState(0);
  return (
    <View style={styles.fill}>
      <View style={styles.fill} />
      <View style={styles.bar} accessibilityRole="tablist">
        {TABS.map((label, i) => (
          <Pressable key={label} accessibilityRole="tab" style={styles.tab} onPress={() => setIndex(i)}>
            <Text style={{ color: i === index ? '#2196F3' : '#777' }}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Root" component={Tabs} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: '#ddd' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8 },
});

registerRootComponent(App);
`;

function writeApp(root: string, slug: string, source: string, treeShaken: boolean): void {
  fs.mkdirSync(root, { recursive: true });
  fs.writeFileSync(
    path.join(root, 'package.json'),
    JSON.stringify({ name: slug, version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  );
  fs.writeFileSync(path.join(root, 'app.json'), APP_JSON(slug));
  fs.writeFileSync(path.join(root, 'metro.config.js'), treeShaken ? TREE_SHAKEN_METRO_CONFIG : METRO_CONFIG);
  fs.writeFileSync(path.join(root, 'index.js'), source);
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir');
}

/**
 * Exports a floor app for `platform` into its dist/: the web build compressed ahead as the
 * product's is (scripts/precompressBuild.ts), so that neither side pays for compression at each
 * request; for the phones, the Hermes bundle Expo's export writes. Tree shaken when asked, as
 * Vorlane's production bundles are; else as a new Expo app builds by default.
 */
function exportApp(root: string, platform: FloorPlatform, treeShaken: boolean): string {
  const dist = path.join(root, 'dist');
  const env: Record<string, string | undefined> = {
    ...process.env,
    CI: '1',
    ...(treeShaken ? TREE_SHAKING_ENV : {}),
  };
  delete env['EXPO_PUBLIC_SERVICE_BASE_URL'];
  execFileSync(
    process.execPath,
    [
      path.join(projectRoot, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      platform,
      '--output-dir',
      dist,
    ],
    { cwd: root, env: env as NodeJS.ProcessEnv, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (platform === 'web') precompressBuild(dist);
  return dist;
}

export type FloorPlatform = 'web' | 'android';

/**
 * Writes and exports both floor apps for `platform` (`treeShaken`: built as Vorlane's production
 * bundles are); `cleanup` removes the temporary folder.
 */
export function buildFloors(
  platform: FloorPlatform = 'web',
  { treeShaken = false }: { treeShaken?: boolean } = {},
): { floors: FloorApp[]; cleanup: () => void } {
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'vorlane-floors-'));
  try {
    const apps: [string, string, string][] = [
      ['blank Expo app', 'floor-blank', BLANK_APP],
      ['navigator app', 'floor-navigator', NAVIGATOR_APP],
    ];
    const floors = apps.map(([name, slug, source]) => {
      const root = path.join(base, slug);
      writeApp(root, slug, source, treeShaken);
      return { name, dist: exportApp(root, platform, treeShaken) };
    });
    return { floors, cleanup: () => fs.rmSync(base, { recursive: true, force: true }) };
  } catch (e) {
    fs.rmSync(base, { recursive: true, force: true });
    throw e;
  }
}
