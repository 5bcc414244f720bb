import { WebHistory } from '../WebHistory';

/** Lets the browser run its queued history steps and their popstate events. */
async function settleHistory(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

const backs: number[] = [];

beforeAll(() => {
  window.history.replaceState({ app: true }, '');
  WebHistory.install(() => backs.push(backs.length + 1));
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
    expect(window.history.state).toEqual({ vorlaneDepth: 1 });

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
});
