import { onResult } from '../../api/ServiceCall';
import { PrefKeys, type PrefKey } from '../../app/PrefKeys';
import { ActivityTag } from '../../entity/ActivityTag';
import { CommonActivityModel } from '../../model/CommonActivityModel';
import { ChangeNotifier } from '../ChangeNotifier';
import { PagedAnswer } from '../PagedAnswer';
import { pageSizeOf } from '../pageSizeOf';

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
    this.loadTags(PrefKeys.homeTag, (tags) => {
      this.homeActivityTagList = [...tags, new ActivityTag({ id: 0, name: ALL_TAG_NAME })];
    });
  }

  getAllActivityTagList(): void {
    this.loadTags(PrefKeys.allTag, (tags) => {
      this.allActivityTagList = tags;
    });
  }

  /** A failed answer, or one with "total" 0, keeps the tags shown before. */
  private loadTags(key: PrefKey, apply: (tags: ActivityTag[]) => void): void {
    onResult(this.commonActivityModel.getAllActivityTagList({ pageSize: pageSizeOf(key) }), (res) => {
      if (res.code !== 1) return;
      const answer = PagedAnswer.read('标签', res.data, ActivityTag.fromJson);
      if (!answer || answer.total === 0) return;
      console.log(`[标签] ${JSON.stringify(res.data)}`);
      apply(answer.items ?? []);
      this.notifyListeners();
    });
  }
}
