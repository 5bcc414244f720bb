/** @jest-environment node */
import { demo, TestService } from './TestService';

/**
 * Filled once in beforeAll and shared by all the tests below, so records and blocks made in one
 * test are still there in the next.
 */
let service: TestService;
let me: { token: string; user: Record<string, any> };
let other: { token: string; user: Record<string, any> };

beforeAll(async () => {
  service = await TestService.start();
  me = await service.login(demo.leader);
  other = await service.login('13800000033');
});
afterAll(() => service.close());

/**
 * The envelope's data holds a page whose rows sit in a data field of their own, hence data.data.
 * It serves note lists and member lists alike, since rows of both carry a numeric id.
 */
const ids = (list: { data: { data: { id: number }[] } }) => list.data.data.map((x) => x.id);

/**
 * Gives me a note that already carries one comment by the other member. It has to run before any
 * block, because a blocked member's comment is refused, and the answer to addcomment is not
 * checked here.
 */
async function noteWithComments(): Promise<number> {
  const added = await service.post('/api/clubreview/add', {
    title: '我的游记',
    content: '',
    images: '',
    token: me.token,
  });
  const id = String(added.data.id);
  await service.post('/api/clubreview/addcomment', {
    id,
    content: '来自对方的评论',
    pid: '',
    token: other.token,
  });
  return Number(id);
}

describe('block list', () => {
  it('hides the blocked member from my lists, ends follows both ways and refuses his comments and follows', async () => {
    const myNote = await noteWithComments();
    const theirs = await service.post('/api/clubreview/add', {
      title: '对方的游记',
      content: '',
      images: '',
      token: other.token,
    });
    const theirNote = Number(theirs.data.id);
    const uid = String(other.user.id);
    // Both follows must exist before the block, otherwise the later checks that they are gone
    // would pass without proving anything.
    await service.post('/api/attention/add', { fuid: uid, token: me.token });
    await service.post('/api/attention/add', { fuid: String(me.user.id), token: other.token });

    // Reads the note again at each call, so the same helper shows the comments before the block,
    // during it and after its removal.
    const comments = async () =>
      (
        await service.post('/api/clubreview/detail', { id: String(myNote), token: me.token })
      ).data.commentlist.map((c: { content: string }) => c.content);
    expect(await comments()).toContain('来自对方的评论');
    const blocked = await service.post('/api/blacklist/add', { uid, token: me.token });
    expect(blocked).toMatchObject({ code: 1, msg: '已拉黑' });

    // The large page size keeps the absence check honest: on a short page the note could be
    // missing just because it fell on a later page.
    const feed = await service.post('/api/clubreview/lists', { pagesize: '100', token: me.token });
    expect(ids(feed)).not.toContain(theirNote);
    expect(await comments()).not.toContain('来自对方的评论');
    // Everybody else still sees both.
    const visitorFeed = await service.post('/api/clubreview/lists', { pagesize: '100', token: '' });
    expect(ids(visitorFeed)).toContain(theirNote);
    const followed = await service.post('/api/attention/attentionlist', { pagesize: '100', token: me.token });
    expect(ids(followed)).not.toContain(other.user.id);
    // This asks with the blocked member's own session: his follow of me has ended too, although he
    // blocked nobody.
    const theirFollowed = await service.post('/api/attention/attentionlist', {
      pagesize: '100',
      token: other.token,
    });
    expect(ids(theirFollowed)).not.toContain(me.user.id);

    // Refused without saying why.
    const comment = await service.post('/api/clubreview/addcomment', {
      id: String(myNote),
      content: '再评论',
      pid: '',
      token: other.token,
    });
    expect(comment).toMatchObject({ code: 0, msg: '操作失败' });
    // The same request is repeated at the end of the test, where it succeeds once the block is
    // lifted.
    const follow = await service.post('/api/attention/add', { fuid: String(me.user.id), token: other.token });
    expect(follow).toMatchObject({ code: 0, msg: '操作失败' });
    // My own activity is approved through the admin first, so that a pending approval cannot be
    // what refuses the comment below.
    const mine = await service.post('/api/clubactivity/userlists', { pagesize: '1', token: me.token });
    const aid = String(mine.data.data[0].id);
    await service.post('/api/user/acpass', { id: aid, token: (await service.login(demo.admin)).token });
    const activityComment = await service.post('/api/clubactivity/addcomment', {
      aid,
      content: '评论活动',
      token: other.token,
    });
    expect(activityComment).toMatchObject({ code: 0, msg: '操作失败' });

    const list = await service.post('/api/blacklist/lists', { token: me.token });
    // Comparing with a one-element array also proves that the list holds no second entry.
    expect(list.data.data).toEqual([
      expect.objectContaining({ id: other.user.id, nickname: other.user.nickname }),
    ]);

    expect((await service.post('/api/blacklist/del', { uid, token: me.token })).msg).toBe('已移出黑名单');
    // Removing a member who is no longer on the list is an error, not a silent success.
    expect((await service.post('/api/blacklist/del', { uid, token: me.token })).code).toBe(0);
    // Hidden content comes back after the removal: the note and the comment were filtered out of
    // my view, not deleted.
    expect(ids(await service.post('/api/clubreview/lists', { pagesize: '100', token: me.token }))).toContain(
      theirNote,
    );
    expect(await comments()).toContain('来自对方的评论');
    expect(
      (await service.post('/api/attention/add', { fuid: String(me.user.id), token: other.token })).code,
    ).toBe(1);
  });

  // Uses a member and a club of its own, because the block is left in place at the end and would
  // otherwise disturb me and other.
  it("hides a blocked club's activities from my lists", async () => {
    const club = await service.login(demo.club);
    const member = await service.login('13800000034');
    const clubActivities = async () => {
      const list = await service.post('/api/clubactivity/lists', {
        pagesize: '100',
        uid: String(club.user.id),
        token: member.token,
      });
      return list.data.total as number;
    };
    // Without this starting count, a club with no activities at all would pass the check for zero
    // below.
    expect(await clubActivities()).toBeGreaterThan(0);
    await service.post('/api/blacklist/add', { uid: String(club.user.id), token: member.token });
    expect(await clubActivities()).toBe(0);
  });

  // The ids are functions because the table is built while the tests are being collected, before
  // beforeAll has assigned me. Reading me.user.id directly would throw there.
  it.each([
    ['oneself', () => String(me.user.id), '不能拉黑自己'],
    ['an unknown member', () => '999999', '用户不存在'],
    ['a malformed id', () => '1 OR 1=1', '用户id'],
  ])('refuses to block %s', async (_name, uid, msg) => {
    // Matching a part of the message lets the last row name just the field complained about, here
    // 用户id.
    const answer = await service.post('/api/blacklist/add', { uid: uid(), token: me.token });
    expect(answer).toMatchObject({ code: 0, msg: expect.stringContaining(msg) });
  });

  it('needs a session', async () => {
    // One body serves all three routes, and each must give the same request to log in.
    for (const route of ['/api/blacklist/add', '/api/blacklist/del', '/api/blacklist/lists'])
      expect((await service.post(route, { uid: '1', token: '' })).msg).toBe('请先登录');
  });
});
