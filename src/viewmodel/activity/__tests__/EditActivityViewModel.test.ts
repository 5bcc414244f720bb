/*
 * Exercises the activity editor from form to request with its model, photo library, session and
 * navigation faked. setUp() builds an editor whose uploads and saves succeed unless a test
 * overrides a call, and fillAll() puts it into a state that passes validation, from which tests
 * spoil or replace single parts. Picked pictures pass through a 500 ms pause, encoding and one
 * upload each before their paths reach imageUrlList, so those tests advance fake timers and then
 * settle() the promises. Toasts and the progress overlay are shared by the tests and are reset
 * before each.
 */
import type { ResponseResult } from '../../../api/ResponseResult';
import { ActivityDetail } from '../../../entity/ActivityDetail';
import { ActivityTag } from '../../../entity/ActivityTag';
import type { ClubActivityFields } from '../../../model/ClubActivityFields';
import { ProgressOverlay } from '../../../platform/ProgressOverlay';
import { base64Decode, base64Encode } from '../../../utility/Base64Util';
import { EditActivityViewModel, NO_CITY, type EditActivityCalls } from '../EditActivityViewModel';
import { RichTextType } from '../RichTextType';
import {
  aMember,
  answer,
  aPhoto,
  deferred,
  editedActivityJson,
  encodedName,
  failed,
  fakeModel,
  FakePhotoLibrary,
  installSession,
  RecordingContext,
  settle,
  toastRecorder,
} from '../../../testing';

/**
 * Keeps the real call names but types each as a mock, so tests can both replace a call and read
 * its recorded arguments.
 */
type FakeCalls = { [K in keyof EditActivityCalls]: jest.Mock };

/**
 * The same objects are handed to the tag list view model, which lets a test check by identity that
 * an edited activity selects its tag from that list.
 */
const tags = [new ActivityTag({ id: 3, name: '徒步' }), new ActivityTag({ id: 5, name: '露营' })];

/** An editor with a club member's session; uploads answer with a path naming the encoded photo. */
function setUp(calls: Partial<FakeCalls> = {}) {
  // The activity count starts at 3: a successful new activity must make it 4, and edits and failed
  // saves must leave it at 3.
  const { mine } = installSession({
    viewModels: { activityTagListViewModel: { allActivityTagList: tags } as never },
    user: aMember({ groupId: 2, activityNum: 3 }),
  });
  // Stubbed so that a save does not start a real reload of the member; the spy still records that
  // it was asked for.
  jest.spyOn(mine, 'refresh').mockImplementation(() => {});
  const photos = new FakePhotoLibrary();
  // Uploads and saves succeed by default, while the four loading calls answer with code 0. The
  // overrides are spread last, so they win over these defaults.
  const model = fakeModel<EditActivityCalls>({
    uploadActivityImages: jest.fn(async (bytes: Uint8Array) =>
      answer(1, '', { url: `/uploads/${encodedName(bytes)}` }),
    ),
    addClubActivity: jest.fn(async () => answer(1, '', { id: 99 })),
    getClubActivityDetail: jest.fn(async () => answer(0)),
    getActivitySpecialDetailText: jest.fn(async () => answer(0)),
    getActivityPathDetailText: jest.fn(async () => answer(0)),
    getActivityDescriptionDetailText: jest.fn(async () => answer(0)),
    ...calls,
  });
  const vm = new EditActivityViewModel({ photos, model });
  return { vm, model, photos, mine, ctx: new RecordingContext() };
}

/**
 * Months count from 0, so 4 is May; the result is local midnight.
 */
const day = (d: number) => new Date(2026, 4, d);

/** Every field filled; `imageUrlList` set directly as if the uploads had finished. */
function fillAll(vm: EditActivityViewModel): void {
  vm.imageUrlList = ['/uploads/a.jpg', '/uploads/b.jpg'];
  vm.stationControllers[0].setText('6:00 东门');
  vm.setCity('浙江省/杭州市');
  // The start has to be set before the end, because the end setter refuses a date while no start
  // is chosen.
  vm.setTravelStartTimeStamp(day(1));
  vm.setTravelEndTimeStamp(day(3));
  vm.setHtmlContent(RichTextType.TravelSpecial, '<p>云海</p>');
  // Quotes, a line break and Chinese characters are included so that the Base64 round trip is
  // tested on text that plain embedding could damage.
  vm.setHtmlContent(RichTextType.TravelDescription, '<p>第一天 "集合"\n出发</p>');
  vm.setHtmlContent(RichTextType.TravelPriceInfo, '<p>含保险</p>');
  vm.setSelectedTag(tags[0]);
}

