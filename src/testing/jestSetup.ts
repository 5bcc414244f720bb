// Toasts and the URL launcher record instead of drawing; tests read them through ToastRecorder.
import { Toast } from '../platform/Toast';
import { toastRecorder } from './ToastRecorder';

Toast.setImplementation((message, options) => toastRecorder.record(message, options));
