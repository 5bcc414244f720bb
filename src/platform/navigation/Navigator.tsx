import { NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import type { PageLinking } from './PageLinking';
import {
  PageScreen,
  RootScreen,
  handleSystemBack,
  pageLeavesOnItsOwn,
  pageTakesOverBack,
  usePageStackHost,
  type PageStackView,
} from './PageStack';

export { CLOSED_PAGE_TAP_MS, COMING_SOON, rootContext } from './PageStack';

type StackParams = { Root: undefined; Page: { key: string } };

const Stack = createNativeStackNavigator<StackParams>();
export const navigationRef = createNavigationContainerRef<StackParams>();

const nativeStackView: PageStackView = {
  isReady: () => navigationRef.isReady(),
  show: (key) => navigationRef.dispatch(StackActions.push('Page', { key })),
};

function NativePageScreen({ route, navigation }: NativeStackScreenProps<StackParams, 'Page'>) {
  const key = route.params.key;
  // While it slides away, a closing page takes no further taps.
  const [closing, setClosing] = useState(false);
  useEffect(() => {
    return navigation.addListener('beforeRemove', (e) => {
      // A removal the program did not ask for: the system back gesture or key.
      if (!pageLeavesOnItsOwn(key)) {
        e.preventDefault();
        return;
      }
      setClosing(true);
    });
  }, [navigation, key]);
  return (
    <View style={[styles.fill, closing && styles.noTaps]}>
      <PageScreen pageKey={key} remove={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, noTaps: { pointerEvents: 'none' } });

/**
 * The page stack on a phone: the platform's own stack of screens, the root page at the bottom and
 * every pushed page sliding in above it.
 */
export function NavigatorHost({
  root: RootComponent,
  pageLinking,
}: {
  root: React.ComponentType;
  pageLinking?: PageLinking;
}) {
  usePageStackHost(nativeStackView, pageLinking);
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', handleSystemBack);
    return () => sub.remove();
  }, []);
  const Root = useMemo(
    () =>
      function RootStackScreen() {
        return <RootScreen root={RootComponent} />;
      },
    [RootComponent],
  );

  return (
    <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
        <Stack.Screen name="Root" component={Root} />
        <Stack.Screen
          name="Page"
          component={NativePageScreen}
          // A page with its own back rule (the review list) is left by that rule only: no swipe.
          options={({ route }) => ({ gestureEnabled: !pageTakesOverBack(route.params.key) })}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