beforeEach(() => {
  toastRecorder.clear();
  ProgressOverlay.dismiss();
});

afterEach(() => {
  // Tests switch to fake timers on their own; going back here keeps later tests from waiting on a
  // clock that nobody advances.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('validation before saving', () => {
  type Form = { title: string; price: string; places: string };
  const full: Form = { title: '周末徒步', price: '128', places: '20' };
  // Each rule empties one field, either on the view model or in the form values passed to the
  // save. The two dates are cleared by writing the private fields through a cast. The token rule
  // does nothing here because the token lives in the session, which the test itself empties.
  const rules: [string, (vm: EditActivityViewModel, form: Form) => void][] = [
    ['活动图片不能为空', (vm) => (vm.imageUrlList = [])],
    ['活动标题不能为空', (_vm, f) => (f.title = '')],
    ['上车地点不能为空', (vm) => vm.stationControllers[0].setText('')],
    ['价格不能为空', (_vm, f) => (f.price = '')],
    ['参与人数不能为空', (_vm, f) => (f.places = '')],
    ['城市不能为空', (vm) => vm.setCity('')],
    [
      '开始时间不能为空',
      (vm) => ((vm as unknown as { _travelStartTimeStamp: null })._travelStartTimeStamp = null),
    ],
    [
      '结束时间不能为空',
      (vm) => ((vm as unknown as { _travelEndTimeStamp: null })._travelEndTimeStamp = null),
    ],
    ['线路特色不能为空', (vm) => vm.setHtmlContent(RichTextType.TravelSpecial, '')],
    ['行程描述不能为空', (vm) => vm.setHtmlContent(RichTextType.TravelDescription, '')],
    ['费用说明不能为空', (vm) => vm.setHtmlContent(RichTextType.TravelPriceInfo, '')],
    ['标签不能为空', (vm) => vm.setSelectedTag(null)],
    ['token不能为空', (_vm) => undefined],
  ];

  it.each(rules)('"%s" when only that field is missing, and nothing is sent', (message, spoil) => {
    const { vm, model, mine, ctx } = setUp();
    fillAll(vm);
    // Copied because the rules write into the form; changing the shared object would leave a field
    // empty for the following rows.
    const form = { ...full };
    spoil(vm, form);
    if (message === 'token不能为空') mine.currentUser!.token = '';
    // Saving and previewing must apply the same checks. Clearing the toasts on each pass makes
    // each mode show exactly one message of its own.
    for (const isPreview of [false, true]) {
      toastRecorder.clear();
      vm.saveActivityInfo(ctx, form.title, form.price, form.places, null, { isPreview });
      expect(toastRecorder.messages()).toEqual([message]);
    }
    expect(toastRecorder.shown[0].position).toBe('center');
    expect(model.addClubActivity).not.toHaveBeenCalled();
    expect(ctx.push).not.toHaveBeenCalled();
  });

  it('names the missing pictures first when everything is missing, and the untouched city passes', () => {
    const { vm, ctx } = setUp();
    vm.saveActivityInfo(ctx, '', '', '', null);
    expect(toastRecorder.messages()).toEqual(['活动图片不能为空']);
    fillAll(vm);
    // The placeholder city counts as filled in, unlike the empty string in the rules above.
    vm.setCity(NO_CITY);
    vm.saveActivityInfo(ctx, full.title, full.price, full.places, null);
    // The recorder was not cleared in between, so an unchanged list means the second save raised
    // no toast.
    expect(toastRecorder.messages()).toEqual(['活动图片不能为空']);
    // The overlay text shows that the second save really got past validation and started.
    expect(ProgressOverlay.state.text).toBe('正在保存..');
  });

  it('drops empty pick-up points and fails when none is left', () => {
    const { vm, model, ctx } = setUp();
    fillAll(vm);
    // Two additions make three pick-up points; only the last is filled, so the empty one in the
    // middle must vanish without leaving a double comma in the joined text.
    vm.addStartStationController();
    vm.addStartStationController();
    vm.stationControllers[2].setText('7:00 西站');
    vm.saveActivityInfo(ctx, full.title, full.price, full.places, null);
    expect(model.addClubActivity.mock.calls[0][0].stations).toBe('6:00 东门,7:00 西站');

    // A second editor is used because the first is still in the middle of its save and would not
    // take another.
    const other = setUp();
    fillAll(other.vm);
    other.vm.stationControllers[0].setText('');
    other.vm.addStartStationController();
    other.vm.saveActivityInfo(other.ctx, full.title, full.price, full.places, null);
    expect(toastRecorder.messages()).toEqual(['上车地点不能为空']);
  });
});

