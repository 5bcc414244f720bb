import type { ComponentType } from 'react';

import type { PageName, PageProps } from '../app/PageTypes';

type Registry = { [K in PageName]?: ComponentType<PageProps[K]> };

const registry: Registry = {};

/** Binds a page name to its component; a name nobody registered has no component. */
export function registerPage<K extends PageName>(name: K, component: ComponentType<PageProps[K]>): void {
  (registry as Record<string, unknown>)[name] = component;
}

export function pageComponent<K extends PageName>(name: K): ComponentType<PageProps[K]> | undefined {
  return registry[name] as ComponentType<PageProps[K]> | undefined;
}
