import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Platform, Text } from 'react-native';

import { page } from '../../../app/PageTypes';
import { renderPage, settle } from '../../../testing';
import { NavigatorHost, rootContext } from '../Navigator';
import type { PushOptions } from '../PageContext';
import { registerPage } from '../PageRegistry';

// The phones' page stack (the native stack navigator), under the iOS and the Android preset.

function UserProbe({ userId }: { userId: number }) {
  return <Text>{`user ${userId}`}</Text>;
}
registerPage('SingleUser', UserProbe);

function RootProbe() {
  return <Text>root</Text>;
}

/** The screens' swipe-back setting, bottom to top, as the native stack is given it. */
function swipeBack(): boolean[] {
  const found: boolean[] = [];
  const walk = (node: unknown) => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const { props, children } = node as { props?: Record<string, unknown>; children?: unknown[] };
    if (props && typeof props.gestureEnabled === 'boolean') found.push(props.gestureEnabled);
    children?.forEach(walk);
  };
  walk(screen.toJSON());
  return found;
}

describe('the page stack on a phone', () => {
  let systemBack: (() => boolean | null | undefined) | null = null;
  beforeEach(() => {
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      systemBack = handler;
      return { remove: () => void (systemBack = null) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, PushOptions | undefined, boolean, boolean]>([
    [
      'a page with its own back rule keeps it: no swipe, the back key runs the rule',
      { onBack: jest.fn() },
      false,
      true,
    ],
    ['any other page may be swiped away, and the back key closes it', undefined, true, false],
  ])('%s', async (_name, options, swipe, stays) => {
    renderPage(<NavigatorHost root={RootProbe} />);
    await act(async () => settle());
    await act(async () => {
      void rootContext.push(page('SingleUser', { userId: 7 }), options);
      await settle();
    });
    expect(screen.getByText('user 7')).toBeTruthy();
    // Only iOS swipes pages away; Android's native stack has no such gesture at all.
    expect(swipeBack().at(-1)).toBe(Platform.OS === 'ios' && swipe);

    let handled: boolean | null | undefined;
    await act(async () => {
      handled = systemBack?.();
      await settle();
    });
    expect(handled).toBe(true);
    if (options?.onBack) expect(options.onBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('user 7') !== null).toBe(stays);
    screen.unmount();
  });
});