describe('dates', () => {
  it.each([
    [
      'an end before the start is refused',
      [
        ['start', 5],
        ['end', 4],
      ],
      5,
      null,
      '结束时间不能小于开始时间',
    ],
    ['an end first asks for the start', [['end', 4]], null, null, '请先选择开始时间'],
    [
      'a start after the end is refused',
      [
        ['start', 1],
        ['end', 3],
        ['start', 4],
      ],
      1,
      3,
      '开始时间不能大于结束时间',
    ],
    [
      'start and end on the same day pass',
      [
        ['start', 2],
        ['end', 2],
      ],
      2,
      2,
      null,
    ],
    [
      'a later end replaces the end',
      [
        ['start', 2],
        ['end', 3],
        ['end', 6],
      ],
      2,
      6,
      null,
    ],
  ] as const)('%s', (_name, steps, start, end, message) => {
    const { vm } = setUp();
    // Steps run in the given order, and a refused date must leave the earlier value in place:
    // after start 1 and end 3, a start of 4 is rejected and the start stays 1.
    for (const [which, d] of steps) {
      if (which === 'start') vm.setTravelStartTimeStamp(day(d));
      else vm.setTravelEndTimeStamp(day(d));
    }
    expect(vm.travelStartTimeStamp).toEqual(start === null ? null : day(start));
    expect(vm.travelEndTimeStamp).toEqual(end === null ? null : day(end));
    expect(toastRecorder.messages()).toEqual(message ? [message] : []);
  });

  it('counts whole days, so an end earlier in the day of the start passes', () => {
    const { vm } = setUp();
    // 18:00 against 08:00 on 2 May: comparing the instants would refuse this end, comparing the
    // days accepts it. The stored value keeps its hour.
    vm.setTravelStartTimeStamp(new Date(2026, 4, 2, 18));
    vm.setTravelEndTimeStamp(new Date(2026, 4, 2, 8));
    expect(vm.travelEndTimeStamp).toEqual(new Date(2026, 4, 2, 8));
  });
});

