import { useEffect, useRef } from 'react';

/**
 * Runs `start` once after the page first appears. A StrictMode remount of the page does not run
 * it again, so a page's first requests go out once.
 */
export function usePageStart(start: () => void): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
    // Once per page, with the values of its first build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
