import { DecodeError } from '../../../entity/DecodeError';
import { reportEntryOf, ReportReviewViewModel, type ReportCalls } from '../ReportReviewViewModel';
import { aMember, answer, fakeModel, installSession, toastRecorder } from '../../../testing';

const entry = {
  id: 5,
  type: 'notecomment',
  item_id: 9,
  reason: '其他',
  content: '<b>冒充</b>',
  createtime: 1_800_000_000,
  reporter: { id: 1, nickname: '山野行者' },
  item: { exists: true, summary: '难听的话', link: '/note/3', author: { id: 4, nickname: '路人' } },
};

beforeEach(() => toastRecorder.clear());

describe('ReportReviewViewModel', () => {
  it('reads a report, a deleted item as empty, and refuses one without an id', () => {
    expect(reportEntryOf(entry)).toEqual({
      id: 5,
      type: 'notecomment',
      reason: '其他',
      content: '<b>冒充</b>',
      createtime: 1_800_000_000,
      reporter: '山野行者',
      summary: '难听的话',
      author: '路人',
      link: '/note/3',
    });
    const gone = {
      ...entry,
      item: { exists: false, summary: '', link: '', author: { id: 0, nickname: '' } },
    };
    expect(reportEntryOf(gone)).toMatchObject({ summary: '', link: '' });
    expect(() => reportEntryOf({ ...entry, id: null })).toThrow(DecodeError);
  });

  it.each([
    ['hide', answer(1, '已隐藏该内容'), true, 1],
    ['dismiss', answer(1, '已驳回举报'), true, 0],
    ['hide', answer(0, '该举报已处理'), false, 0],
  ] as const)(
    '%s: answers %s and reads the shared lists again only after a hide',
    async (action, reply, done, reloads) => {
      const notes = {
        getAllTravelNotesList: jest.fn(),
        getConcernedArticleList: jest.fn(),
        reloadSessionLists: jest.fn(),
      };
      const session = installSession({
        user: aMember({ groupId: 100 }),
        viewModels: { travelNotesListViewModel: notes as never },
      });
      const model = fakeModel<ReportCalls>({ handleReport: reply });
      const vm = new ReportReviewViewModel(model);
      expect(await vm.decide(reportEntryOf(entry), action)).toBe(done);
      expect(model.handleReport).toHaveBeenCalledWith(5, action, 'tok-42');
      expect(toastRecorder.messages()).toEqual([reply.msg]);
      expect(session.getHomeActivityList).toHaveBeenCalledTimes(reloads);
      expect(notes.getAllTravelNotesList).toHaveBeenCalledTimes(reloads);
    },
  );
});
