/** The one react-native-web export the web-only views use that React Native's types do not name. */
declare module 'react-native-web' {
  import type { ReactElement, ReactNode } from 'react';

  /**
   * A plain DOM element whose props take React Native's accessibility props, testID and styles
   * (StyleSheet.create's, resolved to the same class names as View and Text use).
   */
  export function unstable_createElement(
    type: string,
    props?: Record<string, unknown> & { children?: ReactNode },
  ): ReactElement;
}
