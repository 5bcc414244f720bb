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
