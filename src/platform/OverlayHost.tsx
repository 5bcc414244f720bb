import React, { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { onEscapeKey, takeOverlayFocus } from './overlayFocus';
import { OverlayStore, type OverlayEntry } from './OverlayStore';
import { ProgressOverlay } from './ProgressOverlay';
import { useKeyboardInset } from './useKeyboardInset';

/**
 * What TalkBack may read of a view that an overlay above it keeps screen readers from: nothing.
 * iOS has accessibilityViewIsModal on the overlay itself; Android knows no such thing, so the
 * views below are hidden instead. The web keeps its own focus trap (overlayFocus).
 */
function hiddenFromTalkBack(hidden: boolean): 'no-hide-descendants' | 'auto' {
  return Platform.OS === 'android' && hidden ? 'no-hide-descendants' : 'auto';
}

/** The page stack, hidden from TalkBack while a dialog or sheet keeps screen readers to itself. */
export function PageStackReading({ children }: { children: ReactNode }) {
  const hidden = useSyncExternalStore(OverlayStore.subscribe, () => OverlayStore.hiddenBelowOverlay());
  return (
    <View style={styles.fill} importantForAccessibility={hiddenFromTalkBack(hidden)} testID="page-stack">
      {children}
    </View>
  );
}

function OverlayLayer({ entry, keyboardInset }: { entry: OverlayEntry; keyboardInset: number }) {
  const sheet = entry.kind === 'sheet';
  const content = useRef<View>(null);
  const covered = useSyncExternalStore(OverlayStore.subscribe, () =>
    OverlayStore.hiddenBelowOverlay(entry.id),
  );
  // The keyboard focus moves into the dialog and comes back to the opener when it closes.
  useEffect(() => takeOverlayFocus(content.current), []);
  return (
    <View
      style={[StyleSheet.absoluteFill, { paddingBottom: keyboardInset }]}
      pointerEvents="box-none"
      testID="overlay-layer"
      importantForAccessibility={hiddenFromTalkBack(covered)}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        // A tap beside the dialog; keyboards close it with Escape, so it is no Tab stop.
        focusable={false}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={() => entry.dismissible && entry.close(undefined)}
      />
      <View
        ref={content}
        style={sheet ? styles.sheetSlot : styles.dialogSlot}
        pointerEvents="box-none"
        accessibilityViewIsModal={entry.hidesBelow}
        testID="overlay-content"
      >
        {entry.render()}
      </View>
    </View>
  );
}

/** Draws the open dialogs and sheets above the page stack, topmost last. */
export function OverlayHost() {
  const entries = useSyncExternalStore(OverlayStore.subscribe, () => OverlayStore.entries);
  // Sheets and dialogs sit above the keyboard: the backdrop still covers the whole window, the
  // content is lifted by the part the keyboard hides.
  const keyboardInset = useKeyboardInset();
  // Escape closes the topmost dialog or sheet, as the back key does.
  useEffect(() => onEscapeKey(() => OverlayStore.closeTopForBack(false)), []);
  return (
    <>
      {entries.map((entry) => (
        <OverlayLayer key={entry.id} entry={entry} keyboardInset={keyboardInset} />
      ))}
    </>
  );
}

/** The progress overlay: a small dark box in the centre, without a mask. */
export function ProgressOverlayHost() {
  const state = useSyncExternalStore(ProgressOverlay.subscribe, () => ProgressOverlay.state);
  if (!state.visible) return null;
  const light = state.style === 'light';
  const ink = light ? '#333' : '#fff';
  return (
    <View
      style={[styles.progressSlot, state.mask && styles.mask]}
      pointerEvents={state.mask ? 'auto' : 'none'}
    >
      <View
        style={[styles.progressBox, light && styles.progressBoxLight]}
        accessibilityRole="progressbar"
        testID="progress-overlay"
      >
        {state.kind === 'loading' ? (
          <ActivityIndicator color={ink} size="large" />
        ) : (
          <Text style={[styles.progressMark, { color: state.kind === 'error' ? '#E53935' : ink }]}>
            {state.kind === 'success' ? '✓' : '✕'}
          </Text>
        )}
        {state.text ? <Text style={[styles.progressText, { color: ink }]}>{state.text}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.45)' },
  dialogSlot: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  sheetSlot: { flex: 1, justifyContent: 'flex-end' },
  progressSlot: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  progressBox: {
    minWidth: 110,
    minHeight: 96,
    paddingHorizontal: 18,
    paddingVertical: 16,
    borderRadius: 10,
    backgroundColor: 'rgba(30,30,30,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  progressBoxLight: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  mask: { backgroundColor: 'rgba(0,0,0,0.3)' },
  progressMark: { color: '#fff', fontSize: 34, fontWeight: '700' },
  progressText: { color: '#fff', fontSize: 15, marginTop: 10, textAlign: 'center' },
});
