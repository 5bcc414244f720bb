import React, { act, useState } from 'react';
import { Text } from 'react-native';

import { page } from '../../../app/PageTypes';
import { toastRecorder } from '../../../testing';
import { mountDomRoot, type DomRoot } from '../../../testing/domRoot';
import { CLOSED_PAGE_TAP_MS, COMING_SOON, NavigatorHost, rootContext } from '../Navigator';
import { usePageContext, type PageContext, type PushOptions } from '../PageContext';
import { registerLazyPage, registerPage } from '../PageRegistry';

// The web's page stack (this project runs the web platform), drawn by React DOM as in the browser.

let rootMounts = 0;
/** How often each screen was drawn, by its text. */
const draws = new Map<string, number>();
const drawn = (text: string) => draws.set(text, (draws.get(text) ?? 0) + 1);
function Root() {
  const [mount] = useState(() => ++rootMounts);
  drawn('root');
  return <Text>{`root ${mount}`}</Text>;
}

/** The contexts of the pages shown, by user id. */
const pages = new Map<number, PageContext>();
function UserProbe({ userId }: { userId: number }) {
  pages.set(userId, usePageContext());
  drawn(`user ${userId}`);
  return <Text>{`user ${userId}`}</Text>;
}
registerPage('SingleUser', UserProbe);

function CallCenterProbe() {
  return <Text>call center</Text>;
}

