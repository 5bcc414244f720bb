/*
 * Checks the translation between page requests and their addresses in both directions, along with
 * the login requirement that comes with an address. pageOfPath has four kinds of answer, and the
 * cases keep them apart: a request with needsLogin, a tab index, notFound, and null for the root
 * page. Most address cases go through pageOfPath and back through pathOfPage, so an alias or a
 * deep link is compared by the one address it settles on.
 */
import { ActivityDetail } from '../../entity/ActivityDetail';
import { ListPageType } from '../../viewmodel/ListPageType';
import { pageOfPath, pathOfPage, pathOfTab, tabPaths } from '../PageLinks';
import { page, type PageRequest } from '../PageTypes';

/**
 * Builds the request for a list page with fixed flags; `extra` adds the search keywords or the tag
 * id.
 */
const list = (listPageType: ListPageType, extra: object = {}) =>
  page('CommonList', { listPageType, isShowBack: true, isShowExit: false, ...extra });

describe('page addresses', () => {
  // Every page with an address comes back as the same page from it.
  it.each<[string, PageRequest, boolean]>([
    ['/activity/12', page('ActivityDetail', { activity: ActivityDetail.placeholder(12) }), false],
    ['/activity/12/edit', page('ActivityEdit', { activityId: 12 }), true],
    ['/activity/new', page('ActivityEdit', {}), true],
    ['/user/5', page('SingleUser', { userId: 5 }), false],
    ['/list/AllActivity', list(ListPageType.AllActivity), true],
    ['/list/AllNote', list(ListPageType.AllNote), false],
    [
      '/list/Search?q=%E5%BE%92%E6%AD%A5+%26+%22x%22',
      list(ListPageType.Search, { searchKeywords: '徒步 & "x"' }),
      false,
    ],
    ['/list/Search?q=', list(ListPageType.Search, { searchKeywords: '' }), false],
    ['/list/Search?tag=3', list(ListPageType.Search, { searchTagId: 3 }), false],
    ['/search', page('Search', {}), false],
    ['/login', page('Login', {}), false],
    ['/my/orders', page('MyOrders', {}), true],
    ['/my/trips/11', page('TripPack', { activityId: 11 }), true],
    ['/my/settings', page('MySetting', {}), true],
    ['/note/new', page('EditTravelNotes', {}), true],
    ['/note/8', page('TravelNoteDetail', { noteId: 8 }), false],
  ])('%s', (path, request, needsLogin) => {
    // The matcher compares only the page name. The parameters are checked by turning the parsed
    // request back into an address: if '/user/5' lost its id on the way, the last expectation
    // would fail.
    expect(pathOfPage(request)).toBe(path);
    const link = pageOfPath(path);
    expect(link).toEqual({ request: expect.objectContaining({ name: request.name }), needsLogin });
    if (link && 'request' in link) expect(pathOfPage(link.request)).toBe(path);
  });

  // A placeholder with id 0 is the unsaved preview; '/activity/0' is likewise refused when read.
  it('gives pages that carry content, and an unsaved preview, no address of their own', () => {
    expect(pathOfPage(page('HtmlEdit', { content: 'x', special: false }))).toBeNull();
    expect(pathOfPage(page('PhotoPreview', { initialIndex: 0, photoList: ['a'] }))).toBeNull();
    expect(pathOfPage(page('ActivityDetail', { activity: ActivityDetail.placeholder(0) }))).toBeNull();
  });

  it.each([
    ['a deep link with the app scheme', 'vorlane://activity/9', '/activity/9'],
    ['an app link to the share host', 'https://vorlane.example/share?id=9', '/activity/9'],
    ['the configured share path', '/s/act?id=9', '/activity/9'],
    ['a trailing slash', '/user/4/', '/user/4'],
    ['a shared travel note', 'https://vorlane.example/share?note=8', '/note/8'],
    ['a shared travel note at the configured path', '/s/act?note=8', '/note/8'],
  ])('reads %s', (_what, address, path) => {
    // The second argument is the configured share path, on which the '/s/act' rows depend. An
    // answer without a request is compared as it is, so a failure shows what came back.
    const link = pageOfPath(address, '/s/act');
    expect(link && 'request' in link ? pathOfPage(link.request) : link).toBe(path);
  });

  // Ids must be plain positive digits: Number() would read '1e3' as 1000, and the twenty-digit id
  // is beyond the safe integers. '/%E0%A4%A' ends in a broken percent escape, on which
  // decodeURIComponent throws, and that too has to end as notFound.
  it.each([
    '/activity/abc',
    '/activity/-1',
    '/activity/0',
    '/activity/1e3',
    '/activity/99999999999999999999',
    '/user/',
    '/list/Nothing',
    '/list/Search?tag=x',
    '/share?id=',
    '/share',
    '/activity/3/delete',
    '/my/trips/x',
    '/my/trips',
    '/%E0%A4%A',
    '/nowhere',
  ])('finds no page at %s', (path) => {
    expect(pageOfPath(path)).toEqual({ notFound: true });
  });

  it('opens the root page at the root address', () => {
    expect(pageOfPath('/')).toBeNull();
    expect(pageOfPath('vorlane://')).toBeNull();
  });

  it('reads each tab from its address and back', () => {
    tabPaths.forEach((path, index) => {
      expect(pathOfTab(index)).toBe(path);
      // Tab 0 is the root page, so its address gives null and not { tab: 0 }.
      expect(pageOfPath(path)).toEqual(index === 0 ? null : { tab: index });
    });
    // In a scheme address the tab name stands where a host would, and a trailing slash is ignored,
    // but a further segment makes the address unknown.
    expect(pageOfPath('vorlane://my')).toEqual({ tab: 3 });
    expect(pageOfPath('/notes/')).toEqual({ tab: 1 });
    expect(pageOfPath('/follow/1')).toEqual({ notFound: true });
  });

  // A note link whose id is no number still opens the note page, which says the note is not there.
  it.each(['/note/abc', '/note/0', '/share?note=x', '/share?note='])(
    'opens the note page without an id at %s',
    (path) => {
      // The id has to be an explicit null: toEqual would not accept a missing noteId in its place.
      expect(pageOfPath(path)).toEqual({
        request: page('TravelNoteDetail', { noteId: null }),
        needsLogin: false,
      });
    },
  );
});
