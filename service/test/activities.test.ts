/** @jest-environment node */
import { demo, TestService } from './TestService';

/**
 * Goes through UTF-8 bytes because the texts are Chinese; btoa would throw on characters above
 * U+00FF. Some tests compare the encoded string itself, so the same text must give the same
 * Base64.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const unb64 = (text: string) => Buffer.from(text, 'base64').toString('utf8');

/**
 * One running service and three tokens are shared by the tests below, and what a test publishes,
 * likes or comments stays stored for those after it. Tests therefore compare with a count taken
 * beforehand, reset a flag first, or look up the id they were given, instead of relying on
 * absolute totals.
 */
let service: TestService;
let member: string;
let club: string;
let admin: string;
// The service has to be up before the logins, which are calls on it. The tokens are fetched once
// and reused, so a test that ended one of these sessions would break the tests after it.
beforeAll(async () => {
  service = await TestService.start();
  member = (await service.login(demo.member)).token;
  club = (await service.login(demo.club)).token;
  admin = (await service.login(demo.admin)).token;
});
afterAll(() => service.close());

/** The form the client's editor sends, with every field valid. */
function activityForm(
  token: string,
  changes: Record<string, string | null> = {},
): Record<string, string | null> {
  // The changes are spread last, so they replace any default, the token included. A null id
  // publishes a new activity and a given id edits that one. The default end is 86400 seconds, one
  // day, after the start.
  return {
    id: null,
    title: '测试活动·周末徒步',
    images: '/uploads/demo/cover-01.png,/uploads/demo/cover-02.png',
    stations: '6:00 人民公园西门,6:30 体育中心北门',
    price: '128',
    city: '北京/北京',
    participants: '20',
    starttime: '1900000000',
    endtime: '1900086400',
    details_1: b64('<h3>线路特色</h3><ul><li>红叶</li></ul>'),
    details_2: b64('<h3>行程</h3><ol><li>第1天</li></ol>'),
    details_3: b64('<p>费用<strong>128</strong>元</p>'),
    tag_id: '1',
    token,
    ...changes,
  };
}

/**
 * Returns the whole page object: "data" holds the rows and "total" the count. Unlike the public
 * list it also shows the publisher's waiting ('0') and refused ('2') activities. Callers search
 * the rows for an id, which works while the activity is among the 50 returned; "total" is not
 * bound by that size.
 */
async function myActivities(token: string) {
  return (await service.post('/api/clubactivity/userlists', { pagesize: '50', token })).data;
}

