import { WebHistory } from '../WebHistory';

/** Lets the browser run its queued history steps and their popstate events. */
async function settleHistory(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

const backs: number[] = [];
const forwards: string[] = [];
/** What the forward button reopens: a page pushed again with its address, as the navigator does. */
let reopen = (path: string) => WebHistory.pushed(path);

const address = () => window.location.pathname + window.location.search;

beforeAll(() => {
  window.history.replaceState({ app: true }, '');
  WebHistory.install(
    () => backs.push(backs.length + 1),
    (path) => {
      forwards.push(path);
      reopen(path);
    },
  );
});

describe('WebHistory (web)', () => {
  it('keeps one entry per open dialog or page, even when a close and an open share one turn', async () => {
    const start = window.history.length;
    WebHistory.pushed(); // a dialog
    await settleHistory();
    expect(window.history.length).toBe(start + 1);

    // The dialog closes and a page opens at once (the login prompt's "登录").
    WebHistory.popped();
    WebHistory.pushed();
    await settleHistory();
    expect(window.history.state).toMatchObject({ vorlaneDepth: 1 });

    // The page closes itself: the browser is back on the app's own entry, not before it.
    WebHistory.popped();
    await settleHistory();
    expect(window.history.state).toEqual({ app: true });
    expect(backs).toEqual([]);
  });

  it("reports the browser's back once per step and never for the program's own steps", async () => {
    WebHistory.pushed();
    WebHistory.pushed();
    await settleHistory();
    window.history.back();
    await settleHistory();
    expect(backs).toEqual([1]);
    WebHistory.popped();
    await settleHistory();
    expect(window.history.state).toEqual({ app: true });
    expect(backs).toEqual([1]);
  });

  it('shows each page its address, a dialog the address of the page under it', async () => {
    WebHistory.pushed('/activity/7');
    await settleHistory();
    expect(address()).toBe('/activity/7');
    WebHistory.pushed(); // a dialog over the page
    WebHistory.pushed(null); // a page without an address of its own
    await settleHistory();
    expect(address()).toBe('/activity/7');
    WebHistory.pushed('/list/Search?q=%E5%BE%92');
    await settleHistory();
    expect(address()).toBe('/list/Search?q=%E5%BE%92');
    for (let i = 0; i < 4; i++) WebHistory.popped();
    await settleHistory();
    expect(address()).toBe('/');
  });

  it('reopens a page on forward, and undoes a forward onto a dialog or a page that does not open', async () => {
    backs.length = 0;
    WebHistory.pushed('/user/3');
    await settleHistory();
    window.history.back();
    await settleHistory();
    expect(backs).toEqual([1]);
    expect(address()).toBe('/');

    window.history.forward();
    await settleHistory();
    expect(forwards).toEqual(['/user/3']);
    expect(address()).toBe('/user/3');
    // The reopened page took the entry over: no extra entry, one back leaves it.
    window.history.back();
    await settleHistory();
    expect(backs).toEqual([1, 2]);

    reopen = () => {}; // the page is not available any more
    window.history.forward();
    await settleHistory();
    expect(address()).toBe('/');
    expect(window.history.state).toEqual({ app: true });

    WebHistory.pushed(); // a dialog, closed by the browser's back
    await settleHistory();
    window.history.back();
    await settleHistory();
    window.history.forward();
    await settleHistory();
    expect(window.history.state).toEqual({ app: true });
    expect(forwards).toEqual(['/user/3', '/user/3']);
  });

  it("shows the selected tab's address on the app's own entry, with no entry per tab, and comes back to it", async () => {
    reopen = (path) => WebHistory.pushed(path);
    const start = window.history.length;
    WebHistory.setRootAddress('/notes');
    WebHistory.setRootAddress('/my');
    expect(address()).toBe('/my');
    expect(window.history.length).toBe(start);
    expect(window.history.state).toEqual({ app: true });

    // A page over the tab, and a dialog over the root keeping the tab's address.
    WebHistory.pushed('/activity/5');
    await settleHistory();
    expect(address()).toBe('/activity/5');
    window.history.back();
    await settleHistory();
    expect(address()).toBe('/my');
    WebHistory.pushed();
    await settleHistory();
    expect(address()).toBe('/my');
    WebHistory.popped();
    await settleHistory();

    // The tab changed while a page covered the root: the root's entry shows it once uncovered.
    WebHistory.pushed('/user/2');
    await settleHistory();
    WebHistory.setRootAddress('/follow');
    expect(address()).toBe('/user/2');
    WebHistory.popped();
    await settleHistory();
    expect(address()).toBe('/follow');
    expect(window.history.state).toEqual({ app: true });

    WebHistory.setRootAddress('/');
    expect(address()).toBe('/');
  });
});
