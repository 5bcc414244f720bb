import { PrefKeys, type PrefKey } from '../../app/PrefKeys';
import { ActivityTag } from '../../entity/ActivityTag';
import { CommonActivityModel } from '../../model/CommonActivityModel';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { listCache } from '../core/ListCache';
import { onRefreshResult } from '../core/onRefreshResult';
import { PagedAnswer } from '../core/PagedAnswer';
import { pageSizeOf } from '../core/pageSizeOf';

/** The chip that ends the home tag row and searches every activity. */
export const ALL_TAG_NAME = '全部';

/** The two tag lists: the home row and the full list of the search page and the editor. */
export class ActivityTagListViewModel extends ChangeNotifier {
  private readonly commonActivityModel: CommonActivityModel;

  allActivityTagList: ActivityTag[] = [];
  homeActivityTagList: ActivityTag[] = [];

  constructor(models: { commonActivityModel?: CommonActivityModel } = {}) {
    super();
    this.commonActivityModel = models.commonActivityModel ?? new CommonActivityModel();
  }

  getHomeActivityTagList(): void {
    this.loadTags(PrefKeys.homeTag, 'homeTags');
  }

  getAllActivityTagList(): void {
    this.loadTags(PrefKeys.allTag, 'allTags');
  }

  /** A failed answer, or one with "total" 0, keeps the tags shown before. */
  private loadTags(key: PrefKey, list: 'homeTags' | 'allTags'): void {
    const owner = listCache.currentOwner;
    onRefreshResult(
      this.commonActivityModel.getAllActivityTagList({ pageSize: pageSizeOf(key) }),
      (res) => {
        if (res.code !== 1) return false;
        const answer = PagedAnswer.read('标签', res.data, ActivityTag.fromJson);
        if (!answer) return false;
        if (answer.total !== 0) {
          console.log(`[标签] ${JSON.stringify(res.data)}`);
          this.showTags(list, answer.items ?? []);
        }
        listCache.answered(list, owner, answer.total !== 0 ? res.data : null);
        return true;
      },
      (answered) => {
        if (!answered) listCache.failed(list);
      },
    );
  }

  /** Shows the tags of stored answer data; false when it does not decode. */
  showStoredTags(list: 'homeTags' | 'allTags', data: unknown): boolean {
    const answer = PagedAnswer.read('标签', data, ActivityTag.fromJson);
    if (!answer?.items) return false;
    this.showTags(list, answer.items);
    return true;
  }

  private showTags(list: 'homeTags' | 'allTags', tags: ActivityTag[]): void {
    if (list === 'homeTags') {
      this.homeActivityTagList = [...tags, new ActivityTag({ id: 0, name: ALL_TAG_NAME })];
    } else {
      this.allActivityTagList = tags;
    }
    this.notifyListeners();
  }
}