describe('pictures', () => {
  // The first limit is pinned from both sides: 1024 KB keeps 4000 x 3000, and 1025 KB gives 2000 x
  // 1500. At 4096 KB the divisor is already 5, giving 800 x 600, and at 5000 KB it is 10, giving
  // 400 x 300.
  it.each([
    ['1024 KB stays at full size', 1024, [4000, 3000]],
    ['1025 KB goes to half', 1025, [2000, 1500]],
    ['4096 KB goes to a fifth', 4096, [800, 600]],
    ['5000 KB goes to a tenth', 5000, [400, 300]],
  ])('%s', async (_name, kib, size) => {
    jest.useFakeTimers();
    const { vm, photos } = setUp();
    // The size is checked twice: once from the calculation alone, then as it reaches the encoder
    // after a real pick, where the quality stays 0.8 for every row.
    expect(vm._countWh(kib, 4000, 3000)).toEqual(size);
    vm.setSelectedImages([aPhoto('p', kib)]);
    jest.advanceTimersByTime(500);
    await settle();
    expect(photos.encodes.map((e) => [e.width, e.height, e.quality])).toEqual([[...size, 0.8]]);
  });

  it('waits 500 ms after a pick, keeps the pick order whatever order the uploads finish in', async () => {
    jest.useFakeTimers();
    // Each upload gets its own promise, handed out in call order, so the test decides which
    // picture finishes first.
    const answers = [deferred<ResponseResult>(), deferred<ResponseResult>(), deferred<ResponseResult>()];
    let n = 0;
    const { vm, model } = setUp({ uploadActivityImages: jest.fn(() => answers[n++].promise) });
    vm.setSelectedImages([aPhoto('a'), aPhoto('b'), aPhoto('c')]);
    // Stopping at 499 ms and then adding 1 ms pins the pause exactly. Each advance is followed by
    // settle() because the timer only starts promise work, which needs its own turns to run.
    jest.advanceTimersByTime(499);
    await settle();
    expect(model.uploadActivityImages).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await settle();
    expect(model.uploadActivityImages).toHaveBeenCalledTimes(3);
    expect(model.uploadActivityImages.mock.calls[0][1]).toBe('tok-42');
    // The third and first pictures are answered before the second. Nothing is published while one
    // is outstanding, so the list stays empty with two of three stored.
    answers[2].resolve(answer(1, '', { url: '/uploads/c.jpg' }));
    answers[0].resolve(answer(1, '', { url: '/uploads/a.jpg' }));
    await settle();
    expect(vm.imageUrlList).toEqual([]);
    answers[1].resolve(answer(1, '', { url: '/uploads/b.jpg' }));
    await settle();
    expect(vm.imageUrlList).toEqual(['/uploads/a.jpg', '/uploads/b.jpg', '/uploads/c.jpg']);
  });

  it('adds a pick to the pictures there, drops a failed one at the next pick, and says so once', async () => {
    jest.useFakeTimers();
    const { vm, photos } = setUp();
    vm.setSelectedImages([aPhoto('a')]);
    jest.advanceTimersByTime(500);
    await settle();
    expect(vm.imageUrlList).toEqual(['/uploads/a.jpg@4000x3000']);
    // Makes the picture named y.jpg fail, in the middle of the next pick, so that a gap has to
    // close up in the list.
    photos.failing.add('y.jpg');
    vm.addPickedImages([aPhoto('x'), aPhoto('y'), aPhoto('z')]);
    jest.advanceTimersByTime(500);
    await settle();
    // What is stored stays in the list; the failed picture is marked on its tile.
    expect(vm.imageUrlList).toEqual(['a', 'x', 'z'].map((n) => `/uploads/${n}.jpg@4000x3000`));
    // Tiles count the failed picture too: a is 0, x is 1, y is 2 and z is 3, although imageUrlList
    // holds only three entries.
    expect(vm.uploadStateOf(2).status).toBe('failed');
    expect(ProgressOverlay.state).toMatchObject({
      visible: true,
      kind: 'error',
      text: '图片上传失败,请重新选择!',
    });
    // The error overlay takes itself down after 2 seconds.
    jest.advanceTimersByTime(2000);
    expect(ProgressOverlay.state.visible).toBe(false);

    // The failed picture takes no place: three stored pictures and room for six make nine.
    expect(vm.roomForPictures).toBe(6);
    // Seven are offered for six places, so the last is cut off. The failed y disappears at the
    // same moment, and the three stored ones keep their positions at the front.
    vm.addPickedImages(['1', '2', '3', '4', '5', '6', '7'].map((n) => aPhoto(n)));
    expect(vm.selectedImages.map((p) => p.fileName)).toEqual(
      ['a', 'x', 'z', '1', '2', '3', '4', '5', '6'].map((n) => `${n}.jpg`),
    );
    expect(vm.roomForPictures).toBe(0);
  });

  it('removes a stored or a picked picture by its tile, the stored ones first', async () => {
    jest.useFakeTimers();
    const { vm } = setUp({ getClubActivityDetail: jest.fn(async () => answer(1, '', editedActivityJson())) });
    vm.getActivityDetail(17);
    await settle();
    // Pictures that came with the loaded activity are kept apart from picked ones and take the
    // first tiles, so the picks below start at tile 2.
    expect(vm.storedImages).toEqual(['/uploads/x.jpg', '/uploads/y.jpg']);
    vm.addPickedImages([aPhoto('a'), aPhoto('b')]);
    jest.advanceTimersByTime(500);
    await settle();
    expect(vm.imageUrlList).toEqual([
      '/uploads/x.jpg',
      '/uploads/y.jpg',
      '/uploads/a.jpg@4000x3000',
      '/uploads/b.jpg@4000x3000',
    ]);
    // Indexes shift after a removal. Tile 0 is the stored x; once it is gone the tiles are y, a,
    // b, so tile 1 is the picked a. One call therefore hits each kind of picture.
    vm.removePicture(0);
    vm.removePicture(1);
    expect(vm.storedImages).toEqual(['/uploads/y.jpg']);
    expect(vm.imageUrlList).toEqual(['/uploads/y.jpg', '/uploads/b.jpg@4000x3000']);
  });

  it.each([
    ['another pick', [aPhoto('new')], ['/uploads/new.jpg@4000x3000']],
    ['a cancelled pick', [], []],
  ])('ignores the answers of a pick that %s replaced', async (_name, next, expected) => {
    jest.useFakeTimers();
    const slow = deferred<ResponseResult>();
    const { vm, model } = setUp();
    // Only the first upload is held back; a later pick falls through to the default answer and
    // finishes normally.
    model.uploadActivityImages.mockImplementationOnce(() => slow.promise);
    vm.setSelectedImages([aPhoto('old')]);
    jest.advanceTimersByTime(500);
    await settle();
    vm.setSelectedImages(next);
    jest.advanceTimersByTime(500);
    await settle();
    // The replaced pick answers last of all. Its path must not enter the list, neither beside the
    // new picture nor after the pick was emptied.
    slow.resolve(answer(1, '', { url: '/uploads/old.jpg' }));
    await settle();
    expect(vm.imageUrlList).toEqual(expected);
    // Holds for both rows: the abandoned upload must not keep the editor marked as busy.
    expect(vm.isUploading).toBe(false);
  });
});

