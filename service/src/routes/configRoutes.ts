import { answer } from '../http/Answer';
import type { ApiRouter } from '../http/ApiRouter';
import type { ServiceContext } from '../ServiceContext';

/** "/api/user/config" and the version check. Every configuration value is text, as the client parses them. */
export function configRoutes(router: ApiRouter, ctx: ServiceContext): void {
  router.get('/api/user/config', () =>
    answer({
      homeArticle: '6',
      homeUser: '8',
      homeTag: '7',
      AllTag: '30',
      AllArticle: '10',
      AllUser: '10',
      MyArticle: '50',
      ShareUrl: ctx.shareUrl(),
      CustomerService: '400-820-8820',
      HomeText: '约上三五好友,去山野间走走',
      FirstItemName: '热门活动',
      SecondItemName: '推荐俱乐部',
      titleexample: '例:周末徒步·香山红叶一日游',
      // The safety calls this service offers (report, block, account deletion, terms of use); a
      // client hides the entries of those missing.
      SafetyFeatures: 'report,block,deleteAccount,terms',
    }),
  );

  router.get('/addons/version/index/index', () =>
    answer({ updateUrl: ctx.settings.updateUrl, versionNum: ctx.settings.latestVersion }),
  );
}
