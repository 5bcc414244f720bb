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
import { OverlayHost } from '../OverlayHost';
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
});