describe('each picture its own upload', () => {
  /** A pick of three, uploaded after the pause, the second refused once. */
  async function pickWithOneRefused() {
    jest.useFakeTimers();
    const set = setUp();
    const refusedOnce = jest.fn(async (bytes: Uint8Array) =>
      answer(1, '', { url: `/uploads/${encodedName(bytes)}` }),
    );
    // The one-time answers are used up in call order: a is stored, b is refused, and c gets the
    // default reply. That is why only a's path lacks the encoded size, and why a later retry of b
    // succeeds.
    refusedOnce.mockImplementationOnce(async () => answer(1, '', { url: '/uploads/a.jpg' }));
    refusedOnce.mockImplementationOnce(async () => answer(0, '图片太大'));
    set.model.uploadActivityImages = refusedOnce;
    set.vm.setSelectedImages([aPhoto('a'), aPhoto('b'), aPhoto('c')]);
    jest.advanceTimersByTime(500);
    await settle();
    return set;
  }

  it('marks only the refused picture; its retry sends it alone and the pictures come in picked order', async () => {
    const { vm, model } = await pickWithOneRefused();
    expect([0, 1, 2].map((i) => vm.uploadStateOf(i).status)).toEqual(['stored', 'failed', 'stored']);
    // The stored ones are kept (for the draft); a save waits for the refused one.
    expect(vm.imageUrlList).toEqual(['/uploads/a.jpg', '/uploads/c.jpg@4000x3000']);
    expect(ProgressOverlay.state).toMatchObject({ kind: 'error', text: '图片上传失败,请重新选择!' });

    // No timer is advanced, so the retry is sent without the 500 ms pause that follows a pick.
    await vm.retryImage(1);
    await settle();
    // Three uploads from the pick plus one for the retry; the stored neighbours are not sent
    // again.
    expect(model.uploadActivityImages).toHaveBeenCalledTimes(4);
    expect(encodedName(model.uploadActivityImages.mock.calls[3][0])).toBe('b.jpg@4000x3000');
    expect(vm.imageUrlList).toEqual([
      '/uploads/a.jpg',
      '/uploads/b.jpg@4000x3000',
      '/uploads/c.jpg@4000x3000',
    ]);
  });

  it('refuses to save while a picked picture is not stored, saying so, and sends nothing', async () => {
    const { vm, model, ctx } = await pickWithOneRefused();
    fillAll(vm);
    // Setting a path by hand rules out the check for missing pictures as the reason for the
    // refusal; what remains is the picture that failed.
    vm.imageUrlList = ['/uploads/old.jpg'];
    // The failed upload has already put up the same error. Dismissing it first proves that the one
    // checked below comes from the save.
    ProgressOverlay.dismiss();
    vm.saveActivityInfo(ctx, '周末徒步', '128', '20', 7);
    expect(ProgressOverlay.state).toMatchObject({ kind: 'error', text: '图片上传失败,请重新选择!' });
    expect(model.addClubActivity).not.toHaveBeenCalled();
  });

  // With a pause of 0 the upload timer is still pending at the save, and no time passes
  // afterwards, so the save itself has to start the uploads. With 500 they are already running and
  // the save has to join them.
  it.each([
    ['during the pause after the pick', 0],
    ['while the uploads are on their way', 500],
  ])('a save %s waits for the pictures and publishes them in picked order', async (_name, pause) => {
    jest.useFakeTimers();
    const answers = [deferred<ResponseResult>(), deferred<ResponseResult>()];
    let n = 0;
    const { vm, model, ctx } = setUp({ uploadActivityImages: jest.fn(() => answers[n++].promise) });
    fillAll(vm);
    vm.setSelectedImages([aPhoto('x'), aPhoto('y')]);
    jest.advanceTimersByTime(pause);
    await settle();
    vm.saveActivityInfo(ctx, '周末徒步', '128', '20', 7);
    // A second save while the first is waiting must add neither uploads nor a second request.
    vm.saveActivityInfo(ctx, '周末徒步', '128', '20', 7);
    await settle();
    expect(model.uploadActivityImages).toHaveBeenCalledTimes(2);
    expect(ProgressOverlay.state).toMatchObject({ visible: true, text: '正在保存..' });
    expect(vm.isSaving).toBe(true);
    // Answered in reverse: with only y stored the save still waits, and the request carries x
    // before y once both are in.
    answers[1].resolve(answer(1, '', { url: '/uploads/y.jpg' }));
    await settle();
    expect(model.addClubActivity).not.toHaveBeenCalled();
    answers[0].resolve(answer(1, '', { url: '/uploads/x.jpg' }));
    await settle();
    expect(model.addClubActivity).toHaveBeenCalledTimes(1);
    // The two paths that fillAll() had set directly are gone from the request, because a fresh
    // pick replaces what was there.
    expect(model.addClubActivity.mock.calls[0][0]).toMatchObject({
      id: 7,
      images: '/uploads/x.jpg,/uploads/y.jpg',
    });
  });
});