/** Lets the browser run its queued history steps and their popstate events. */
async function settleHistory(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

let dom: DomRoot;

/** The texts a user can see, checked to be the ones a reader reaches: none of a hidden screen. */
function shownTexts(): string[] {
  const leaves = Array.from(dom.container.querySelectorAll<HTMLElement>('*')).filter(
    (el) => el.children.length === 0 && el.textContent,
  );
  const texts = (hidden: string) => leaves.filter((el) => !el.closest(hidden)).map((el) => el.textContent);
  const seen = texts('[style*="display: none"]');
  expect(texts('[aria-hidden="true"]')).toEqual(seen);
  return seen as string[];
}

function open(userId: number, options?: PushOptions): Promise<unknown> {
  let pushed!: Promise<unknown>;
  act(() => {
    pushed = rootContext.push(page('SingleUser', { userId }), options);
  });
  return pushed;
}

beforeEach(() => {
  toastRecorder.clear();
  rootMounts = 0;
  draws.clear();
  pages.clear();
  dom = mountDomRoot();
  // Development builds run in StrictMode, which mounts every screen twice: pages must survive it.
  dom.render(
    <React.StrictMode>
      <NavigatorHost root={Root} />
    </React.StrictMode>,
  );
});

afterEach(() => {
  dom.unmount();
  jest.restoreAllMocks();
});

describe('Navigator', () => {
  it('says "敬请期待" for a page this build does not have, and opens nothing', async () => {
    await expect(rootContext.push(page('MyOrders', {}))).resolves.toBeUndefined();
    expect(toastRecorder.shown).toEqual([{ message: COMING_SOON, position: 'center' }]);
    expect(shownTexts()).toEqual(['root 1']);
  });

  it('shows only the top page; the pages below keep their state, and a pop resolves the push', async () => {
    const built = rootMounts;
    const first = open(1);
    const second = open(2);
    expect(shownTexts()).toEqual(['user 2']);
    // Still mounted underneath, with their state: nothing is built again on the way back.
    expect(dom.container.textContent).toContain('root 1');
    expect(dom.container.textContent).toContain('user 1');

    act(() => pages.get(2)!.pop('picked'));
    await expect(second).resolves.toBe('picked');
    expect(shownTexts()).toEqual(['user 1']);

    act(() => pages.get(1)!.pop());
    await expect(first).resolves.toBeUndefined();
    expect(shownTexts()).toEqual(['root 1']);
    expect(rootMounts).toBe(built);
  });

  it('draws the pages below again neither on a push nor on a pop, only the one pushed', async () => {
    const before = new Map(draws);
    const first = open(1);
    const afterFirst = new Map(draws);
    const second = open(2);
    act(() => pages.get(2)!.pop());
    await second;
    act(() => pages.get(1)!.pop());
    await first;
    expect(draws.get('root')).toBe(before.get('root'));
    expect(draws.get('user 1')).toBe(afterFirst.get('user 1'));
  });

  it.each<[string, PushOptions | undefined, unknown]>([
    ['without a back result', undefined, undefined],
    ['with a back result', { backResult: 'cancelled' }, 'cancelled'],
  ])("closes the top page on the browser's back, %s", async (_case, options, expected) => {
    const first = open(1);
    const second = open(2, options);
    await settleHistory();
    window.history.back();
    await settleHistory();
    await expect(second).resolves.toBe(expected);
    expect(shownTexts()).toEqual(['user 1']);
    act(() => pages.get(1)!.pop());
    await first;
    await settleHistory();
  });

  it("closes as many pages as the browser's back goes steps at once (its history menu)", async () => {
    const first = open(1);
    const second = open(2);
    const third = open(3);
    await settleHistory();
    const before = window.history.length;
    window.history.go(-2);
    await settleHistory();
    expect(shownTexts()).toEqual(['user 1']);
    await expect(third).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    // The next page opened takes the entry after the one shown.
    open(4);
    await settleHistory();
    expect(window.history.length).toBe(before - 1);
    act(() => pages.get(4)!.pop());
    act(() => pages.get(1)!.pop());
    await first;
    await settleHistory();
  });

  it('lays a shield over the stack for a moment after a page closed, so its taps reach nothing', async () => {
    const shield = () => dom.container.querySelector('[data-testid="closed-page-shield"]');
    const pushed = open(1);
    expect(shield()).toBeNull();
    act(() => pages.get(1)!.pop());
    await pushed;
    expect(shield()).not.toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, CLOSED_PAGE_TAP_MS + 50)));
    expect(shield()).toBeNull();
    await settleHistory();
  });

  it('gives the focus back to the control that opened a page when the page closes', async () => {
    /** A focusable element of the text shown, as a control of that screen. */
    const control = (text: string) => {
      const el = Array.from(dom.container.querySelectorAll<HTMLElement>('*')).find(
        (e) => e.children.length === 0 && e.textContent === text,
      )!;
      el.tabIndex = 0;
      return el;
    };
    const opener = control('root 1');
    opener.focus();
    const pushed = open(1);
    // The focus moves into the page, and goes with it.
    control('user 1').focus();
    act(() => pages.get(1)!.pop());
    await pushed;
    expect(document.activeElement).toBe(opener);
    await settleHistory();
  });

  it('opens nothing for a page closed while the code of the page it opened was loading', async () => {
    let loaded!: () => void;
    const code = new Promise<void>((resolve) => (loaded = resolve));
    registerLazyPage('CallCenter', () => code.then(() => CallCenterProbe));
    const first = open(1);
    let opened!: Promise<unknown>;
    act(() => {
      opened = pages.get(1)!.push(page('CallCenter', {}));
    });
    act(() => pages.get(1)!.pop());
    await first;
    loaded();
    await settleHistory();
    expect(shownTexts()).toEqual(['root 1']);
    await expect(opened).resolves.toBeUndefined();
  });

  it("lets a page take the browser's back over, and it stays until it closes itself", async () => {
    const onBack = jest.fn((ctx: PageContext) => ctx.showDialog(() => null));
    let settled = false;
    const pushed = open(1, { onBack });
    void pushed.then(() => (settled = true));
    await settleHistory();
    const depth = window.history.length;
    window.history.back();
    await settleHistory();
    expect(onBack).toHaveBeenCalledWith(pages.get(1));
    expect(shownTexts()).toContain('user 1');
    expect(settled).toBe(false);
    // Its history entry is back, and one more for the dialog it opened.
    expect(window.history.length).toBe(depth + 1);

    window.history.back(); // closes the dialog
    await settleHistory();
    act(() => pages.get(1)!.pop('saved'));
    await expect(pushed).resolves.toBe('saved');
    expect(shownTexts()).toEqual(['root 1']);
    await settleHistory();
  });

  it('resolves the pushes of the pages still shown when the stack goes away', async () => {
    const pushed = open(1);
    dom.unmount();
    await expect(pushed).resolves.toBeUndefined();
    dom = mountDomRoot();
  });
});
