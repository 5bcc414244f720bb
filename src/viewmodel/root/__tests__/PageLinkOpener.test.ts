import { PrefKeys } from '../../../app/PrefKeys';
import {
  aMember,
  deferred,
  fakeDialogs,
  installSession,
  RecordingContext,
  toastRecorder,
} from '../../../testing';
import { NO_SUCH_PAGE, PageLinkOpener } from '../PageLinkOpener';

const selectTab = jest.fn();

/** The start's automatic login, settled by the test. */
function withStart(member: boolean) {
  const login = deferred<void>();
  const session = installSession({
    user: member ? aMember() : null,
    prefs: { [PrefKeys.shareUrl]: 'https://vorlane.example/s/act' },
    viewModels: {
      rootViewModel: { loginSettled: login.promise, setSelectedBottomIndex: selectTab } as never,
    },
  });
  return {
    session,
    login,
    ctx: new RecordingContext(),
    opener: new PageLinkOpener(),
    dialogs: fakeDialogs(),
  };
}

beforeEach(() => {
  toastRecorder.clear();
  selectTab.mockClear();
});

describe('PageLinkOpener', () => {
  it('opens a public page at once, and the configured share address as its activity', async () => {
    const { ctx, opener } = withStart(false);
    await opener.open('/user/4', ctx);
    await opener.open('https://vorlane.example/s/act?id=12', ctx);
    expect(ctx.pushed.map((p) => p.request)).toEqual([
      { name: 'SingleUser', props: { userId: 4 } },
      { name: 'ActivityDetail', props: { activity: expect.objectContaining({ id: 12 }) } },
    ]);
  });

  it("opens other public pages once the automatic login answered, so they ask with the member's token", async () => {
    const { ctx, opener, login } = withStart(true);
    const opening = opener.open('/list/Search?q=徒步', ctx);
    await Promise.resolve();
    expect(ctx.push).not.toHaveBeenCalled();
    login.resolve();
    await opening;
    expect(ctx.pushed.map((p) => p.request.name)).toEqual(['CommonList']);
  });

  it('waits for the automatic login before a member page, then opens it for the member', async () => {
    const { ctx, opener, login, session, dialogs } = withStart(false);
    const opening = opener.open('/my/orders', ctx);
    await Promise.resolve();
    expect(ctx.push).not.toHaveBeenCalled();
    // The automatic login answers.
    session.mine.currentUser = aMember();
    session.mine.isTourist = false;
    login.resolve();
    await opening;
    expect(ctx.pushed.map((p) => p.request.name)).toEqual(['MyOrders']);
    expect(dialogs.kinds).toEqual([]);
  });

  it('shows a tourist the login prompt instead of a member page, whose "登录" opens the login page', async () => {
    const { ctx, opener, login, dialogs } = withStart(false);
    login.resolve();
    await opener.open('/list/MyCollectionActivity', ctx);
    expect(ctx.push).not.toHaveBeenCalled();
    expect(dialogs.kinds).toEqual(['loginTip']);
    expect(dialogs.last('loginTip').ctx).toBe(ctx);
    dialogs.last('loginTip').choose(1);
    expect(ctx.pushed.map((p) => p.request)).toEqual([{ name: 'Login', props: {} }]);
  });

  it('selects a tab at its address, for a tourist too, as a tap on it would', async () => {
    const { ctx, opener, login, dialogs } = withStart(false);
    const opening = opener.open('/follow', ctx);
    await Promise.resolve();
    // The follow feed is the member's: the automatic login answers first.
    expect(selectTab).not.toHaveBeenCalled();
    login.resolve();
    await opening;
    await opener.open('vorlane://my', ctx);
    expect(selectTab.mock.calls).toEqual([[2], [3]]);
    expect(ctx.push).not.toHaveBeenCalled();
    expect(dialogs.kinds).toEqual([]);
  });

  it.each<[string, boolean, string, number[]]>([
    ['/my/orders', true, 'MyOrders', [3]],
    ['/my/trips/7', true, 'TripPack', [3]],
    ['/note/new', true, 'EditTravelNotes', [3]],
    ['/note/5', true, 'TravelNoteDetail', [1]],
    ['/activity/3', true, 'ActivityDetail', []],
    ['/note/5', false, 'TravelNoteDetail', []],
  ])(
    'opened at %s (the start address: %s) lays %s over the tab it is reached from: %j',
    async (address, atStart, name, tabs) => {
      const { ctx, opener, login, session } = withStart(true);
      session.mine.isTourist = false;
      const opening = opener.open(address, ctx, atStart);
      login.resolve();
      await opening;
      await login.promise.then(() => undefined);
      expect(ctx.pushed.map((p) => p.request.name)).toEqual([name]);
      expect(selectTab.mock.calls).toEqual(tabs.map((t) => [t]));
    },
  );

  it('says so for an address of nothing and stays on the tabs', async () => {
    const { ctx, opener } = withStart(true);
    await opener.open('/activity/abc', ctx);
    await opener.open('/', ctx);
    expect(ctx.push).not.toHaveBeenCalled();
    expect(toastRecorder.messages()).toEqual([NO_SUCH_PAGE]);
  });
});
