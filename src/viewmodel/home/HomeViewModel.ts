import { page } from '../../app/PageTypes';
import { BannerData } from '../../entity/BannerData';
import type { ActivityTag } from '../../entity/ActivityTag';
import { HomeModel } from '../../model/HomeModel';
import type { PageContext } from '../../platform/navigation/PageContext';
import { listCache } from '../core/ListCache';
import { ListPageType } from '../ListPageType';
import { onRefreshResult } from '../core/onRefreshResult';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { readAnswerList } from '../core/readAnswer';
import { requireMember } from '../requireMember';

/** The home page's banners and its ways to the search, list and custom-service pages. */
export class HomeViewModel extends ChangeNotifier {
  private readonly homeModel: HomeModel;

  bannerList: BannerData[] = [];
  /** A request for the banners has been sent. */
  private asked = false;
  /**
   * The request askEarly sent, until the home page's first load takes it: it settles with whether
   * the banners were answered.
   */
  private early: Promise<boolean> | null = null;

  constructor(models: { homeModel?: HomeModel } = {}) {
    super();
    this.homeModel = models.homeModel ?? new HomeModel();
  }

  /**
   * Sends the banners' request while the app starts, before the home page is drawn: their first
   * picture is the first screen's largest, and its address is in this answer. The home page's
   * first load then takes this request instead of sending its own. Nothing is sent once the banners
   * have been asked for.
   */
  askEarly(): void {
    if (this.asked) return;
    // A failure is told once the page has taken the request: no screen is up to show it yet.
    this.early = new Promise((settled) => this.send(settled));
  }

  getBanners(): void {
    const early = this.early;
    if (early) {
      this.early = null;
      void early.then((answered) => {
        if (!answered) listCache.failed('banners');
      });
      return;
    }
    this.send((answered) => {
      if (!answered) listCache.failed('banners');
    });
  }

  private send(settled: (answered: boolean) => void): void {
    this.asked = true;
    const owner = listCache.currentOwner;
    const request = this.homeModel.getBanners();
    onRefreshResult(
      request,
      (res) => {
        console.log(`[轮播图] data ${res.data === null || res.data === undefined ? 'absent' : 'present'}`);
        if (res.data === null || res.data === undefined) return false;
        if (!this.showBanners(res.data)) return false;
        listCache.answered('banners', owner, res.data);
        return true;
      },
      settled,
    );
  }

  /** Shows the banners of an answer's (or the stored) data; false when it does not decode. */
  showBanners(data: unknown): boolean {
    const banners = readAnswerList('轮播图', data, BannerData.fromJson);
    if (!banners) return false;
    this.bannerList = banners;
    this.notifyListeners();
    return true;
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
