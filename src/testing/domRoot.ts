import { act, type ReactNode } from 'react';

/*
 * Renders through React DOM into the test DOM, as the web build does. react-dom ships without
 * type declarations here, so the little that the tests use is typed in this file.
 */
interface ReactDomRoot {
  render(node: ReactNode): void;
  unmount(): void;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): ReactDomRoot };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface DomRoot {
  container: HTMLDivElement;
  render(node: ReactNode): void;
  unmount(): void;
}

export function mountDomRoot(): DomRoot {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  return {
    container,
    render: (node) => act(() => root.render(node)),
    unmount: () => {
      act(() => root.unmount());
      container.remove();
    },
  };
}