describe('public lists', () => {
  // The last two columns are the page and page size the service should settle on. Missing values
  // fall back to page 1 and size 10, while sizes out of range are clamped instead of refused: 5000
  // becomes 100 and 0 becomes 1.
  it.each([
    ['bare page and pagesize', 'pagesize&page&tid&uid&uidAll&orderBy&title&token=', 1, 10],
    ['empty page and pagesize', 'pagesize=&page=&token=', 1, 10],
    ['an explicit page', 'pagesize=5&page=3&token=', 3, 5],
    ['a size above the limit', 'pagesize=5000&page=1', 1, 100],
    ['a size of zero', 'pagesize=0', 1, 1],
  ])('reads %s', async (_name, body, page, size) => {
    // Sends the body as a raw string, since keys without "=" and keys with an empty value are
    // exactly what these rows tell apart.
    const response = await service.fetch('/api/clubactivity/lists', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    });
    const { code, data } = await response.json();
    expect(code).toBe(1);
    expect(data.current_page).toBe(page);
    // The effective page size shows up in last_page: 34 rows at size 10 give ceil(3.4) = 4 pages.
    // The maximum with 1 covers an empty list, which still reports one page. The length check
    // below could not do this alone, because a smaller page would pass it too.
    expect(data.last_page).toBe(Math.max(1, Math.ceil(data.total / size)));
    expect(data.data.length).toBeLessThanOrEqual(size);
  });

  it('shows only approved activities, each with the exact ClubActivity types', async () => {
    const { data } = await service.post('/api/clubactivity/lists', { pagesize: '100', token: '' });
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(data.total).toBeGreaterThan(30);
    for (const a of data.data) {
      // toEqual also fails on an additional key, so a private column leaking into the public list
      // is caught here. The two fixed values follow from the call: without a login nobody is
      // followed, and '1' is the approved status.
      expect(a).toEqual({
        id: expect.any(Number),
        title: expect.any(String),
        images: expect.any(String),
        starttime: expect.any(Number),
        endtime: expect.any(Number),
        createtime: expect.any(Number),
        user_id: expect.any(Number),
        nickname: expect.any(String),
        avatar: expect.any(String),
        is_attention: false,
        status: '1',
      });
    }
  });

  it('filters by title substring, tag and publisher', async () => {
    const byTitle = await service.post('/api/clubactivity/lists', {
      pagesize: '100',
      title: '滑雪',
      token: '',
    });
    // Needed twice: the loop would prove nothing on an empty result, and the first row supplies
    // the publisher for the uid filter further down.
    expect(byTitle.data.total).toBeGreaterThan(0);
    for (const a of byTitle.data.data) expect(a.title).toContain('滑雪');
    // "%" is a wildcard in SQL LIKE. It has to be matched as a plain character, otherwise this
    // search would return every approved activity instead of none.
    const none = await service.post('/api/clubactivity/lists', { pagesize: '100', title: '%', token: '' });
    expect(none.data).toMatchObject({ total: 0, last_page: 1, data: [] });

    const publisher = byTitle.data.data[0].user_id;
    const byUser = await service.post('/api/clubactivity/lists', { pagesize: '100', uid: String(publisher) });
    for (const a of byUser.data.data) expect(a.user_id).toBe(publisher);

    const tags = await service.post('/api/clubactivity/taglists', { pagesize: '3' });
    expect(tags.data.total).toBeGreaterThanOrEqual(10);
    expect(tags.data.data).toHaveLength(3);
    // Takes an existing tag and compares totals. More than zero but fewer than all shows that the
    // filter narrows the list; an ignored tid would make both totals equal. A page size of 1 is
    // enough for the unfiltered call because "total" counts matches, not returned rows.
    const tagged = await service.post('/api/clubactivity/lists', {
      pagesize: '100',
      tid: String(tags.data.data[0].id),
    });
    const all = await service.post('/api/clubactivity/lists', { pagesize: '1' });
    expect(tagged.data.total).toBeGreaterThan(0);
    expect(tagged.data.total).toBeLessThan(all.data.total);
  });

  it('marks followed publishers for a logged-in viewer', async () => {
    const { data } = await service.post('/api/clubactivity/tjlist', {
      pagesize: '50',
      page: null,
      token: member,
    });
    expect(data.data.length).toBeGreaterThan(0);
    // The test follows nobody itself, so it depends on the starting data: the demo member must
    // already follow this club, and the club must have an activity in the first 50
    // recommendations.
    const fromClub = data.data.filter((a: { nickname: string }) => a.nickname === '青山户外俱乐部');
    expect(fromClub.length).toBeGreaterThan(0);
    for (const a of fromClub) expect(a.is_attention).toBe(true);
  });

  // Malformed values are refused, not replaced by defaults as missing ones are. The tag row needs
  // a check of the whole value, since parseInt would read '1 OR 1=1' as 1 and accept it.
  it.each([
    ['a page that is not a number', { page: 'x' }],
    ['a tag id that is not a number', { tid: '1 OR 1=1' }],
    ['a search text that is too long', { title: '山'.repeat(51) }],
  ])('refuses %s', async (_name, fields) => {
    expect((await service.post('/api/clubactivity/lists', fields)).code).toBe(0);
  });
});

