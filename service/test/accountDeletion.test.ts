/** @jest-environment node */
import { demo, TestService } from './TestService';

let service: TestService;

beforeAll(async () => {
  service = await TestService.start();
});
afterAll(() => service.close());

const remove = (token: string, password = demo.password) =>
  service.post('/api/user/delaccount', { password, token });

/** Approved activities' details whose participants include the nickname. */
async function tripsWith(nickname: string, token: string): Promise<string[]> {
  const list = await service.post('/api/clubactivity/lists', { pagesize: '100', token });
  const found: string[] = [];
  for (const a of list.data.data) {
    const d = await service.post('/api/clubactivity/details', { id: String(a.id), token });
    if (d.data.userList.some((p: { nickname: string }) => p.nickname === nickname)) found.push(String(a.id));
  }
  return found;
}

/** A seeded member with paid orders, logged in. */
async function memberWithOrders(): Promise<{ token: string; user: Record<string, any>; account: string }> {
  for (let n = 4; n <= 60; n++) {
    const account = `138000000${String(n).padStart(2, '0')}`;
    const session = await service.login(account);
    if (session.user.group_id !== 1) continue;
    const orders = await service.post('/api/order/lists', { pagesize: '100', token: session.token });
    if (orders.data.data.some((o: { status: string }) => o.status === '1')) return { ...session, account };
  }
  throw new Error('no seeded member with paid orders');
}

describe('account deletion', () => {
  afterEach(() => jest.restoreAllMocks());

  it('deletes the profile, notes, comments and follows, keeps the orders anonymised, and ends every session', async () => {
    const { user, account } = await memberWithOrders();
    const trips = await tripsWith(user.nickname, (await service.login(demo.club)).token);
    expect(trips.length).toBeGreaterThan(0);
    // Half a year on, every seeded trip has ended (the service runs in this process and reads this clock).
    const later = Date.now() + 180 * 86400 * 1000;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    const { token } = await service.login(account);
    const second = await service.login(account);
    const club = await service.login(demo.club);
    const note = await service.post('/api/clubreview/add', {
      title: '要注销的游记',
      content: '',
      images: '',
      token,
    });
    await service.post('/api/clubreview/addcomment', { id: '1', content: '要注销的评论', pid: '', token });
    await service.post('/api/attention/add', { fuid: String(club.user.id), token });

    expect(await remove(token, 'wrong-password')).toMatchObject({ code: 0, msg: '密码错误' });
    expect((await remove('')).msg).toBe('请先登录');
    expect((await service.post('/api/user/info', { token })).code).toBe(1);
    expect(await remove(token)).toMatchObject({ code: 1, msg: '账号已注销' });

    for (const t of [token, second.token])
      expect((await service.post('/api/user/info', { token: t })).msg).toBe('请先登录');
    expect((await service.post('/api/user/login', { account, password: demo.password })).code).toBe(0);
    const feed = await service.post('/api/clubreview/lists', { pagesize: '100', token: '' });
    expect(feed.data.data.map((n: { id: number }) => n.id)).not.toContain(note.data.id);
    const first = await service.post('/api/clubreview/detail', { id: '1', token: '' });
    expect(JSON.stringify(first.data)).not.toContain('要注销的评论');
    const fans = await service.post('/api/attention/fanslist', {
      uid: String(club.user.id),
      pagesize: '100',
    });
    expect(fans.data.data.map((u: { id: number }) => u.id)).not.toContain(user.id);
    expect((await service.post('/api/user/userdetails', { uid: String(user.id) })).msg).toBe('用户不存在');
    // The clubs' participant lists keep the place, under the anonymous name, without a number.
    for (const id of trips) {
      const d = await service.post('/api/clubactivity/details', { id, token: club.token });
      expect(d.data.userList).toContainEqual(expect.objectContaining({ nickname: '已注销用户', avatar: '' }));
      expect(JSON.stringify(d.data.userList)).not.toContain(account);
    }
  });

  it('deletes once when two deletions arrive at once', async () => {
    const { token } = await service.login('13800000040');
    const other = await service.login('13800000040');
    const answers = await Promise.all([remove(token), remove(other.token)]);
    expect(answers.filter((a) => a.code === 1)).toHaveLength(1);
  });

  it.each([
    ['a member with a trip still to come', demo.member, '未结束的活动'],
    ['a club with a balance', demo.club, '余额'],
  ])('tells %s to settle first and changes nothing', async (_name, account, msg) => {
    const { token } = await service.login(account);
    const answer = await remove(token);
    expect(answer).toMatchObject({ code: 0, msg: expect.stringContaining(msg) });
    expect((await service.post('/api/user/info', { token })).code).toBe(1);
  });
});
