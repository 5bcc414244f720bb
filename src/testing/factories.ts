import { ActivityDetail } from '../entity/ActivityDetail';
import { ClubActivity } from '../entity/ClubActivity';
import { UserInfo } from '../entity/UserInfo';

/** A logged-in ordinary member, id 42. */
export function aMember(overrides: Partial<UserInfo> = {}): UserInfo {
  return new UserInfo({
    id: 42,
    nickname: '山风',
    avatar: '/uploads/a42.png',
    token: 'tok-42',
    groupId: 1,
    activityNum: 3,
    attentionNum: 3,
    ...overrides,
  });
}

/** The JSON of a logged-in user as the login answer carries it. */
export function userJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    username: '13800000001',
    nickname: '山野行者',
    mobile: '13800000001',
    avatar: '',
    token: 'tok-secret-1',
    group_id: 1,
    group_name: '普通用户',
    level: 2,
    activity_num: 0,
    fans_num: 3,
    review_num: 5,
    money: '0.00',
    ...overrides,
  };
}

/** The JSON of an approved activity by club 7. */
export function activityJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    title: '香山红叶一日游',
    images: '/uploads/demo/cover-01.png',
    starttime: 1700000000,
    endtime: 1700086400,
    createtime: 1690000000,
    user_id: 7,
    nickname: '青山户外俱乐部',
    avatar: '/uploads/demo/avatar-01.png',
    is_attention: false,
    status: '1',
    ...overrides,
  };
}

/** The activity of activityJson as a record. */
export function anActivity(overrides: Partial<ClubActivity> = {}): ClubActivity {
  return new ClubActivity({ ...ClubActivity.fromJson(activityJson()), ...overrides });
}

/** A travel note as the service sends it: note `id` by member 100 + id, text only. */
export function noteJson(id: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    content: `游记${id}`,
    images: '',
    createtime: 1700000000,
    nickname: `作者${id}`,
    avatar: '',
    user_id: 100 + id,
    title: '',
    activity_id: 0,
    ...overrides,
  };
}

/** The `data` of a paged answer. */
export function pageJson(items: unknown[], current = 1, last = 1, total = items.length) {
  return { total, current_page: current, last_page: last, data: items };
}

/** A full detail of activity 12 by publisher 5, with texts held as Base64. */
export function aDetail(overrides: Partial<ActivityDetail> = {}): ActivityDetail {
  return new ActivityDetail({
    ...ActivityDetail.placeholder(12),
    userId: 5,
    title: '雪山',
    images: '/uploads/b1.png,/uploads/b2.png',
    price: '199.00',
    nickname: '领队',
    avatar: '/uploads/a5.png',
    participants: 20,
    stations: '东门,西站',
    city: '成都',
    ...overrides,
  });
}

/** Activity 17 of member 42 as the detail call answers it, for the editor's edit mode; starts 2 Jan 2027. */
export function editedActivityJson(): Record<string, unknown> {
  return new ActivityDetail({
    ...ActivityDetail.placeholder(17),
    userId: 42,
    tagId: 5,
    title: '老线路',
    images: '/uploads/x.jpg,/uploads/y.jpg',
    price: '66',
    city: '四川省/成都市',
    starttime: Math.floor(new Date(2027, 0, 2).getTime() / 1000),
    endtime: Math.floor(new Date(2027, 0, 3).getTime() / 1000),
    stations: '东门,西站',
    participants: 12,
  }).toJson();
}
