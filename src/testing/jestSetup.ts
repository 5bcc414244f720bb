// Toasts and the URL launcher record instead of drawing; tests read them through ToastRecorder.
import { Toast } from '../platform/Toast';
import { toastRecorder } from './ToastRecorder';

Toast.setImplementation((message, options) => toastRecorder.record(message, options));

// The native renderer has no storage module; the library's own in-memory stand-in takes its place.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
