import React, { type ReactNode } from 'react';

import { keyboardController } from './KeyboardModule';

/** Around the whole app: the keyboard library's provider, where the library is there. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  const library = keyboardController();
  if (!library) return <>{children}</>;
  return <library.KeyboardProvider>{children}</library.KeyboardProvider>;
}
