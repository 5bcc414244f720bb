import RootToast from 'react-native-root-toast';

export type ToastPosition = 'center' | 'default';

export interface ToastOptions {
  /** 'center' (the default) or the platform's default place near the bottom edge. */
  position?: ToastPosition;
  duration?: 'short' | 'long';
}

type ToastImpl = (message: string, options: Required<ToastOptions>) => void;

const rootToastImpl: ToastImpl = (message, options) => {
  RootToast.show(message, {
    duration: options.duration === 'long' ? RootToast.durations.LONG : RootToast.durations.SHORT,
    position: options.position === 'center' ? RootToast.positions.CENTER : RootToast.positions.BOTTOM,
    textStyle: { fontSize: 16 },
    shadow: false,
    animation: true,
    hideOnPress: true,
    opacity: 0.85,
  });
};

let impl: ToastImpl = rootToastImpl;

/** Short messages to the user. Tests replace the implementation to read what was shown. */
export const Toast = {
  show(message: string, options: ToastOptions = {}): void {
    impl(message, { position: options.position ?? 'center', duration: options.duration ?? 'short' });
  },
  setImplementation(next: ToastImpl | null): void {
    impl = next ?? rootToastImpl;
  },
};
