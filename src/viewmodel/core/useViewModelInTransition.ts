import { startTransition, useEffect, useState } from 'react';

import type { ChangeNotifier } from './ChangeNotifier';

/**
 * Like useViewModel, but the rebuild after a notification is a transition: React builds the new
 * screen in slices and lets the browser in between, instead of in one long task. For screens
 * that draw a lot at once (the tabs, the home lists arriving) and whose taps do not depend on
 * the frame right after the change.
 */
export function useViewModelInTransition<T extends ChangeNotifier>(vm: T): T {
  const [, setVersion] = useState(() => vm.getVersion());
  useEffect(() => {
    const changed = () => startTransition(() => setVersion(vm.getVersion()));
    const unsubscribe = vm.subscribe(changed);
    // A notification between the first build and this subscription is not lost.
    changed();
    return unsubscribe;
  }, [vm]);
  return vm;
}
