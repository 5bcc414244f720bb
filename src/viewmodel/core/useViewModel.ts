import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './ChangeNotifier';

/** Rebuilds the calling component at every notification of the view model and returns it. */
export function useViewModel<T extends ChangeNotifier>(vm: T): T {
  const subscribe = useCallback((onChange: () => void) => vm.subscribe(onChange), [vm]);
  const getSnapshot = useCallback(() => vm.getVersion(), [vm]);
  useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return vm;
}
