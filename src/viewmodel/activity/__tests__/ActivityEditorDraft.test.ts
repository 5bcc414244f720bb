import { ActivityTag } from '../../../entity/ActivityTag';
import { EditActivityViewModel, type EditActivityCalls } from '../EditActivityViewModel';
import { RichTextType } from '../RichTextType';
import {
  aMember,
  answer,
  fakeModel,
  FakePhotoLibrary,
  installSession,
  MemoryDraftStore,
  RecordingContext,
  settle,
  toastRecorder,
} from '../../../testing';

const tags = [new ActivityTag({ id: 3, name: '徒步' }), new ActivityTag({ id: 5, name: '露营' })];

function editor(store: MemoryDraftStore, saved = answer(1, '', { id: 99 })) {
  installSession({
    viewModels: { activityTagListViewModel: { allActivityTagList: tags } as never },
    user: aMember({ groupId: 2 }),
  });
  const model = {
    uploadActivityImages: jest.fn(),
    addClubActivity: jest.fn(async () => saved),
    getClubActivityDetail: jest.fn(),
    getActivitySpecialDetailText: jest.fn(),
    getActivityPathDetailText: jest.fn(),
    getActivityDescriptionDetailText: jest.fn(),
  };
  const vm = new EditActivityViewModel({
    photos: new FakePhotoLibrary(),
    model: fakeModel<EditActivityCalls>(model),
    drafts: store,
  });
  return { vm, model };
}

/** A form filled as far as a user got before closing the editor. */
async function halfWritten(store: MemoryDraftStore) {
  const { vm } = editor(store);
  expect(await vm.loadDraft()).toBeNull();
  vm.setTypedFields({ title: '武功山, "两日"', price: '199', participants: '20' });
  vm.imageUrlList = ['/uploads/a.jpg', '/uploads/b.jpg'];
  vm.stationControllers[0].setText('6:00 东门');
  vm.addStartStationController();
  vm.stationControllers[1].setText('6:30 西站');
  vm.setCity('江西省/萍乡市');
  vm.setTravelStartTimeStamp(new Date(2027, 4, 1));
  vm.setTravelEndTimeStamp(new Date(2027, 4, 3));
  vm.setHtmlContent(RichTextType.TravelSpecial, '<p>云海</p>');
  vm.setHtmlContent(RichTextType.TravelDescription, '<p>第一天\n出发</p>');
  vm.setHtmlContent(RichTextType.TravelPriceInfo, '<p>含保险</p>');
  vm.setSelectedTag(tags[1]);
  vm.dispose();
  await settle();
  return vm;
}

beforeEach(() => {
  toastRecorder.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('the new activity’s draft', () => {
  it('comes back whole in the next editor: fields, pictures’ paths, stations, dates, tag, rich texts', async () => {
    const store = new MemoryDraftStore();
    await halfWritten(store);
    const { vm } = editor(store);
    const titles: string[] = [];
    vm.titleSubject.listen((t) => titles.push(t));
    const draft = (await vm.loadDraft())!;
    vm.restoreDraft(draft);
    expect(titles).toEqual(['武功山, "两日"']);
    expect(vm.priceSubject.value).toBe('199');
    expect(vm.participantsSubject.value).toBe('20');
    expect(vm.imageUrlList).toEqual(['/uploads/a.jpg', '/uploads/b.jpg']);
    expect(vm.stationControllers.map((c) => c.text)).toEqual(['6:00 东门', '6:30 西站']);
    expect(vm.city).toBe('江西省/萍乡市');
    expect(vm.travelStartTimeStamp).toEqual(new Date(2027, 4, 1));
    expect(vm.travelEndTimeStamp).toEqual(new Date(2027, 4, 3));
    expect(vm.travelDescriptionTxt).toBe('<p>第一天\n出发</p>');
    expect(vm.selectedTag).toBe(tags[1]);
  });

  it('is not overwritten by the empty form while its offer is open, and "放弃草稿" removes it', async () => {
    const store = new MemoryDraftStore();
    await halfWritten(store);
    const stored = store.values.get('activity:42');
    const { vm } = editor(store);
    await vm.loadDraft();
    vm.setTypedFields({ title: '', price: '', participants: '' });
    vm.dispose();
    await settle();
    expect(store.values.get('activity:42')).toBe(stored);

    const next = editor(store).vm;
    await next.loadDraft();
    await next.discardDraft();
    expect(store.values.has('activity:42')).toBe(false);
  });

  it.each([
    ['is removed once the activity is saved', answer(1, '', { id: 99 }), false],
    ['stays when the save is refused', answer(0, '保存失败', null), true],
  ])('%s', async (_name, saved, kept) => {
    const store = new MemoryDraftStore();
    await halfWritten(store);
    const { vm, model } = editor(store, saved);
    vm.restoreDraft((await vm.loadDraft())!);
    vm.saveActivityInfo(new RecordingContext(), '武功山, "两日"', '199', '20', null);
    await settle();
    expect(toastRecorder.messages()).toEqual([]);
    expect(model.addClubActivity).toHaveBeenCalledTimes(1);
    vm.dispose();
    await settle();
    expect(store.values.has('activity:42')).toBe(kept);
  });
});
