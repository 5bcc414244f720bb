import { useEffect, useLayoutEffect, useRef } from 'react';

import type { BehaviorSubject } from './BehaviorSubject';

/** Listens to a replaying signal for the lifetime of the component. */
export function useSubject<T>(subject: BehaviorSubject<T>, onValue: (value: T) => void): void {
  const handler = useRef(onValue);
  useLayoutEffect(() => {
    handler.current = onValue;
  });
  useEffect(() => subject.listen((value) => handler.current(value)), [subject]);
}
