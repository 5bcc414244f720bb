import { createElement, useEffect, useState, type ComponentType } from 'react';

import { LOAD_FAILED_TEXT, withSlowLoadIndicator, type LazyModule } from './LazyModule';
import { Toast } from './Toast';

/**
 * Draws the component of `module` with `props`, loading its code when first mounted (with the
 * progress overlay if that is slow); nothing is drawn until then. A failed load shows a toast and
 * is tried again the next time a LazyView of it is mounted.
 */
export function LazyView<P extends object>({
  module,
  props,
}: {
  module: LazyModule<ComponentType<P>>;
  props: P;
}) {
  const [, setLoaded] = useState(0);
  useEffect(() => {
    if (module.loaded !== undefined) return;
    let live = true;
    withSlowLoadIndicator(module.load()).then(
      () => {
        if (live) setLoaded((n) => n + 1);
      },
      (error: unknown) => {
        console.log(`[LazyView] load failed: ${String(error)}`);
        if (live) Toast.show(LOAD_FAILED_TEXT, { position: 'center' });
      },
    );
    return () => {
      live = false;
    };
  }, [module]);
  return module.loaded ? createElement(module.loaded, props) : null;
}
