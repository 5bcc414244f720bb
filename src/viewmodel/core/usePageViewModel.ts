import { useEffect, useState } from 'react';

import type { ChangeNotifier } from './ChangeNotifier';
import { PageLifetime } from './PageLifetime';

/**
 * The view model (or controller) of one page: `create` runs once per page, `start` once after
 * the page first appears, and the instance is disposed when the page has closed (see
 * PageLifetime). `create` must have no side effects: React may call it and drop the result.
 */
export function usePageViewModel<T extends ChangeNotifier>(create: () => T, start?: (vm: T) => void): T {
  const [life] = useState(() => new PageLifetime(create(), start));
  useEffect(() => life.mount(), [life]);
  return life.vm;
}
