import React from 'react';
import { Platform } from 'react-native';

// Toasts and the URL launcher record instead of drawing; tests read them through ToastRecorder.
import { Toast } from '../platform/Toast';
import { toastRecorder } from './ToastRecorder';

Toast.setImplementation((message, options) => toastRecorder.record(message, options));

// The native renderer has no storage module; the library's own in-memory stand-in takes its place.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Android's date and time dialogs are native modules the test renderer lacks. The stand-ins answer
// "dismissed"; a test picks a date with the library's own helper (mockAndroidDialogDateChange from
// '@react-native-community/datetimepicker/jest').
for (const spec of ['DatePicker', 'TimePicker', 'MaterialDatePicker', 'MaterialTimePicker'])
  jest.doMock(`@react-native-community/datetimepicker/src/specs/NativeModule${spec}`, () => ({
    __esModule: true,
    default: {
      open: jest.fn(async () => ({ action: 'dismissedAction' })),
      dismiss: jest.fn(async () => true),
    },
  }));

// The platform web view's native module is missing from the test renderer. The stand-in lets the
// library's own component render (a host element carrying its props), so a page test draws the
// real ServiceWebView and plays the service page's part through its props.
jest.doMock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => false),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));

// The native list draws the cells beyond its first batch from a 50 ms timer of its own. In a page
// test that timer fires between the test's steps, where React reports the redraw as an update
// outside act although no answer of ours caused it. The timer's work runs inside act here, so an
// act() report in a page test always means an answer the test did not wait for.
type BatchedList = {
  _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null;
  _updateCellsToRender: () => void;
};
if (Platform.OS !== 'web') {
  const listPrototype = (
    jest.requireActual('@react-native/virtualized-lists') as {
      default: { VirtualizedList: { prototype: Record<string, unknown> } };
    }
  ).default.VirtualizedList.prototype;
  const scheduleUpdate = listPrototype._scheduleCellsToRenderUpdate as (this: BatchedList) => void;
  listPrototype._scheduleCellsToRenderUpdate = function (this: BatchedList) {
    const waiting = this._updateCellsToRenderTimeoutID != null;
    scheduleUpdate.call(this);
    const timer = this._updateCellsToRenderTimeoutID;
    if (waiting || timer == null) return;
    clearTimeout(timer);
    this._updateCellsToRenderTimeoutID = setTimeout(() => {
      this._updateCellsToRenderTimeoutID = null;
      React.act(() => this._updateCellsToRender());
    }, 50);
  };
}
