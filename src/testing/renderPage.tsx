// The pure entry: importing the kit must not add the library's cleanup hook to tests that render nothing.
import { render } from '@testing-library/react-native/pure';
import React, { type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PageContextReact, type PageContext } from '../platform/navigation/PageContext';
import { RecordingContext } from './RecordingContext';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders a page as the page stack would, in StrictMode (so every page test also checks that
 * the page survives being mounted twice), with a context that records navigation.
 */
export function renderPage<C extends PageContext = RecordingContext>(element: ReactElement, ctx?: C) {
  const context = ctx ?? new RecordingContext();
  const wrapped = (page: ReactElement) => (
    <React.StrictMode>
      <SafeAreaProvider initialMetrics={metrics}>
        <PageContextReact.Provider value={context}>{page}</PageContextReact.Provider>
      </SafeAreaProvider>
    </React.StrictMode>
  );
  const screen = render(wrapped(element));
  /** Draws the page again with new props, as a parent's rebuild would. */
  const redraw = (page: ReactElement) => screen.rerender(wrapped(page));
  return { ctx: context as C, screen, redraw };
}