describe('saving', () => {
  it('sends a new activity without id, with the texts in Base64 and the dates in seconds', async () => {
    // Faked so that the success message can be timed out at the end without really waiting.
    jest.useFakeTimers();
    const { vm, model, mine, ctx } = setUp();
    fillAll(vm);
    vm.saveActivityInfo(ctx, '周末徒步', '128', '20', null);
    // Read without settling: with no picture outstanding, the request leaves within the save call
    // itself.
    const sent: ClubActivityFields = model.addClubActivity.mock.calls[0][0];
    // Price and places go out as the typed strings and the tag as its id alone. The exact
    // comparison also catches a field that is added or lost.
    expect(sent).toEqual({
      id: null,
      title: '周末徒步',
      images: '/uploads/a.jpg,/uploads/b.jpg',
      stations: '6:00 东门',
      price: '128',
      city: '浙江省/杭州市',
      participants: '20',
      starttime: Math.floor(day(1).getTime() / 1000),
      endtime: Math.floor(day(3).getTime() / 1000),
      details1: base64Encode('<p>云海</p>'),
      details2: base64Encode('<p>第一天 "集合"\n出发</p>'),
      details3: base64Encode('<p>含保险</p>'),
      tagId: 3,
      token: 'tok-42',
    });
    expect(base64Decode(sent.details2!)).toBe('<p>第一天 "集合"\n出发</p>');
    await settle();
    // Raised locally from 3 to 4, as the stubbed refresh brings no new number.
    expect(mine.currentUser!.activityNum).toBe(4);
    expect(mine.refresh).toHaveBeenCalled();
    expect(ProgressOverlay.state).toMatchObject({ kind: 'success', text: '保存成功' });
    expect(ctx.pop).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(2000);
    expect(ProgressOverlay.state.visible).toBe(false);
  });

  it('sends an edited activity with its id and leaves the count alone', async () => {
    const { vm, model, mine, ctx } = setUp();
    fillAll(vm);
    vm.saveActivityInfo(ctx, '周末徒步', '128', '20', 17);
    expect(model.addClubActivity.mock.calls[0][0].id).toBe(17);
    await settle();
    // Still 3, since an edit creates no activity.
    expect(mine.currentUser!.activityNum).toBe(3);
    expect(ctx.pop).toHaveBeenCalled();
  });

  // The reason follows a full-width colon only when the service gives one; an empty reason, a
  // failed request and a rejected promise all show the bare text.
  it.each([
    ['a refusal', async () => answer(0, '价格须为整数元', null), '保存失败：价格须为整数元'],
    ['a refusal without a reason', async () => answer(0, '', null), '保存失败'],
    ['no answer', async () => failed(), '保存失败'],
    ['a broken answer', async () => Promise.reject(new Error('not an envelope')), '保存失败'],
  ])('stays open with "保存失败" and the reason after %s', async (_name, reply, shown) => {
    const { vm, mine, ctx } = setUp({ addClubActivity: jest.fn(reply) });
    fillAll(vm);
    vm.saveActivityInfo(ctx, '周末徒步', '128', '20', null);
    await settle();
    expect(ProgressOverlay.state).toMatchObject({ visible: true, kind: 'error', text: shown });
    expect(ctx.pop).not.toHaveBeenCalled();
    expect(mine.currentUser!.activityNum).toBe(3);
    // The flag must drop on failure as well, or the form would stay open but refuse every further
    // attempt.
    expect(vm.isSaving).toBe(false);
  });

  it('sends one save at a time', async () => {
    const reply = deferred<ResponseResult>();
    const { vm, model, ctx } = setUp({ addClubActivity: jest.fn(() => reply.promise) });
    fillAll(vm);
    vm.saveActivityInfo(ctx, '周末徒步', '128', '20', null);
    vm.saveActivityInfo(ctx, '周末徒步', '128', '20', null);
    expect(model.addClubActivity).toHaveBeenCalledTimes(1);
    // Even a refusal ends the save and frees the editor. The repeated click before it was
    // swallowed, so the attempt after it is the second request, not the third.
    reply.resolve(answer(0));
    await settle();
    vm.saveActivityInfo(ctx, '周末徒步', '128', '20', null);
    expect(model.addClubActivity).toHaveBeenCalledTimes(2);
  });
});

