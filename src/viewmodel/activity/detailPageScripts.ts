import { imageUrl, serviceBaseUrl } from '../../api/ServiceConfig';
import type { ActivityComment } from '../../entity/ActivityComment';
import type { ActivityDetail } from '../../entity/ActivityDetail';
import { DETAIL_TEXTS, DetailTextType, detailTextField, type DetailText } from '../../entity/DetailTextType';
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
  return [
    scriptCall('getBanner', { url: text(d.images), server: serviceBaseUrl() }),
    infoScript(d),
    followStateScript(d.isAttention === true),
    scriptCallString('changeFollowVisible', viewer.canFollowPublisher ? 'true' : 'false'),
    participantsScript(d, viewer.isPublisher),
    ...DETAIL_TEXTS.map((kind) => textScript(d, kind)),
  ];
}

/** The page's function that shows each long text, and whether it takes the text in Base64. */
const textFunctions: Record<DetailText, { name: string; base64: boolean }> = {
  [DetailTextType.Special]: { name: 'getFirstContent', base64: true },
  [DetailTextType.Path]: { name: 'getSecondContent', base64: false },
  [DetailTextType.Description]: { name: 'getThirdContent', base64: false },
};

/** One long text for the page. Texts of user_id 0 are held plain, all others as Base64. */
function textScript(d: ActivityDetail, kind: DetailText): string {
  const held = text(d[detailTextField[kind]]);
  const { name, base64 } = textFunctions[kind];
  if (d.userId === 0) return scriptCallString(name, base64 ? base64Encode(held) : held);
  return scriptCallString(name, base64 ? held : base64Decode(held));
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
