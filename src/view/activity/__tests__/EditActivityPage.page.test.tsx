import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { setServiceBaseUrl } from '../../../api/ServiceConfig';
import type { PageRequest } from '../../../app/PageTypes';
import type { CommonActivityModel } from '../../../model/CommonActivityModel';
import type { PageContext } from '../../../platform/navigation/PageContext';
import { ProgressOverlay } from '../../../platform/ProgressOverlay';
import { ActivityTagListViewModel } from '../../../viewmodel/activity/ActivityTagListViewModel';
import { EditActivityPage } from '../EditActivityPage';
import {
  aMember,
  answer,
  aPhoto,
  editedActivityJson,
  encodedName,
  FakePhotoLibrary,
  installSession,
  MemoryPrefs,
  fakeModel,
  renderPage,
  settle,
  toastRecorder,
} from '../../../testing';

const tagsJson = {
  total: 2,
  data: [
    { id: 3, name: '徒步' },
    { id: 5, name: '露营' },
  ],
};

/** A page context whose sheets are drawn below the page, so a test can tap inside them. */
function pageContext() {
  const pushed: PageRequest[] = [];
  const sheets: ReactNode[] = [];
  let rerender: () => void = () => {};
  const ctx: PageContext = {
    push: (p) => {
      pushed.push(p);
      return new Promise<never>(() => {});
    },
    pop: () => {},
    showDialog: () => new Promise<never>(() => {}),
    showBottomSheet: <R,>(renderSheet: (c: PageContext) => ReactNode) =>
      new Promise<R | undefined>((resolve) => {
        const sheetCtx: PageContext = {
          ...ctx,
          pop: (r) => {
            sheets.length = 0;
            rerender();
            resolve(r as R);
          },
        };
        sheets.push(renderSheet(sheetCtx));
        rerender();
      }),
  };
  return { ctx, pushed, sheets, setRerender: (f: () => void) => (rerender = f) };
}

const flush = () => act(settle);

/** The editor's service calls: the tags answer, uploads never end, unless `calls` says otherwise. */
async function showPage(
  options: {
    activityId?: number;
    photos?: FakePhotoLibrary;
    calls?: Partial<Record<keyof CommonActivityModel, unknown>>;
  } = {},
) {
  const model = fakeModel<CommonActivityModel>({
    getAllActivityTagList: answer(1, '', tagsJson),
    uploadActivityImages: new Promise(() => {}),
    ...options.calls,
  });
  const tagVm = new ActivityTagListViewModel({ commonActivityModel: model });
  installSession({
    viewModels: { activityTagListViewModel: tagVm },
    user: aMember({ groupId: 2 }),
    prefs: new MemoryPrefs({ titleexample: '例:周末香山一日游' }),
  });
  const page = pageContext();
  const photos = options.photos ?? new FakePhotoLibrary();
  const tree = () => (
    <>
      <EditActivityPage activityId={options.activityId} photos={photos} model={model} />
      <View testID="sheets">
        {page.sheets.map((sheet, i) => (
          <React.Fragment key={i}>{sheet}</React.Fragment>
        ))}
      </View>
    </>
  );
  const { redraw } = renderPage(tree(), page.ctx);
  page.setRerender(() => redraw(tree()));
  await flush();
  // The grid measures its width before it draws tiles.
  fireEvent(screen.getByTestId('picture-grid'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 100 } },
  });
  return { ...page, photos, model };
}

beforeEach(() => {
  setServiceBaseUrl('http://svc.test');
  toastRecorder.clear();
});

afterEach(() => {
  // Also ends the overlay's pending dismissal, which would keep the run alive.
  ProgressOverlay.dismiss();
  setServiceBaseUrl(null);
  jest.restoreAllMocks();
});