describe('preview', () => {
  it('opens the detail page with an id-0 activity built from the form, sending nothing', () => {
    const { vm, model, ctx } = setUp();
    fillAll(vm);
    vm.saveActivityInfo(ctx, '周末徒步', '128', '20', null, { isPreview: true });
    expect(model.addClubActivity).not.toHaveBeenCalled();
    // The cast gives the recorded arguments a readable type; the mock's own type does not describe
    // them.
    const pushed = ctx.push.mock.calls[0] as unknown as [
      { name: string; props: { activity: ActivityDetail } },
    ];
    expect(pushed[0].name).toBe('ActivityDetail');
    // Unlike the saved request, the preview has places as the number 20, and its author name and
    // picture are taken from the session. The price stays a string, the texts stay in Base64 and
    // the dates stay in seconds, as in the request.
    expect(pushed[0].props.activity.toJson()).toEqual({
      id: 0,
      user_id: 42,
      tag_id: 3,
      title: '周末徒步',
      images: '/uploads/a.jpg,/uploads/b.jpg',
      price: '128',
      city: '浙江省/杭州市',
      starttime: Math.floor(day(1).getTime() / 1000),
      endtime: Math.floor(day(3).getTime() / 1000),
      createtime: 0,
      updatetime: 0,
      details_1: base64Encode('<p>云海</p>'),
      details_2: base64Encode('<p>第一天 "集合"\n出发</p>'),
      details_3: base64Encode('<p>含保险</p>'),
      is_order: false,
      is_collect: false,
      is_like: false,
      is_attention: false,
      nickname: '山风',
      avatar: '/uploads/a42.png',
      stations: '6:00 东门',
      participants: 20,
      userList: [],
    });
  });

  it('refuses places that are not a whole number instead of opening a broken preview', () => {
    const { vm, ctx } = setUp();
    fillAll(vm);
    // The text is not empty, so it passes the required-field check, but the preview needs a number
    // and none can be read from it.
    vm.saveActivityInfo(ctx, '周末徒步', '128', '二十', null, { isPreview: true });
    expect(ctx.push).not.toHaveBeenCalled();
    expect(toastRecorder.messages()).toEqual(['参与人数须为整数']);
  });
});

