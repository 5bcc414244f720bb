import { act, screen } from '@testing-library/react-native';
import React from 'react';
import {
  Keyboard,
  Platform,
  StyleSheet,
  Text,
  type EmitterSubscription,
  type KeyboardEvent,
} from 'react-native';

import { renderPage } from '../../testing';
import { OverlayHost, PageStackReading } from '../OverlayHost';
import { OverlayStore } from '../OverlayStore';

type Handler = (e: KeyboardEvent) => void;

/** Records the keyboard listeners, so the test can play the keyboard's events. */
function recordKeyboard(): Map<string, Handler> {
  const handlers = new Map<string, Handler>();
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, handler: Handler) => {
    handlers.set(name, handler);
    return { remove: () => handlers.delete(name) } as unknown as EmitterSubscription;
  }) as typeof Keyboard.addListener);
  return handlers;
}

const keyboardUp = { endCoordinates: { height: 300, screenX: 0, screenY: 544, width: 390 } } as KeyboardEvent;

function bottomPadding(): number {
  return StyleSheet.flatten(screen.getByTestId('overlay-layer').props.style).paddingBottom as number;
}

afterEach(() => {
  while (OverlayStore.top()) act(() => OverlayStore.top()?.close());
  jest.restoreAllMocks();
});

describe('OverlayHost', () => {
  it.each([
    ['android', 'keyboardDidShow', 'keyboardDidHide'],
    ['ios', 'keyboardWillShow', 'keyboardWillHide'],
  ])('on %s lifts a sheet above the keyboard and lowers it when the keyboard goes', (os, show, hide) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const keyboard = recordKeyboard();
    renderPage(<OverlayHost />);
    act(() => {
      OverlayStore.open('sheet', () => <Text>评论</Text>, true);
    });
    expect(bottomPadding()).toBe(0);
    act(() => keyboard.get(show)?.(keyboardUp));
    expect(bottomPadding()).toBe(300);
    act(() => keyboard.get(hide)?.(keyboardUp));
    expect(bottomPadding()).toBe(0);
  });

  it.each(['android', 'ios'])(
    'on %s keeps screen readers to the topmost dialog, and the page readable beside a sheet that leaves it usable',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
      renderPage(
        <>
          <PageStackReading>
            <Text>page</Text>
          </PageStackReading>
          <OverlayHost />
        </>,
      );
      // Android hides what lies below (TalkBack); iOS marks the overlay modal (VoiceOver).
      const hidden = os === 'android' ? 'no-hide-descendants' : 'auto';
      const all = { includeHiddenElements: true };
      const page = () => screen.getByTestId('page-stack', all).props.importantForAccessibility;
      const layers = () =>
        screen.getAllByTestId('overlay-layer', all).map((l) => l.props.importantForAccessibility);
      const modal = () =>
        screen.getAllByTestId('overlay-content', all).map((c) => c.props.accessibilityViewIsModal);
      expect(page()).toBe('auto');

      act(() => void OverlayStore.open('sheet', () => <Text>评论</Text>, true, false));
      expect([page(), modal()]).toEqual(['auto', [false]]);
      act(() => void OverlayStore.open('dialog', () => <Text>确定吗</Text>, true));
      expect([page(), layers(), modal()]).toEqual([hidden, [hidden, 'auto'], [false, true]]);
      // What TalkBack reaches: the dialog, and neither the page nor the sheet below it.
      expect(screen.getByText('确定吗')).toBeTruthy();
      if (os === 'android')
        expect([screen.queryByText('page'), screen.queryByText('评论')]).toEqual([null, null]);
      act(() => OverlayStore.top()?.close());
      expect([page(), layers()]).toEqual(['auto', ['auto']]);
    },
  );
});
