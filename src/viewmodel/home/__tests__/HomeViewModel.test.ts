import { ActivityTag } from '../../../entity/ActivityTag';
import { BannerData } from '../../../entity/BannerData';
import type { HomeModel } from '../../../model/HomeModel';
import { ListPageType } from '../../ListPageType';
import { HomeViewModel } from '../HomeViewModel';
import { listCache } from '../../core/ListCache';
import {
  aMember,
  answer,
  failed,
  fakeDialogs,
  fakeModel,
  installSession,
  ok,
  RecordingContext,
  settle,
} from '../../../testing';

function setup(user: ReturnType<typeof aMember> | null = aMember()) {
  const model = { getBanners: jest.fn() };
  const vm = new HomeViewModel({ homeModel: fakeModel<HomeModel>(model) });
  installSession({ viewModels: { homeViewModel: vm }, user });
  return { vm, model, ctx: new RecordingContext() };
}

afterEach(() => jest.restoreAllMocks());

describe('banners', () => {
  it('takes the decoded array whatever the code, and keeps the list when data is absent or broken', async () => {
    const { vm, model } = setup();
    model.getBanners.mockReturnValueOnce(
      Promise.resolve(answer(0, '', [{ id: 1, images: '/a.png,/b.png', type: '1', activity: 3, url: '' }])),
    );
    vm.getBanners();
    await settle();
    expect(vm.bannerList).toEqual([
      new BannerData({ id: 1, images: '/a.png,/b.png', type: '1', activity: 3, url: '' }),
    ]);

    for (const data of [null, { id: 2 }, [{ id: 'two' }]]) {
      model.getBanners.mockResolvedValueOnce(ok(data));
      vm.getBanners();
      await settle();
    }
    expect(vm.bannerList.map((b) => b.id)).toEqual([1]);
  });
});

describe('the banners asked for while the app starts', () => {
  it("are the home page's first load; a later load asks again", async () => {
    const { vm, model } = setup();
    model.getBanners.mockResolvedValue(ok([{ id: 1, images: '/a.png', type: '1', activity: 3, url: '' }]));
    vm.askEarly();
    vm.getBanners(); // the page's first load
    await settle();
    expect(model.getBanners).toHaveBeenCalledTimes(1);
    expect(vm.bannerList.map((b) => b.id)).toEqual([1]);
    vm.getBanners(); // a pull-down
    expect(model.getBanners).toHaveBeenCalledTimes(2);
  });

  it('report a failure only once the page has taken them, when a screen is up to tell it', async () => {
    const { vm, model } = setup();
    const failedList = jest.spyOn(listCache, 'failed').mockImplementation(() => undefined);
    model.getBanners.mockResolvedValue(failed());
    vm.askEarly();
    await settle();
    expect(failedList).not.toHaveBeenCalled();
    vm.getBanners();
    await settle();
    expect(failedList).toHaveBeenCalledWith('banners');
    expect(model.getBanners).toHaveBeenCalledTimes(1);
  });

  it('are not asked for again when the page asked first, and leave its next load alone', () => {
    const { vm, model } = setup();
    model.getBanners.mockResolvedValue(ok([]));
    vm.getBanners();
    vm.askEarly();
    expect(model.getBanners).toHaveBeenCalledTimes(1);
    vm.getBanners();
    expect(model.getBanners).toHaveBeenCalledTimes(2);
  });
});

describe('navigation', () => {
  it.each([
    ['a tag searches its name, without a tag id', new ActivityTag({ id: 4, name: '露营' }), '露营'],
    ['the "全部" chip searches the empty text', new ActivityTag({ id: 0, name: '全部' }), ''],
  ])('%s, also for the tourist', (_case, tag, keywords) => {
    const { vm, ctx } = setup(null);
    vm.gotoSearchPage(ctx, { tag });
    expect(ctx.push).toHaveBeenCalledWith({
      name: 'CommonList',
      props: {
        listPageType: ListPageType.Search,
        isShowBack: true,
        isShowExit: false,
        searchKeywords: keywords,
      },
    });
  });

  it('the search box opens the search page', () => {
    const { vm, ctx } = setup(null);
    vm.gotoSearchPage(ctx);
    expect(ctx.push).toHaveBeenCalledWith({ name: 'Search', props: {} });
  });

  it.each([
    ['查看更多', (vm: HomeViewModel, ctx: RecordingContext) => vm.gotoCommonListPage(ctx, ListPageType.Club)],
    ['custom service', (vm: HomeViewModel, ctx: RecordingContext) => vm.gotoCustomServicePage(ctx)],
  ])('%s asks the tourist to log in and opens the page for a member', (_case, go) => {
    const dialogs = fakeDialogs();
    const tourist = setup(null);
    go(tourist.vm, tourist.ctx);
    expect(dialogs.kinds).toEqual(['loginTip']);
    expect(tourist.ctx.push).not.toHaveBeenCalled();

    const logged = setup();
    go(logged.vm, logged.ctx);
    expect(dialogs.kinds).toEqual(['loginTip']);
    expect(logged.ctx.push).toHaveBeenCalled();
  });

  it('查看更多 opens the common list of the kind with a back arrow', () => {
    const { vm, ctx } = setup();
    vm.gotoCommonListPage(ctx, ListPageType.AllActivity);
    expect(ctx.push).toHaveBeenCalledWith({
      name: 'CommonList',
      props: { listPageType: ListPageType.AllActivity, isShowBack: true, isShowExit: false },
    });
  });
});