describe('editing an activity', () => {
  it('fills the fields and the three value streams, and the texts a second later', async () => {
    jest.useFakeTimers();
    const { vm, model } = setUp({
      getClubActivityDetail: jest.fn(async () => answer(1, '', editedActivityJson())),
      getActivitySpecialDetailText: jest.fn(async () => answer(1, '', base64Encode('<p>特色</p>'))),
      getActivityPathDetailText: jest.fn(async () => answer(0)),
      getActivityDescriptionDetailText: jest.fn(async () => answer(1, '', base64Encode('<p>费用</p>'))),
    });
    // One shared log for the three streams, so the check covers their order as well as their
    // values. The listeners are attached before the load starts.
    const seen: string[] = [];
    vm.titleSubject.listen((v) => seen.push(`title:${v}`));
    vm.priceSubject.listen((v) => seen.push(`price:${v}`));
    vm.participantsSubject.listen((v) => seen.push(`places:${v}`));
    vm.getActivityDetail(17);
    await settle();
    expect(model.getClubActivityDetail).toHaveBeenCalledWith(17, 'tok-42');
    expect(seen).toEqual(['title:老线路', 'price:66', 'places:12']);
    expect(vm.imageUrlList).toEqual(['/uploads/x.jpg', '/uploads/y.jpg']);
    expect(vm.stationControllers.map((c) => c.text)).toEqual(['东门', '西站']);
    expect(vm.city).toBe('四川省/成都市');
    // Compared by identity: the selected tag is the object from the shared list, not a copy built
    // from the answer.
    expect(vm.selectedTag).toBe(tags[1]);
    expect(vm.travelStartTimeStamp).toEqual(new Date(2027, 0, 2));
    // The texts are requested only after a further second, so at this point none may have been
    // asked for.
    expect(model.getActivitySpecialDetailText).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    await settle();
    expect([vm.travelSpecialTxt, vm.travelDescriptionTxt, vm.priceInfoTxt]).toEqual([
      '<p>特色</p>',
      '',
      '<p>费用</p>',
    ]);
  });

  // In the second row the places arrive as the string '12' instead of a number. That one field
  // makes the whole activity undecodable, and nothing from the rest of it may reach the form.
  it.each([
    ['is refused', answer(0, '活动不存在', null)],
    ['does not decode', answer(1, '', { ...editedActivityJson(), participants: '12' })],
  ])('leaves the fields alone when the activity %s', async (_name, reply) => {
    jest.useFakeTimers();
    const { vm, model } = setUp({ getClubActivityDetail: jest.fn(async () => reply) });
    vm.getActivityDetail(17);
    await settle();
    expect(vm.imageUrlList).toEqual([]);
    expect(vm.city).toBe(NO_CITY);
    // The stream has never emitted, so the title input keeps whatever it shows.
    expect(vm.titleSubject.hasValue).toBe(false);
    // Passing the usual second proves that a failed load does not schedule the requests for the
    // texts either.
    jest.advanceTimersByTime(1000);
    expect(model.getActivitySpecialDetailText).not.toHaveBeenCalled();
  });
});

describe('rich texts', () => {
  // Only a non-empty result replaces the text. Leaving with back gives undefined, and both that
  // and an empty string keep the old one, so this page cannot be used to clear a text.
  it.each([
    ['the editor returned a text', '<p>新</p>', '<p>新</p>'],
    ['the editor returned an empty text', '', '<p>旧</p>'],
    ['the editor was left with back', undefined, '<p>旧</p>'],
  ])('after %s the text is as expected', async (_name, result, expected) => {
    const { vm, ctx } = setUp();
    vm.setHtmlContent(RichTextType.TravelPriceInfo, '<p>旧</p>');
    // The resolved value of push is what the editor page hands back when it closes.
    ctx.push.mockResolvedValueOnce(result as never);
    await vm.gotoArticleEditPage(ctx, RichTextType.TravelPriceInfo);
    // The page receives the current text, so editing continues from it.
    expect(ctx.push).toHaveBeenCalledWith({
      name: 'HtmlEdit',
      props: { content: '<p>旧</p>', special: false },
    });
    expect(vm.priceInfoTxt).toBe(expected);
    expect(vm.isAnyContent(RichTextType.TravelPriceInfo)).toBe(true);
    expect(vm.isAnyContent(RichTextType.TravelSpecial)).toBe(false);
  });

  it('opens the special editor page only for the route highlights', async () => {
    const { vm, ctx } = setUp();
    await vm.gotoArticleEditPage(ctx, RichTextType.TravelSpecial);
    // The flag is true for this type, against false for the price text above, and a text not yet
    // written is passed as an empty string.
    expect(ctx.push).toHaveBeenCalledWith({ name: 'HtmlEdit', props: { content: '', special: true } });
  });
});
