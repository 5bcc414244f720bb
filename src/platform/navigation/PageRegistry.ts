import type { ComponentType } from 'react';

import type { PageName, PageProps } from '../../app/PageTypes';
import { LazyModule } from '../LazyModule';

type AnyPage = ComponentType<never>;

/** A page bound at start (its code is in the first download) or loaded when first opened. */
type Entry = { component: AnyPage; lazy?: undefined } | { component?: undefined; lazy: LazyModule<AnyPage> };

const registry = new Map<PageName, Entry>();

/** Binds a page name to its component; a name nobody registered has no component. */
export function registerPage<K extends PageName>(name: K, component: ComponentType<PageProps[K]>): void {
  registry.set(name, { component: component as AnyPage });
}

/**
 * Binds a page name to a loader of its component, run when the page is first opened: with
 * `() => import('./XPage').then((m) => m.XPage)` the page's code leaves the first download.
 */
export function registerLazyPage<K extends PageName>(
  name: K,
  load: () => Promise<ComponentType<PageProps[K]>>,
): void {
  registry.set(name, { lazy: new LazyModule(load as () => Promise<AnyPage>) });
}

/** Whether any page is bound to the name, loaded or not. */
export function hasPage(name: PageName): boolean {
  return registry.has(name);
}

/** The component of the page, once it is loaded (a page bound at start always is). */
export function pageComponent<K extends PageName>(name: K): ComponentType<PageProps[K]> | undefined {
  const entry = registry.get(name);
  return (entry?.component ?? entry?.lazy.loaded) as ComponentType<PageProps[K]> | undefined;
}

/** Loads the page's code if it is not loaded yet; undefined for a name nobody registered. */
export async function loadPage<K extends PageName>(
  name: K,
): Promise<ComponentType<PageProps[K]> | undefined> {
  const entry = registry.get(name);
  if (!entry) return undefined;
  return (entry.component ?? (await entry.lazy.load())) as ComponentType<PageProps[K]>;
}
