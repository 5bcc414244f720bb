import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigatorHost } from '../platform/Navigator';
import { OverlayHost, ProgressOverlayHost } from '../platform/OverlayHost';
import { PaymentSandboxHost } from '../platform/payment/PaymentSandboxHost';
import { RootPage } from '../view/root/RootPage';

/** The application shell: the page stack over the root page, dialogs, toasts and the overlay. */
export function MyApp() {
  // StrictMode mounts every page twice in development: page view models must survive it.
  return (
    <React.StrictMode>
      <SafeAreaProvider>
        <RootSiblingParent>
          <View style={styles.fill}>
            <StatusBar style="dark" />
            <NavigatorHost root={RootPage} />
            <OverlayHost />
            <ProgressOverlayHost />
            <PaymentSandboxHost />
          </View>
        </RootSiblingParent>
      </SafeAreaProvider>
    </React.StrictMode>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