describe('EditActivityPage', () => {
  it('shows the form with the title hint, reloads the tags and adds pick-up points', async () => {
    const { model } = await showPage();
    expect(screen.getByText('发布活动')).toBeTruthy();
    expect(screen.getByLabelText('活动标题').props.placeholder).toBe('例:周末香山一日游');
    expect(model.getAllActivityTagList).toHaveBeenCalled();
    for (const text of ['开始时间', '结束时间', '选择标签', '城市', '¥', '元', '人', '预 览', '完 成']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getAllByPlaceholderText('例:6:00-6:05 人民公园西门')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('添加上车地点'));
    expect(screen.getAllByPlaceholderText('例:6:00-6:05 人民公园西门')).toHaveLength(2);
  });

  it('chooses a tag in the sheet and a city in the picker', async () => {
    await showPage();
    fireEvent.press(screen.getByText('选择标签'));
    fireEvent.press(within('sheets').getByText('露营'));
    expect(screen.getByText('露营')).toBeTruthy();
    expect(screen.queryByText('选择标签')).toBeNull();

    fireEvent.press(screen.getByText('城市'));
    fireEvent.press(within('sheets').getByText('浙江省'));
    fireEvent.press(within('sheets').getByText('杭州市'));
    await flush();
    expect(screen.getByText('浙江省/杭州市')).toBeTruthy();

    // Left without a choice, the picker keeps the city.
    fireEvent.press(screen.getByText('浙江省/杭州市'));
    fireEvent.press(within('sheets').getByText('取消'));
    await flush();
    expect(screen.getByText('浙江省/杭州市')).toBeTruthy();
  });

  it.each<[string, string[], string]>([
    ['价格', ['88', '88.', '88.5', '1234567'], '88'],
    ['价格', ['0', '012'], '012'],
    ['参与人数', ['0', '01'], ''],
    ['参与人数', ['12', '10000', '10001'], '10000'],
    ['活动标题', ['山'.repeat(49), '山'.repeat(51)], '山'.repeat(50)],
  ])('the %s field takes only what the service accepts: %j leaves %s', async (label, typed, kept) => {
    await showPage();
    for (const t of typed) fireEvent.changeText(screen.getByLabelText(label), t);
    expect(screen.getByLabelText(label).props.value).toBe(kept);
  });

  it('shows picked photos at once, and a save waits for their uploads', async () => {
    const photos = new FakePhotoLibrary().willPick([aPhoto('a'), aPhoto('b')]);
    await showPage({ photos });
    fireEvent.press(screen.getByLabelText('添加图片'));
    await flush();
    expect(photos.picks).toEqual([9]);
    expect(screen.getAllByTestId('picked-photo')).toHaveLength(2);
    fireEvent.changeText(screen.getByLabelText('活动标题'), '周末徒步');
    fireEvent.press(screen.getByText('完 成'));
    expect(ProgressOverlay.state).toMatchObject({ visible: true, text: '正在保存..' });
    expect(toastRecorder.messages()).toEqual([]);
  });

  it('marks the refused picture alone after the pause; its retry mark sends that picture again', async () => {
    const photos = new FakePhotoLibrary().willPick([aPhoto('a'), aPhoto('b')]);
    const { model } = await showPage({ photos });
    const upload = model.uploadActivityImages.mockImplementation(async (bytes: Uint8Array) =>
      answer(1, '', { url: `/uploads/${encodedName(bytes)}` }),
    );
    upload.mockImplementationOnce(async () => answer(1, '', { url: '/uploads/a.jpg' }));
    upload.mockImplementationOnce(async () => answer(0, '图片太大'));
    fireEvent.press(screen.getByLabelText('添加图片'));
    await flush();
    // The uploads start half a second after the pick.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    await flush();
    expect(upload).toHaveBeenCalledTimes(2);
    expect(screen.queryByLabelText('重试上传第1张图片')).toBeNull();

    fireEvent.press(screen.getByLabelText('重试上传第2张图片'));
    await flush();
    expect(upload).toHaveBeenCalledTimes(3);
    expect(encodedName(upload.mock.calls[2][0])).toBe('b.jpg@4000x3000');
    expect(screen.queryAllByTestId('upload-retry')).toHaveLength(0);
  });

  it('offers the camera beside the gallery where there is one', async () => {
    const photos = new FakePhotoLibrary().willPick([aPhoto('snap')]);
    photos.camera = true;
    await showPage({ photos });
    fireEvent.press(screen.getByLabelText('添加图片'));
    fireEvent.press(within('sheets').getByText('拍照'));
    await flush();
    expect(photos.picks).toEqual(['camera']);
    expect(screen.getAllByTestId('picked-photo')).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('添加图片'));
    fireEvent.press(within('sheets').getByText('取消'));
    await flush();
    expect(photos.picks).toEqual(['camera']);
    expect(screen.getAllByTestId('picked-photo')).toHaveLength(1);
  });

  it('says "选择照片失败" when the pick is cancelled', async () => {
    await showPage();
    fireEvent.press(screen.getByLabelText('添加图片'));
    await flush();
    expect(toastRecorder.messages()).toEqual(['选择照片失败']);
  });

  it('fills title, price and places of an edited activity and shows its stored pictures', async () => {
    jest.useFakeTimers();
    await showPage({ activityId: 17, calls: { getClubActivityDetail: answer(1, '', editedActivityJson()) } });
    expect(screen.getByLabelText('活动标题').props.value).toBe('老线路');
    expect(screen.getByLabelText('价格').props.value).toBe('66');
    expect(screen.getByLabelText('参与人数').props.value).toBe('12');
    expect(screen.getByLabelText('上车地点2').props.value).toBe('西站');
    expect(screen.getAllByLabelText('活动图片')).toHaveLength(2);
    expect(screen.getByText('2027年1月2日')).toBeTruthy();
    expect(screen.getByText('露营')).toBeTruthy();
    jest.useRealTimers();
  });
});

function within(testID: string) {
  const root = screen.getByTestId(testID);
  return {
    getByText: (text: string) => {
      const found = screen.getAllByText(text).find((node) => {
        for (let n: typeof node | null = node; n; n = n.parent) if (n === root) return true;
        return false;
      });
      if (!found) throw new Error(`no "${text}" inside ${testID}`);
      return found;
    },
  };
}
