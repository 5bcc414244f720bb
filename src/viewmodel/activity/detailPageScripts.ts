import { imageUrl, serviceBaseUrl } from '../../api/ServiceConfig';
import type { ActivityComment } from '../../entity/ActivityComment';
import type { ActivityDetail } from '../../entity/ActivityDetail';
import { base64Decode, base64Encode } from '../../utility/Base64Util';
import { scriptCall, scriptCallString } from '../../utility/ScriptCall';
import { fieldText as text } from './fieldText';

/**
 * The script calls that fill the service's detail web page, each one of the page's own
 * functions with the values it expects.
 */

/** The address of an image path for the web page; an unusable path gives "". */
function imageText(path: string | null | undefined): string {
  return imageUrl(path) ?? '';
}

/** Who looks at the detail: whether "+ 关注" is offered, and whether they published the trip. */
export interface DetailViewer {
  readonly canFollowPublisher: boolean;
  readonly isPublisher: boolean;
}

/** The calls that fill the page with the detail, in the order the page expects. */
export function detailScripts(d: ActivityDetail, viewer: DetailViewer): string[] {
  // Texts of user_id 0 are held plain, all others as Base64; the page takes the first in Base64
  // and the other two plain.
  const plain = d.userId === 0;
  const t1 = text(d.details1);
  const t2 = text(d.details2);
  const t3 = text(d.details3);
  return [
    scriptCall('getBanner', { url: text(d.images), server: serviceBaseUrl() }),
    infoScript(d),
    followStateScript(d.isAttention === true),
    scriptCallString('changeFollowVisible', viewer.canFollowPublisher ? 'true' : 'false'),
    participantsScript(d, viewer.isPublisher),
    scriptCallString('getFirstContent', plain ? base64Encode(t1) : t1),
    scriptCallString('getSecondContent', plain ? t2 : base64Decode(t2)),
    scriptCallString('getThirdContent', plain ? t3 : base64Decode(t3)),
  ];
}

/** The follow button's state. */
export function followStateScript(followed: boolean): string {
  return scriptCallString('changeFollowState', followed ? 'true' : 'false');
}

/** The title, the publisher and the places taken. */
export function infoScript(d: ActivityDetail): string {
  return scriptCall('getInfo', {
    title: text(d.title),
    avatar: imageText(d.avatar),
    nickname: text(d.nickname),
    price: text(d.price),
    totalNum: text(d.participants),
    currentNum: String((d.userList ?? []).length),
  });
}

/** The participant list; their numbers are shown to the publisher only. */
export function participantsScript(d: ActivityDetail, isPublisher: boolean): string {
  return scriptCall(
    'purchasedUserList',
    (d.userList ?? []).map((u) => ({
      avatar: imageText(u.avatar),
      nickname: text(u.nickname),
      stations: text(u.stations),
      mobile: text(u.mobile),
      showPhone: isPublisher ? 'true' : 'false',
    })),
  );
}

/** One comment at the end of the page's list; `createTime` as the page shows it. */
export function addCommentScript(
  c: Pick<ActivityComment, 'avatar' | 'nickname' | 'content'>,
  createTime: string,
): string {
  return scriptCall('addComment', {
    avatar: imageText(c.avatar),
    nickname: text(c.nickname),
    content: text(c.content),
    createTime,
  });
}
