import { render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PageContextReact } from '../../../platform/PageContext';
import { RecordingContext } from '../../../viewmodel/root/__tests__/testDoubles';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders a page as the page stack would, with a context that records navigation. */
export function renderPage(element: ReactElement) {
  const ctx = new RecordingContext();
  const screen = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PageContextReact.Provider value={ctx}>{element}</PageContextReact.Provider>
    </SafeAreaProvider>,
  );
  return { ctx, screen };
}