describe('detail', () => {
  it('answers every ActivityDetail key and the three texts as Base64 of UTF-8', async () => {
    const { data: detail, code } = await service.post('/api/clubactivity/details', {
      id: '1',
      token: member,
    });
    expect(code).toBe(1);
    // Compares the key order as well as the names, so adding, dropping or moving a field of the
    // answer fails here and has to be a deliberate change.
    expect(Object.keys(detail)).toEqual([
      'id',
      'user_id',
      'tag_id',
      'title',
      'images',
      'price',
      'city',
      'starttime',
      'endtime',
      'createtime',
      'updatetime',
      'details_1',
      'details_2',
      'details_3',
      'is_order',
      'is_collect',
      'is_like',
      'is_attention',
      'nickname',
      'avatar',
      'stations',
      'participants',
      'userList',
    ]);
    // The form sends both values as text, yet the answer keeps the price a string and turns the
    // number of places into a number.
    expect(typeof detail.price).toBe('string');
    expect(typeof detail.participants).toBe('number');
    // The paths have no underscore but the keys do. Each text endpoint is called without a login
    // and must return the same Base64 string as the detail answer fetched with the member's token.
    for (const [path, key] of [
      ['details1', 'details_1'],
      ['details2', 'details_2'],
      ['details3', 'details_3'],
    ]) {
      const text = await service.post(`/api/clubactivity/${path}`, { id: '1', token: '' });
      expect(text.code).toBe(1);
      expect(text.data).toBe(detail[key]);
      expect(unb64(text.data)).toMatch(/<h3>/);
    }
  });

  it('hides the phone numbers of participants from everybody but the publisher', async () => {
    const list = await service.post('/api/clubactivity/lists', { pagesize: '100' });
    const candidates = list.data.data.map((a: { id: number }) => a.id);
    let withParticipants: any = null;
    // Which activities have participants is not fixed here, so the public ones are opened one
    // after another until the first with a non-empty userList. The calls are sequential so that
    // the search can stop there.
    for (const id of candidates) {
      const d = (await service.post('/api/clubactivity/details', { id: String(id), token: '' })).data;
      if (d.userList.length > 0) {
        withParticipants = d;
        break;
      }
    }
    // Fails if no activity has participants; otherwise the mask check would have nothing to run
    // on. The mask keeps the first three and last four digits and puts four asterisks between
    // them.
    expect(withParticipants).not.toBeNull();
    for (const p of withParticipants.userList) expect(p.mobile).toMatch(/^\d{3}\*{4}\d{4}$/);
  });

  it('refuses an unknown activity and a bare id', async () => {
    expect((await service.post('/api/clubactivity/details', { id: '999999', token: '' })).code).toBe(0);
    expect((await service.post('/api/clubactivity/details', { id: null, token: '' })).code).toBe(0);
  });
});

describe('likes, collections and comments', () => {
  it.each([
    ['like', 'addlike', 'dellike', 'is_like'],
    ['collection', 'addcollect', 'delcollect', 'is_collect'],
  ])('%s: set, refused twice, removed', async (_name, add, del, flag) => {
    const aid = '2';
    // Reads the detail afresh on every call, with the same token that sets the flag, so the
    // assertions see stored state and not an earlier answer.
    const detail = async () =>
      (await service.post('/api/clubactivity/details', { id: aid, token: member })).data;
    // Brings the flag to "not set" whatever the starting data holds. The answer code is ignored on
    // purpose, because removing something that is not set answers 0, as the last step of this test
    // shows.
    await service.post(`/api/clubactivity/${del}`, { aid, token: member });
    expect((await detail())[flag]).toBe(false);
    // From here the order matters: set, set again, remove, remove again. The repeated calls must
    // answer 0 and not succeed silently, and the flag is read between them to confirm that the
    // accepted calls took effect.
    expect((await service.post(`/api/clubactivity/${add}`, { aid, token: member })).code).toBe(1);
    expect((await detail())[flag]).toBe(true);
    expect((await service.post(`/api/clubactivity/${add}`, { aid, token: member })).code).toBe(0);
    expect((await service.post(`/api/clubactivity/${del}`, { aid, token: member })).code).toBe(1);
    expect((await detail())[flag]).toBe(false);
    expect((await service.post(`/api/clubactivity/${del}`, { aid, token: member })).code).toBe(0);
  });

  it('counts two concurrent likes once', async () => {
    const aid = '7';
    // Clears an earlier like so that exactly one of the two calls can succeed.
    await service.post('/api/clubactivity/dellike', { aid, token: club });
    const answers = await Promise.all(
      [1, 2].map(() => service.post('/api/clubactivity/addlike', { aid, token: club })),
    );
    // Either request may win, so the codes are sorted before comparing. Two ones would mean that
    // both calls passed the "already liked" check before either was stored.
    expect(answers.map((a) => a.code).sort()).toEqual([0, 1]);
  });

  it('appends a comment with the author and refuses empty or overlong ones', async () => {
    const aid = '8';
    // Baseline for the total. Three refused comments follow before the accepted one, so a final
    // total of exactly one more also proves that the refused ones were not stored.
    const before = (await service.post('/api/clubactivity/commentlists', { aid, token: member, page: null }))
      .data;
    // Two spaces count as empty, so the length has to be judged on the trimmed text.
    expect(
      (await service.post('/api/clubactivity/addcomment', { aid, token: member, content: '  ' })).code,
    ).toBe(0);
    expect(
      (await service.post('/api/clubactivity/addcomment', { aid, token: member, content: '长'.repeat(201) }))
        .code,
    ).toBe(0);
    expect(
      (await service.post('/api/clubactivity/addcomment', { aid, token: '', content: '匿名' })).code,
    ).toBe(0);
    expect(
      (await service.post('/api/clubactivity/addcomment', { aid, token: member, content: '报名了!' })).code,
    ).toBe(1);
    const after = (await service.post('/api/clubactivity/commentlists', { aid, token: member, page: null }))
      .data;
    expect(after.total).toBe(before.total + 1);
    // New comments go to the end of the list. Looking at the last row works while the activity's
    // comments fit on the first page, because page is sent as null and no page size is given.
    expect(after.data[after.data.length - 1]).toEqual({
      id: expect.any(Number),
      activity_id: 8,
      user_id: expect.any(Number),
      content: '报名了!',
      createtime: expect.any(Number),
      updatetime: expect.any(Number),
      nickname: '山野行者',
      avatar: expect.any(String),
    });
  });
});

