import { ActivityDetail } from '../entity/ActivityDetail';
import { ListPageType } from '../viewmodel/ListPageType';
import { page, type PageName, type PageRequest } from './PageTypes';

/**
 * The address of every page: the path the browser's address bar shows for it on the web, and the
 * path of a deep link ("vorlane://activity/12", or a link to the share host) on a phone. Pages
 * that carry content instead of naming it (the rich-text editor, the photo preview, an unsaved
 * activity's preview) have no address of their own and keep the one of the page below them.
 */

/**
 * What a path opens: a page, a tab of the root page, or the root page as it is (null);
 * `notFound` for a path that names nothing.
 */
export type PageLink =
  { request: PageRequest; needsLogin: boolean } | { tab: number } | { notFound: true } | null;

/**
 * The root page's address for each tab, in the tab bar's order: 发现驴友, 游记, 关注, 我的. A tab
 * is no page of the stack: selecting one changes the root page's address (see WebHistory).
 */
export const tabPaths = ['/', '/notes', '/follow', '/my'] as const;

/** The address of tab `index` (the home tab's for an index out of range). */
export function pathOfTab(index: number): string {
  return tabPaths[index] ?? tabPaths[0];
}

/**
 * The tab under a page opened from its address (a reload, a link): the one the page is reached
 * from, so that back from it goes where the user came from. Pages reached from several tabs
 * (a detail, a member, a list) go back to the home tab.
 */
export function returnTabOf(request: PageRequest): number | null {
  switch (request.name) {
    case 'TravelNoteDetail':
      return 1;
    case 'EditTravelNotes':
    case 'TripPack':
    case 'MyOrders':
    case 'MyMessages':
    case 'CallCenter':
    case 'MySetting':
    case 'ApplyForClub':
      return 3;
    default:
      return null;
  }
}

/** Pages that a tourist cannot open; a link to one shows the login prompt instead. */
const memberPages: ReadonlySet<PageName> = new Set<PageName>([
  'ActivityEdit',
  'EditTravelNotes',
  'CustomService',
  'MyOrders',
  'TripPack',
  'MyMessages',
  'CallCenter',
  'MySetting',
  'ApplyForClub',
  'BlackList',
  'DeleteAccount',
  'ReportReview',
]);

/** List kinds that anybody may open; every other kind is a member's list. */
const publicLists: ReadonlySet<ListPageType> = new Set([ListPageType.Search, ListPageType.AllNote]);

/** Pages with a fixed path and no arguments. */
const fixedPaths = {
  Login: '/login',
  Search: '/search',
  CustomService: '/custom-service',
  EditTravelNotes: '/note/new',
  MyOrders: '/my/orders',
  MyMessages: '/my/messages',
  CallCenter: '/my/call-center',
  MySetting: '/my/settings',
  ApplyForClub: '/my/club-application',
  BlackList: '/my/settings/blocked',
  PrivacyPolicy: '/privacy',
  DeleteAccount: '/my/settings/delete-account',
  ReportReview: '/my/reports',
} as const satisfies Partial<Record<PageName, string>>;

type FixedPage = keyof typeof fixedPaths;

const listKinds = new Set<string>(Object.values(ListPageType));

/** A positive decimal id as a path segment or query value; anything else gives null. */
function idOf(text: string | null | undefined): number | null {
  if (!text || !/^\d{1,15}$/.test(text)) return null;
  const id = Number(text);
  return id > 0 ? id : null;
}

/** The path of a page, or null when the page keeps the address of the page below it. */
export function pathOfPage(request: PageRequest): string | null {
  switch (request.name) {
    case 'ActivityDetail': {
      const id = request.props.activity.id;
      return id !== null && id > 0 ? `/activity/${id}` : null;
    }
    case 'ActivityEdit':
      return request.props.activityId ? `/activity/${request.props.activityId}/edit` : '/activity/new';
    case 'TripPack':
      return `/my/trips/${request.props.activityId}`;
    case 'SingleUser':
      return request.props.userId > 0 ? `/user/${request.props.userId}` : null;
    case 'TravelNoteDetail':
      return request.props.noteId !== null ? `/note/${request.props.noteId}` : null;
    case 'CommonList': {
      const { listPageType, searchKeywords, searchTagId } = request.props;
      const query = new URLSearchParams();
      if (searchKeywords !== undefined) query.set('q', searchKeywords);
      if (searchTagId !== undefined) query.set('tag', String(searchTagId));
      const text = query.toString();
      return `/list/${listPageType}${text ? `?${text}` : ''}`;
    }
    case 'HtmlEdit':
    case 'PhotoPreview':
      return null;
    default:
      return fixedPaths[request.name];
  }
}

