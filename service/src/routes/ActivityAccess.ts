import { ApiError } from '../http/ApiError';
import type { Paging } from '../http/Paging';
import { clubActivityColumns, clubActivityJson, type ClubActivityRow } from '../records/clubActivityJson';
import type { ActivityRow } from '../store/ActivityRow';
import type { Store } from '../store/Store';
import type { UserRow } from '../store/UserRow';
import { isHidden, shownTo } from '../store/visibility';

type Param = string | number;

/** Reading activities for a viewer: who may see which, and the paged ClubActivity lists. */
export class ActivityAccess {
  constructor(private readonly store: Store) {}

  /** An approved activity is public; one under review or rejected is seen by its author and the administrator only. */
  static canSee(activity: ActivityRow, viewer: UserRow | null): boolean {
    return (
      activity.status === '1' ||
      (viewer !== null && (viewer.id === activity.user_id || viewer.group_id === 100))
    );
  }

  find(id: number): ActivityRow | undefined {
    return this.store.get<ActivityRow>('SELECT * FROM activities WHERE id = ?', id);
  }

  /** An activity the viewer may open: visible to him and neither it nor its publisher hidden. */
  visible(id: number, viewer: UserRow | null): ActivityRow {
    const activity = this.find(id);
    if (
      !activity ||
      !ActivityAccess.canSee(activity, viewer) ||
      isHidden(this.store, 'activity', activity.id) ||
      isHidden(this.store, 'user', activity.user_id)
    )
      throw new ApiError('活动不存在');
    return activity;
  }

  /**
   * One page of activities matching `where` (over "activities a"), as ClubActivity records; hidden
   * ones and those of members the viewer blocked are left out.
   */
  page(
    whereGiven: string,
    paramsGiven: Param[],
    paging: Paging,
    viewerId: number,
    orderBy = 'a.createtime DESC, a.id DESC',
    from = 'activities a',
  ): ReturnType<Paging['toJson']> {
    const where = `(${whereGiven}) AND ${shownTo('activity', 'a.id', 'a.user_id')}`;
    const params = [...paramsGiven, viewerId];
    const total = this.store.count(`SELECT COUNT(*) FROM ${from} WHERE ${where}`, ...params);
    const rows = this.store.all<ClubActivityRow>(
      `SELECT ${clubActivityColumns} FROM ${from} JOIN users u ON u.id = a.user_id
       WHERE ${where} ORDER BY ${orderBy} LIMIT ? OFFSET ?`,
      viewerId,
      ...params,
      paging.size,
      paging.offset,
    );
    return paging.toJson(total, rows.map(clubActivityJson));
  }
}
