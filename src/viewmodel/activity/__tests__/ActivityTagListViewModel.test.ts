/*
 * Drives the tag view model against a mocked request and checks what reaches its two lists. Tests
 * take a fresh view model, mock and preference store from setup(), queue a reply and start a load,
 * which returns before the answer is in. Those that look at the lists call settle() first. The
 * request itself is recorded at once, so page sizes can be checked without waiting.
 */
import { PrefKeys } from '../../../app/PrefKeys';
import type { CommonActivityModel } from '../../../model/CommonActivityModel';
import { ActivityTagListViewModel } from '../ActivityTagListViewModel';
import { failed, fakeModel, installSession, MemoryPrefs, ok, settle } from '../../../testing';

function setup() {
  const model = { getAllActivityTagList: jest.fn() };
  const vm = new ActivityTagListViewModel({ commonActivityModel: fakeModel<CommonActivityModel>(model) });
  const prefs = new MemoryPrefs();
  // The two sizes differ so that a load reading the other list's key shows up in the recorded
  // calls.
  prefs.values.set(PrefKeys.homeTag, 7);
  prefs.values.set(PrefKeys.allTag, 30);
  installSession({ viewModels: { activityTagListViewModel: vm }, prefs });
  return { vm, model, prefs };
}

const threeTags = {
  total: 3,
  data: [
    { id: 1, name: '徒步' },
    { id: 2, name: '登山' },
    { id: 3, name: '露营' },
  ],
};
const names = (tags: { name: string | null }[]) => tags.map((t) => t.name);

afterEach(() => jest.restoreAllMocks());

describe('tag lists', () => {
  it('ends the home row with "全部" (id 0); the full list gets no such chip', async () => {
    const { vm, model } = setup();
    model.getAllActivityTagList.mockResolvedValue(ok(threeTags));
    vm.getHomeActivityTagList();
    vm.getAllActivityTagList();
    expect(model.getAllActivityTagList.mock.calls).toEqual([[{ pageSize: 7 }], [{ pageSize: 30 }]]);
    await settle();
    expect(names(vm.homeActivityTagList)).toEqual(['徒步', '登山', '露营', '全部']);
    expect(vm.homeActivityTagList[3].id).toBe(0);
    expect(names(vm.allActivityTagList)).toEqual(['徒步', '登山', '露营']);
  });

  it.each([
    ['"total" 0', async () => ok({ total: 0, data: [] })],
    ['a failed request', async () => failed()],
    ['an undecodable tag', async () => ok({ total: 1, data: [{ id: '1', name: '徒步' }] })],
  ])('%s keeps the earlier chips, "全部" included', async (_case, reply) => {
    const { vm, model } = setup();
    model.getAllActivityTagList.mockResolvedValueOnce(ok(threeTags));
    vm.getHomeActivityTagList();
    await settle();
    // Subscribed only after the first load has settled, so that load's own notification is not
    // counted and a single later one fails the test.
    const listener = jest.fn();
    vm.subscribe(listener);
    model.getAllActivityTagList.mockImplementationOnce(reply);
    vm.getHomeActivityTagList();
    await settle();
    expect(names(vm.homeActivityTagList)).toEqual(['徒步', '登山', '露营', '全部']);
    expect(listener).not.toHaveBeenCalled();
  });

  it('reads the page size at every request; none stored is sent bare', () => {
    const { vm, model, prefs } = setup();
    model.getAllActivityTagList.mockResolvedValue(failed());
    prefs.values.delete(PrefKeys.homeTag);
    vm.getHomeActivityTagList();
    prefs.values.set(PrefKeys.homeTag, 9);
    vm.getHomeActivityTagList();
    // Both requests come from the same view model: a size remembered from setup would give 7
    // twice, and a deleted key goes out as null, not as some default.
    expect(model.getAllActivityTagList.mock.calls).toEqual([[{ pageSize: null }], [{ pageSize: 9 }]]);
  });
});