function linkTo(request: PageRequest): PageLink {
  const needsLogin =
    memberPages.has(request.name) ||
    (request.name === 'CommonList' && !publicLists.has(request.props.listPageType));
  return { request, needsLogin };
}

function listPage(listPageType: ListPageType, extra: { searchKeywords?: string; searchTagId?: number } = {}) {
  return page('CommonList', { listPageType, isShowBack: true, isShowExit: false, ...extra });
}

/**
 * The page a path (with its query, as in "/list/Search?q=徒步") opens. A full address is read
 * for its path only, so a link to the share host and a deep link with the app's scheme open the
 * same page. `sharePath` is the path of the configured share address: "<share>?id=<id>" opens
 * that activity.
 */
export function pageOfPath(address: string, sharePath = '/share'): PageLink {
  let url: URL;
  try {
    // A deep link "vorlane://activity/3" has its first segment in the host part.
    const custom = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(.*)$/i.exec(address);
    const text =
      custom && !/^https?$/i.test(custom[1])
        ? `/${custom[2]}/${custom[3].replace(/^\/+/, '')}`.replace(/^\/+/, '/')
        : address;
    url = new URL(text, 'http://app.invalid');
  } catch {
    return { notFound: true };
  }
  const segments = url.pathname
    .split('/')
    .filter((s) => s !== '')
    .map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        return '\u0000';
      }
    });
  const path = `/${segments.join('/')}`;
  const query = url.searchParams;
  if (segments.length === 0) return null;
  const tab = (tabPaths as readonly string[]).indexOf(path);
  if (tab > 0) return { tab };
  const fixed = (Object.keys(fixedPaths) as FixedPage[]).find((name) => fixedPaths[name] === path);
  if (fixed) return linkTo({ name: fixed, props: {} } as PageRequest);

  const normalisedShare = `/${sharePath
    .split('/')
    .filter((s) => s !== '')
    .join('/')}`;
  if (path === normalisedShare || path === '/share') {
    // A shared travel note opens its own page; an id that is no number gets the page's own
    // "not found" state there.
    if (query.has('note')) return linkTo(page('TravelNoteDetail', { noteId: idOf(query.get('note')) }));
    const id = idOf(query.get('id'));
    return id === null
      ? { notFound: true }
      : linkTo(page('ActivityDetail', { activity: ActivityDetail.placeholder(id) }));
  }

  const [first, second, third] = segments;
  if (first === 'activity' && segments.length === 2 && second === 'new')
    return linkTo(page('ActivityEdit', {}));
  if (first === 'activity' && (segments.length === 2 || (segments.length === 3 && third === 'edit'))) {
    const id = idOf(second);
    if (id === null) return { notFound: true };
    return linkTo(
      segments.length === 2
        ? page('ActivityDetail', { activity: ActivityDetail.placeholder(id) })
        : page('ActivityEdit', { activityId: id }),
    );
  }
  if (first === 'note' && segments.length === 2) {
    return linkTo(page('TravelNoteDetail', { noteId: idOf(second) }));
  }
  if (first === 'my' && second === 'trips' && segments.length === 3) {
    const id = idOf(third);
    return id === null ? { notFound: true } : linkTo(page('TripPack', { activityId: id }));
  }
  if (first === 'user' && segments.length === 2) {
    const id = idOf(second);
    return id === null ? { notFound: true } : linkTo(page('SingleUser', { userId: id }));
  }
  if (first === 'list' && segments.length === 2 && listKinds.has(second)) {
    const kind = second as ListPageType;
    if (kind !== ListPageType.Search) return linkTo(listPage(kind));
    const tag = query.get('tag');
    if (tag !== null) {
      const tagId = idOf(tag);
      return tagId === null ? { notFound: true } : linkTo(listPage(kind, { searchTagId: tagId }));
    }
    return linkTo(listPage(kind, { searchKeywords: query.get('q') ?? '' }));
  }
  return { notFound: true };
}
