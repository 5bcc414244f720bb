/** @jest-environment node */
import { demo, TestService } from './TestService';

/**
 * One running service is shared by the tests below, so data or sessions that one test leaves
 * behind are seen by those after it.
 */
let service: TestService;
beforeAll(async () => {
  service = await TestService.start();
});
afterAll(() => service.close());

/**
 * `last_page` ends the loop in `allPages`, and `total` is what the tests hold the number of
 * collected rows against.
 */
interface Page<T> {
  total: number;
  current_page: number;
  last_page: number;
  data: T[];
}

/** Every page of a paged list, asked for one by one as the client does (page 1 as a bare key). */
async function allPages<T>(path: string, fields: Record<string, string | null>): Promise<Page<T>[]> {
  // `page` is written after the spread, so it wins over a `page` in `fields`. With a `last_page`
  // of 3 the loop sends null, "2" and "3" and returns three pages.
  const pages: Page<T>[] = [];
  for (let page = 1; ; page++) {
    const answer = await service.post<Page<T>>(path, { ...fields, page: page === 1 ? null : String(page) });
    expect(answer.code).toBe(1);
    pages.push(answer.data);
    // With `>=` an empty list that reports a `last_page` of 0 still ends after its first request.
    if (page >= answer.data.last_page) return pages;
  }
}

describe("a member's page", () => {
  it.each([
    ['fans', '/api/attention/fanslist', (uid: string) => ({ pagesize: '10', uid })],
    [
      'published activities',
      '/api/clubactivity/lists',
      (uid: string) => ({ pagesize: '10', uid, token: '' }),
    ],
  ])('pages through the busiest club’s %s without gaps or repeats', async (_what, path, fields) => {
    const club = (await service.login(demo.club)).user;
    const pages = await allPages<{ id: number; user_id?: number }>(path, fields(String(club.id)));
    const first = pages[0];
    // With a single page the checks below would pass without testing any paging.
    expect(first.last_page).toBeGreaterThan(1);
    expect(pages.map((p) => p.current_page)).toEqual(pages.map((_p, i) => i + 1));
    const ids = pages.flatMap((p) => p.data.map((e) => e.id));
    // Length and distinct ids are both needed: a row repeated in place of a skipped one leaves the
    // length right, and only the set shows it.
    expect(ids).toHaveLength(first.total);
    expect(new Set(ids).size).toBe(ids.length);
    if (path.includes('clubactivity'))
      for (const p of pages) for (const a of p.data) expect(a.user_id).toBe(club.id);
  });

  it('answers the details of a member without avatar or bio with empty texts', async () => {
    const fans = await service.post('/api/attention/fanslist', { pagesize: '100', uid: null, page: null });
    expect(fans.code).toBe(0);
    const leader = (await service.login(demo.leader)).user;
    const all = await allPages<{ id: number; avatar: string }>('/api/attention/fanslist', {
      pagesize: '100',
      uid: String(leader.id),
    });
    // Just the first page is searched, so the demo data must have a fan without avatar among the
    // leader's first 100.
    const plain = all[0].data.find((u) => u.avatar === '');
    expect(plain).toBeDefined();
    const details = await service.post('/api/user/userdetails', { uid: String(plain!.id), token: null });
    expect(details).toMatchObject({ code: 1, data: { id: plain!.id, avatar: '', is_attention: false } });
    expect(typeof details.data.level).toBe('number');
  });
});

describe('search', () => {
  // The counts depend on the demo activities. A "%" taken as an SQL wildcard would match every
  // title, so 0 rows shows that it is matched literally.
  it.each([
    ['a space and quotes', '鼓浪屿 "琴岛"', 1],
    ['a lone quote', '"琴岛', 1],
    ['"%" matching literally', '%', 0],
    ['"&" and "="', 'a&b=c', 0],
    ['emoji', '🏔️', 0],
  ])('takes a text with %s as typed', async (_what, title, expected) => {
    const answer = await service.post('/api/clubactivity/lists', {
      pagesize: '10',
      page: null,
      title,
      token: '',
    });
    expect(answer.code).toBe(1);
    expect(answer.data.data).toHaveLength(expected);
    // This adds nothing where 0 rows are expected, as the loop body then never runs.
    for (const a of answer.data.data) expect(a.title).toContain(title);
  });
});

describe('following feed', () => {
  it('pages through the followed people’s notes and activities, newest first', async () => {
    const { token } = await service.login(demo.member);
    const pages = await allPages<{ id: number; activity_id: number; createtime: number }>(
      '/api/clubactivity/atarlist',
      { token },
    );
    expect(pages.length).toBeGreaterThan(1);
    const entries = pages.flatMap((p) => p.data);
    expect(entries).toHaveLength(pages[0].total);
    // The key carries the kind because a note and an activity may have the same id: "note-5" and
    // "activity-5" are two entries, not a repeat.
    const keys = entries.map((e) => `${e.activity_id === 0 ? 'note' : 'activity'}-${e.id}`);
    expect(new Set(keys).size).toBe(keys.length);
    const times = entries.map((e) => e.createtime);
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself
    // and pass in any order. Entries with equal times may stand either way round, since the sort
    // is stable.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });
});
