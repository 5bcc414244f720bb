import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

import type { PageRequest } from '../app/PageTypes';
import { LOAD_FAILED_TEXT, withSlowLoadIndicator } from './LazyModule';
import { hasPage, loadPage, pageComponent } from './PageRegistry';
import { OverlayStore } from './OverlayStore';
import { PageContextReact, type OverlayOptions, type PageContext, type PushOptions } from './PageContext';
import type { PageLinking } from './PageLinking';
import { Toast } from './Toast';
import { WebHistory } from './WebHistory';

/** Shown for a page this build does not have yet. */
export const COMING_SOON = '敬请期待';

type StackParams = { Root: undefined; Page: { key: string } };

interface PageEntry {
  request: PageRequest;
  options?: PushOptions;
  resolve: (result: unknown) => void;
  result?: unknown;
  /** Set when the program itself closes the page, so the back handler does not interfere. */
  closing: boolean;
  ctx?: PageContext;
  navigation?: NavigationProp<ParamListBase>;
}

const Stack = createNativeStackNavigator<StackParams>();
export const navigationRef = createNavigationContainerRef<StackParams>();
const entries = new Map<string, PageEntry>();
const pageOrder: string[] = [];
let nextKey = 1;
let linking: PageLinking | null = null;

function pushPage(request: PageRequest, options?: PushOptions): Promise<unknown> {
  if (!hasPage(request.name)) {
    // A page that is not part of this build yet: say so rather than ignore the tap.
    console.log(`[Navigator] page "${request.name}" is not available yet`);
    Toast.show(COMING_SOON, { position: 'center' });
    return Promise.resolve(undefined);
  }
  if (pageComponent(request.name)) return pushLoadedPage(request, options);
  // A page loaded on first use: its code first (the overlay shows if that is slow), then the push.
  return withSlowLoadIndicator(loadPage(request.name)).then(
    () => pushLoadedPage(request, options),
    (error: unknown) => {
      console.log(`[Navigator] page "${request.name}" could not be loaded: ${String(error)}`);
      Toast.show(LOAD_FAILED_TEXT, { position: 'center' });
      return undefined;
    },
  );
}

function pushLoadedPage(request: PageRequest, options?: PushOptions): Promise<unknown> {
  if (!navigationRef.isReady()) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const key = `p${nextKey++}`;
    entries.set(key, { request, options, resolve, closing: false });
    pageOrder.push(key);
    navigationRef.dispatch(StackActions.push('Page', { key }));
    WebHistory.pushed(linking?.pathOf(request) ?? null);
  });
}

function showOverlay(
  kind: 'dialog' | 'sheet',
  render: (ctx: PageContext) => ReactNode,
  options?: OverlayOptions,
): Promise<unknown> {
  // The overlay's own context closes the overlay; pushes and nested dialogs work as anywhere.
  let close: (result?: unknown) => void = () => {};
  const ctx: PageContext = {
    push: (p, o) => pushPage(p, o) as Promise<never>,
    pop: (result) => close(result),
    showDialog: (r, o) => showOverlay('dialog', r, o) as Promise<never>,
    showBottomSheet: (r, o) => showOverlay('sheet', r, o) as Promise<never>,
  };
  const { entry, done } = OverlayStore.open(kind, () => render(ctx), options?.dismissible ?? true);
  close = entry.close;
  return done;
}

function makeContext(pop: (result?: unknown) => void): PageContext {
  return {
    push: (p, o) => pushPage(p, o) as Promise<never>,
    pop,
    showDialog: (r, o) => showOverlay('dialog', r, o) as Promise<never>,
    showBottomSheet: (r, o) => showOverlay('sheet', r, o) as Promise<never>,
  };
}

/** The context of the root screen: it can open pages and dialogs, and is never closed. */
export const rootContext: PageContext = makeContext(() => {});

function closePage(key: string, result: unknown, fromBrowser: boolean): void {
  const entry = entries.get(key);
  if (!entry || entry.closing || !entry.navigation) return;
  entry.closing = true;
  entry.result = result;
  if (!fromBrowser) WebHistory.popped();
  entry.navigation.goBack();
}

/** The system back key or the browser's back: the top overlay closes, else the top page. */
function handleBack(fromBrowser: boolean): boolean {
  if (OverlayStore.closeTopForBack(fromBrowser)) return true;
  const key = pageOrder[pageOrder.length - 1];
  const entry = key ? entries.get(key) : undefined;
  if (!entry || !entry.ctx) return false;
  if (entry.options?.onBack) {
    if (fromBrowser) WebHistory.restore();
    entry.options.onBack(entry.ctx);
    return true;
  }
  closePage(key, entry.options?.backResult, fromBrowser);
  return true;
}

function PageScreen({ route, navigation }: NativeStackScreenProps<StackParams, 'Page'>) {
  const key = route.params.key;
  const entry = entries.get(key);
  const ctx = useMemo(() => makeContext((result) => closePage(key, result, false)), [key]);
  if (entry) {
    entry.ctx = ctx;
    entry.navigation = navigation as unknown as NavigationProp<ParamListBase>;
  }

  useEffect(() => {
    return navigation.addListener('beforeRemove', (e) => {
      const current = entries.get(key);
      if (!current || current.closing) return;
      // A removal the program did not ask for: the system back gesture or key.
      if (current.options?.onBack && current.ctx) {
        e.preventDefault();
        current.options.onBack(current.ctx);
        return;
      }
      current.closing = true;
      current.result = current.options?.backResult;
      WebHistory.popped();
    });
  }, [navigation, key]);

  useEffect(() => {
    return () => {
      const current = entries.get(key);
      entries.delete(key);
      const i = pageOrder.indexOf(key);
      if (i >= 0) pageOrder.splice(i, 1);
      current?.resolve(current.result);
    };
  }, [key]);

  if (!entry) return null;
  const Component = pageComponent(entry.request.name) as React.ComponentType<object> | undefined;
  if (!Component) return null;
  return (
    <PageContextReact.Provider value={ctx}>
      <Component {...(entry.request.props as object)} />
    </PageContextReact.Provider>
  );
}

/**
 * The page stack: the root page at the bottom, every pushed page above it. With `pageLinking`
 * each page's address follows it into the browser's history, and the browser's forward button
 * reopens a page from its address.
 */
export function NavigatorHost({
  root: RootComponent,
  pageLinking,
}: {
  root: React.ComponentType;
  pageLinking?: PageLinking;
}) {
  useEffect(() => {
    linking = pageLinking ?? null;
  }, [pageLinking]);
  useEffect(() => {
    WebHistory.install(
      () => handleBack(true),
      (path) => linking?.open(path, rootContext),
    );
    const sub = BackHandler.addEventListener('hardwareBackPress', () => handleBack(false));
    return () => sub.remove();
  }, []);

  const Root = useMemo(
    () =>
      function RootScreen() {
        return (
          <PageContextReact.Provider value={rootContext}>
            <RootComponent />
          </PageContextReact.Provider>
        );
      },
    [RootComponent],
  );

  return (
    <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
        <Stack.Screen name="Root" component={Root} />
        <Stack.Screen name="Page" component={PageScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
