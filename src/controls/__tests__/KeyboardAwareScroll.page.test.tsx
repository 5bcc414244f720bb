import { act, screen } from '@testing-library/react-native';
import React from 'react';
import {
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type EmitterSubscription,
  type KeyboardEvent,
  type ScrollViewProps,
} from 'react-native';

import { OverlayHost } from '../../platform/OverlayHost';
import { OverlayStore } from '../../platform/OverlayStore';
import { renderPage } from '../../testing';
import { KeyboardAwareScroll } from '../KeyboardAwareScroll';
import { KEYBOARD_GAP } from '../keyboardGap';

// The keyboard library as its native module would give it, or null as in Expo Go.
type Listener = (e: { height: number }) => void;
const mockLibraryEvents = new Map<string, Listener>();
let mockLibraryPresent = false;
jest.mock('../../platform/keyboard/KeyboardModule', () => {
  const { ScrollView: MockScroll } = jest.requireActual<typeof import('react-native')>('react-native');
  const library = {
    ...jest.requireActual<object>('react-native-keyboard-controller/jest'),
    KeyboardAwareScrollView: (props: ScrollViewProps) => <MockScroll testID="keyboard-aware" {...props} />,
    KeyboardEvents: {
      addListener: (name: string, listener: Listener) => {
        mockLibraryEvents.set(name, listener);
        return { remove: () => mockLibraryEvents.delete(name) };
      },
    },
  };
  return { keyboardController: () => (mockLibraryPresent ? library : null) };
});

type Handler = (e: KeyboardEvent) => void;
function recordKeyboard(): Map<string, Handler> {
  const handlers = new Map<string, Handler>();
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, handler: Handler) => {
    handlers.set(name, handler);
    return { remove: () => handlers.delete(name) } as unknown as EmitterSubscription;
  }) as typeof Keyboard.addListener);
  return handlers;
}

function Form() {
  return (
    <KeyboardAwareScroll contentContainerStyle={{ padding: 8 }}>
      <TextInput accessibilityLabel="昵称" />
      <Text>保存</Text>
    </KeyboardAwareScroll>
  );
}

afterEach(() => {
  while (OverlayStore.top()) act(() => OverlayStore.top()?.close());
  mockLibraryPresent = false;
  jest.restoreAllMocks();
});

describe('keeping the focused field above the keyboard', () => {
  it('with the keyboard library, scrolls the field into view with room for its button, and lifts sheets by its height', () => {
    mockLibraryPresent = true;
    renderPage(
      <View style={{ flex: 1 }}>
        <Form />
        <OverlayHost />
      </View>,
    );
    const scroll = screen.getByTestId('keyboard-aware');
    expect(scroll.props.bottomOffset).toBe(KEYBOARD_GAP);
    expect(scroll.props.automaticallyAdjustKeyboardInsets).toBe(false);
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');

    act(() => void OverlayStore.open('sheet', () => <Text>评论</Text>, true));
    const padding = () => StyleSheet.flatten(screen.getByTestId('overlay-layer').props.style).paddingBottom;
    // The library announces the keyboard before it moves, on both platforms.
    act(() => mockLibraryEvents.get('keyboardWillShow')?.({ height: 280 }));
    expect(padding()).toBe(280);
    act(() => mockLibraryEvents.get('keyboardWillHide')?.({ height: 0 }));
    expect(padding()).toBe(0);
  });

  it('without it (Expo Go), ends the body above the keyboard on Android and leaves iOS to its scroll view', () => {
    const keyboard = recordKeyboard();
    renderPage(<Form />);
    expect(screen.queryByTestId('keyboard-aware')).toBeNull();
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(scroll.props.automaticallyAdjustKeyboardInsets).toBe(Platform.OS === 'ios');
    const body = () => StyleSheet.flatten(scroll.parent?.parent?.props.style ?? {}).paddingBottom;
    act(() =>
      keyboard.get(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow')?.({
        endCoordinates: { height: 300, screenX: 0, screenY: 500, width: 390 },
      } as KeyboardEvent),
    );
    expect(body()).toBe(Platform.OS === 'android' ? 300 : 0);
  });
});
