import { StatusBar } from 'expo-status-bar';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initialSafeAreaMetrics } from '../platform/initialSafeAreaMetrics';
import { KeyboardRoot } from '../platform/keyboard/KeyboardRoot';
import { NavigatorHost } from '../platform/navigation/Navigator';
import type { PageLinking } from '../platform/navigation/PageLinking';
import { OverlayHost, PageStackReading, ProgressOverlayHost } from '../platform/OverlayHost';
import { PaymentSandboxHost } from '../platform/payment/PaymentSandboxHost';
import { APP_COLUMN_WIDTH } from '../platform/useAppDimensions';
import { pageLinkOpener } from '../viewmodel/root/PageLinkOpener';
import { RootPage } from '../view/root/RootPage';
import { pathOfPage } from './PageLinks';
import { Colors } from './Theme';

const pageLinking: PageLinking = {
  pathOf: pathOfPage,
  open: (path, ctx) => void pageLinkOpener.open(path, ctx),
};

/**
 * The application shell: the page stack over the root page, dialogs, toasts and the overlay, all
 * inside one column of phone width, so that on a desktop browser the app keeps its proportions
 * and no dialog or toast lands outside it.
 */
export function MyApp() {
  const [safeArea] = useState(initialSafeAreaMetrics);
  // StrictMode mounts every page twice in development: page view models must survive it.
  return (
    <React.StrictMode>
      <SafeAreaProvider initialMetrics={safeArea}>
        <KeyboardRoot>
          <View style={styles.window}>
            <View style={styles.column} testID="app-column">
              <RootSiblingParent>
                <View style={styles.fill}>
                  <StatusBar style="dark" />
                  <PageStackReading>
                    <NavigatorHost root={RootPage} pageLinking={pageLinking} />
                  </PageStackReading>
                  <OverlayHost />
                  <ProgressOverlayHost />
                  <PaymentSandboxHost />
                </View>
              </RootSiblingParent>
            </View>
          </View>
        </KeyboardRoot>
      </SafeAreaProvider>
    </React.StrictMode>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: Colors.lightGrey },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: APP_COLUMN_WIDTH,
    overflow: 'hidden',
    backgroundColor: Colors.white,
  },
  fill: { flex: 1 },
});