describe('publishing and review', () => {
  it('lets a club publish; the activity waits for review and only the administrator passes it', async () => {
    const published = await service.post('/api/clubactivity/add', activityForm(club));
    expect(published.code).toBe(1);
    const id = String(published.data.id);

    const own = await myActivities(club);
    expect(own.data.find((a: { id: number }) => a.id === Number(id)).status).toBe('0');
    // While waiting for review the activity is closed to visitors, but its publisher can already
    // read the texts, as the next call shows. The markup of the form is harmless and comes back
    // unchanged.
    expect((await service.post('/api/clubactivity/details', { id, token: '' })).code).toBe(0);
    const texts = await service.post('/api/clubactivity/details2', { id, token: club });
    expect(texts.data).toBe(activityForm(club).details_2);

    const queue = await service.post('/api/user/toauditlist', { pagesize: '100', page: null, token: admin });
    expect(queue.data.data.some((a: { id: number }) => a.id === Number(id))).toBe(true);
    // The club's attempt comes before the administrator's. Since a second pass answers 0, the
    // administrator's 1 below also shows that this attempt changed nothing.
    expect((await service.post('/api/user/acpass', { id, token: club })).code).toBe(0);
    expect((await service.post('/api/user/toauditlist', { token: member })).code).toBe(0);

    expect((await service.post('/api/user/acpass', { id, token: admin })).code).toBe(1);
    // An activity that has already been passed cannot be passed again.
    expect((await service.post('/api/user/acpass', { id, token: admin })).code).toBe(0);
    const detail = await service.post('/api/clubactivity/details', { id, token: '' });
    expect(detail.data).toMatchObject({
      title: '测试活动·周末徒步',
      price: '128',
      participants: 20,
      userList: [],
    });
  });

  it('edits an own activity: new fields, back to review, out of collections until passed again', async () => {
    const { data } = await service.post(
      '/api/clubactivity/add',
      activityForm(club, { title: '待修改的活动' }),
    );
    const id = String(data.id);
    // Passed first, so that the activity is public when the member collects it and the later edit
    // really moves it back from '1' to '0'.
    expect((await service.post('/api/user/acpass', { id, token: admin })).code).toBe(1);
    expect((await service.post('/api/clubactivity/addcollect', { aid: id, token: member })).code).toBe(1);
    const collected = async () =>
      (await service.post('/api/clubactivity/usercollect', { pagesize: '100', token: member })).data.data.map(
        (a: { id: number }) => a.id,
      );
    // Confirms the collection before the edit; without this the check for absence afterwards could
    // pass for an activity that was never listed.
    expect(await collected()).toContain(data.id);

    // Editing uses the same endpoint as publishing; the id in the form makes the difference. The
    // edit returns the activity to status '0', which also takes it out of the member's collection
    // list.
    const edit = await service.post(
      '/api/clubactivity/add',
      activityForm(club, { id, title: '修改后的活动', price: '99', participants: '12' }),
    );
    expect(edit.code).toBe(1);
    const mine = (await myActivities(club)).data.find((a: { id: number }) => a.id === data.id);
    expect(mine).toMatchObject({ title: '修改后的活动', status: '0' });
    expect(await collected()).not.toContain(data.id);
    // Read with the publisher's token, because the activity is waiting for review again and a
    // visitor would be refused.
    const detail = await service.post('/api/clubactivity/details', { id, token: club });
    expect(detail.data).toMatchObject({ title: '修改后的活动', price: '99', participants: 12 });
  });

  it('rejects with a reason and tells the publisher', async () => {
    const { data } = await service.post(
      '/api/clubactivity/add',
      activityForm(club, { title: '待退回的活动' }),
    );
    // Counted after publishing and directly before the refusal, so the difference of one can come
    // only from the refusal.
    const unread = (await service.post('/api/user/unreadcount', { token: club })).data;
    const refused = await service.post('/api/user/acrefuse', {
      id: String(data.id),
      return_reason: '',
      token: admin,
    });
    expect(refused.code).toBe(1);
    expect((await service.post('/api/user/unreadcount', { token: club })).data).toBe(unread + 1);
    const own = await myActivities(club);
    expect(own.data.find((a: { id: number }) => a.id === data.id).status).toBe('2');
  });

  it('cleans scripts out of the rich texts and keeps clean ones byte for byte', async () => {
    // Holds three ways to run code: an event attribute, a script element and a javascript: link.
    // The visible text has to survive the cleaning.
    const dirty = '<p onclick="steal()">你好<script>alert(1)</script><a href="javascript:x()">链接</a></p>';
    const { data } = await service.post(
      '/api/clubactivity/add',
      activityForm(club, { details_1: b64(dirty) }),
    );
    const stored = unb64(
      (await service.post('/api/clubactivity/details1', { id: String(data.id), token: club })).data,
    );
    expect(stored).toContain('你好');
    expect(stored).not.toMatch(/script|onclick|javascript/);
    const clean = (await service.post('/api/clubactivity/details3', { id: String(data.id), token: club }))
      .data;
    // Compares the Base64 strings, so even a harmless rewrite of the markup, such as other quotes
    // or spacing, would fail.
    expect(clean).toBe(activityForm(club).details_3);
  });

  // The token column holds functions because Jest reads this table while collecting tests, before
  // beforeAll has logged anyone in; plain variables would be undefined here. Rows change just the
  // fields they are about, so the refusal has one cause. The two rows on end times end 96400 and
  // 100000 seconds before their start.
  it.each([
    ['a member', () => member, {}],
    ['a visitor', () => '', {}],
    ['a missing title', () => club, { title: '' }],
    ['a title that is too long', () => club, { title: '长'.repeat(51) }],
    ['places that are not a number', () => club, { participants: 'twenty' }],
    ['no places', () => club, { participants: '0' }],
    ['places that are not whole', () => club, { participants: '1.5' }],
    ['a price that is not a number', () => club, { price: '一百' }],
    ['a price with fen (orders charge whole yuan)', () => club, { price: '99.90' }],
    ['no pictures', () => club, { images: null }],
    ['a picture on another host', () => club, { images: '@evil.example/x.png' }],
    ['a picture outside the upload folder', () => club, { images: '/uploads/../service.db.png' }],
    ['a picture that is no stored upload', () => club, { images: '/index/index/assets/x.png' }],
    ['an end before the start', () => club, { starttime: '1900086400', endtime: '1899990000' }],
    ['a text that is not Base64', () => club, { details_2: '<p>plain</p>' }],
    ['an unknown tag', () => club, { tag_id: '999' }],
    ['an end a day before the start', () => club, { endtime: '1899900000' }],
    ["somebody else's activity", () => club, { id: '2' }],
  ])('refuses a publication by %s and stores nothing', async (_name, token, changes) => {
    // The total is taken before and after, since a code of 0 alone would not show that nothing was
    // written.
    const before = (await myActivities(club)).total;
    const answer = await service.post(
      '/api/clubactivity/add',
      activityForm(token(), changes as Record<string, string | null>),
    );
    expect(answer.code).toBe(0);
    expect(answer.msg).not.toBe('');
    expect((await myActivities(club)).total).toBe(before);
  });

  it('lets only the author delete an activity', async () => {
    const { data } = await service.post(
      '/api/clubactivity/add',
      activityForm(club, { title: '要删除的活动' }),
    );
    const id = String(data.id);
    const leader = (await service.login(demo.leader)).token;
    // The stranger's attempt goes first. The author's successful delete afterwards shows that the
    // activity was still there.
    expect((await service.post('/api/clubactivity/del', { id, token: leader })).code).toBe(0);
    expect((await service.post('/api/clubactivity/del', { id, token: club })).code).toBe(1);
    // Asked with the author's token on purpose: an author can open even an activity that waits for
    // review, so a refusal here means that it is gone and not merely hidden.
    expect((await service.post('/api/clubactivity/details', { id, token: club })).code).toBe(0);
  });
});
