import { onResult } from '../../api/ServiceCall';
import { page } from '../../app/PageTypes';
import { BannerData } from '../../entity/BannerData';
import type { ActivityTag } from '../../entity/ActivityTag';
import { HomeModel } from '../../model/HomeModel';
import type { PageContext } from '../../platform/PageContext';
import { ListPageType } from '../ListPageType';
import { ChangeNotifier } from '../ChangeNotifier';
import { readAnswerList } from '../readAnswer';
import { requireMember } from '../requireMember';

/** The home page's banners and its ways to the search, list and custom-service pages. */
export class HomeViewModel extends ChangeNotifier {
  private readonly homeModel: HomeModel;

  bannerList: BannerData[] = [];

  constructor(models: { homeModel?: HomeModel } = {}) {
    super();
    this.homeModel = models.homeModel ?? new HomeModel();
  }

  getBanners(): void {
    onResult(this.homeModel.getBanners(), (res) => {
      console.log(`[轮播图] data ${res.data === null || res.data === undefined ? 'absent' : 'present'}`);
      if (res.data === null || res.data === undefined) return;
      const banners = readAnswerList('轮播图', res.data, BannerData.fromJson);
      if (!banners) return;
      this.bannerList = banners;
      this.notifyListeners();
    });
  }

  /** The search box opens the search page; a tag chip searches the tag's name right away. */
  gotoSearchPage(ctx: PageContext, options: { tag?: ActivityTag | null } = {}): void {
    const tag = options.tag;
    if (!tag) {
      void ctx.push(page('Search', {}));
      return;
    }
    void ctx.push(
      page('CommonList', {
        listPageType: ListPageType.Search,
        isShowBack: true,
        isShowExit: false,
        searchKeywords: tag.id === 0 ? '' : (tag.name ?? ''),
      }),
    );
  }

  gotoCommonListPage(ctx: PageContext, listPageType: ListPageType): void {
    if (!requireMember(ctx)) return;
    void ctx.push(page('CommonList', { listPageType, isShowBack: true, isShowExit: false }));
  }

  gotoCustomServicePage(ctx: PageContext): void {
    if (!requireMember(ctx)) return;
    void ctx.push(page('CustomService', {}));
  }
}
