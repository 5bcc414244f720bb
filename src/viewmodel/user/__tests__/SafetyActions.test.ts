import { SafetyActions, type SafetyCalls } from '../SafetyActions';
import {
  aMember,
  answer,
  deferred,
  fakeDialogs,
  fakeModel,
  installSession,
  toastRecorder,
  RecordingContext,
  settle,
} from '../../../testing';

function setUp(calls: Partial<Record<keyof SafetyCalls, unknown>>, member = true) {
  const notes = {
    getAllTravelNotesList: jest.fn(),
    getConcernedArticleList: jest.fn(),
    reloadSessionLists: jest.fn(),
  };
  const session = installSession({
    user: member ? aMember() : null,
    viewModels: { travelNotesListViewModel: notes as never },
  });
  const model = fakeModel<SafetyCalls>(calls);
  return { actions: new SafetyActions(model), model, session, notes };
}

describe('SafetyActions', () => {
  it('sends a report with the trimmed text and closes the sheet once it was taken', async () => {
    const { actions, model } = setUp({ report: answer(1, '已收到举报,我们会尽快处理') });
    const ctx = new RecordingContext();
    expect(await actions.report(ctx, { kind: 'note', id: 7 }, '其他', '  广告 ')).toBe(true);
    expect(model.report).toHaveBeenCalledWith('note', 7, '其他', '广告', 'tok-42');
    expect(ctx.popped).toBe(1);
    expect(toastRecorder.messages()).toContain('已收到举报,我们会尽快处理');
  });

  it.each([
    ['a refusal', answer(0, '您的举报我们已经收到,请勿重复提交'), '您的举报我们已经收到,请勿重复提交'],
    ['no answer', Promise.reject(new Error('offline')), '举报失败,请稍后再试'],
  ])('keeps the sheet open after %s and says why', async (_name, reply, message) => {
    const { actions } = setUp({ report: reply });
    const ctx = new RecordingContext();
    expect(await actions.report(ctx, { kind: 'user', id: 3 }, '人身攻击', '')).toBe(false);
    expect(ctx.popped).toBe(0);
    expect(toastRecorder.messages()).toContain(message);
  });

  it.each([
    ['"其他" without a text', '其他' as const, '   ', '请填写举报说明'],
    ['a text over 200 characters', '垃圾广告' as const, '长'.repeat(201), '举报说明不能超过200个字'],
  ])('sends nothing for %s', async (_name, reason, text, message) => {
    const { actions, model } = setUp({ report: answer(1, 'ok') });
    expect(await actions.report(new RecordingContext(), { kind: 'note', id: 1 }, reason, text)).toBe(false);
    expect(model.report).not.toHaveBeenCalled();
    expect(toastRecorder.messages()).toContain(message);
  });

  it('sends one report for a double tap', async () => {
    const reply = deferred<ReturnType<typeof answer>>();
    const { actions, model } = setUp({ report: reply.promise });
    const ctx = new RecordingContext();
    const first = actions.report(ctx, { kind: 'note', id: 1 }, '垃圾广告', '');
    expect(await actions.report(ctx, { kind: 'note', id: 1 }, '垃圾广告', '')).toBe(false);
    reply.resolve(answer(1, 'ok'));
    expect(await first).toBe(true);
    expect(model.report).toHaveBeenCalledTimes(1);
  });

  it('reads the shared lists again after a block, so that the service leaves the member out', async () => {
    const { actions, model, session, notes } = setUp({ blockUser: answer(1, '已拉黑') });
    expect(await actions.block(9)).toBe(true);
    expect(model.blockUser).toHaveBeenCalledWith(9, 'tok-42');
    expect(session.getHomeActivityList).toHaveBeenCalled();
    expect(session.getConcernedUserList).toHaveBeenCalled();
    expect(notes.getAllTravelNotesList).toHaveBeenCalled();
    expect(notes.getConcernedArticleList).toHaveBeenCalled();
  });

  it('changes nothing when an unblock is refused', async () => {
    const { actions, session, notes } = setUp({ unblockUser: answer(0, '该用户不在黑名单中') });
    expect(await actions.unblock(9)).toBe(false);
    await settle();
    expect(toastRecorder.messages()).toContain('该用户不在黑名单中');
    expect(session.getHomeActivityList).not.toHaveBeenCalled();
    expect(notes.getAllTravelNotesList).not.toHaveBeenCalled();
  });

  it('shows the tourist the login prompt instead', () => {
    const { actions } = setUp({}, false);
    const ctx = new RecordingContext();
    const dialogs = fakeDialogs();
    expect(actions.canAct(ctx)).toBe(false);
    expect(dialogs.kinds).toEqual(['loginTip']);
  });
});
