/** @jest-environment node */
import { demo, TestService } from './TestService';

/**
 * All tests in this suite share one service, so whatever one test changes is still there for the
 * next. The follow test therefore removes its follow at both ends, and the recommendation test
 * reads the current follows instead of assuming a list.
 */
let service: TestService;
beforeAll(async () => {
  service = await TestService.start();
});
afterAll(() => service.close());

const ids = (list: { data: { id: number }[] }) => list.data.map((u) => u.id);

describe('following', () => {
  it('follows and unfollows; lists, fans and details agree', async () => {
    const { token, user } = await service.login(demo.club);
    const target = (await service.login('13800000020')).user;
    const fuid = String(target.id);
    // Clears a follow that may already exist, since otherwise the first add below could answer 0.
    // The answer is not checked because deleting a follow that is not there also answers 0.
    await service.post('/api/attention/del', { fuid, token });

    expect((await service.post('/api/attention/add', { fuid, token })).code).toBe(1);
    expect((await service.post('/api/attention/add', { fuid, token })).code).toBe(0);
    const followed = await service.post('/api/attention/attentionlist', {
      pagesize: '100',
      token,
      page: null,
    });
    expect(ids(followed.data)).toContain(target.id);
    for (const u of followed.data.data) expect(u.is_attention).toBe(true);
    const fans = await service.post('/api/attention/fanslist', { page: null, pagesize: '100', uid: fuid });
    expect(ids(fans.data)).toContain(user.id);
    const details = await service.post('/api/user/userdetails', { uid: fuid, token });
    // The whole object is compared, so a field added to these public details fails the test as
    // surely as a missing one.
    expect(details.data).toEqual({
      id: target.id,
      nickname: target.nickname,
      avatar: target.avatar,
      bio: expect.any(String),
      level: expect.any(Number),
      is_attention: true,
      group_name: '普通用户',
    });

    expect((await service.post('/api/attention/del', { fuid, token })).code).toBe(1);
    expect((await service.post('/api/attention/del', { fuid, token })).code).toBe(0);
    expect((await service.post('/api/user/userdetails', { uid: fuid, token })).data.is_attention).toBe(false);
    const after = await service.post('/api/attention/attentionlist', { pagesize: '100', token });
    expect(ids(after.data)).not.toContain(target.id);
  });

  // The ids are given as functions because Jest builds this table before beforeAll has started the
  // service; a login is possible only once the test itself runs.
  it.each([
    ['oneself', async () => (await service.login(demo.member)).user.id],
    ['an unknown user', async () => 999999],
    ['a malformed id', async () => '1; DROP TABLE users'],
  ])('refuses to follow %s', async (_name, fuid) => {
    const { token } = await service.login(demo.member);
    expect((await service.post('/api/attention/add', { fuid: String(await fuid()), token })).code).toBe(0);
  });

  it('lists clubs and super leaders to a visitor and unfollowed recommendations to a user', async () => {
    const clubs = await service.post('/api/attention/userlist', { pagesize: '100', page: null, token: null });
    expect(clubs.data.total).toBeGreaterThan(0);
    for (const u of clubs.data.data) expect(['俱乐部', '超级领队']).toContain(u.group_name);

    const { token, user } = await service.login(demo.member);
    // The follows are read first so that each recommendation can be checked against them. The
    // check on the total below keeps the loop from passing on an empty list.
    const followed = new Set(
      ids((await service.post('/api/attention/attentionlist', { pagesize: '100', token })).data),
    );
    const recommended = await service.post('/api/attention/userlist', { pagesize: '100', page: null, token });
    expect(recommended.data.total).toBeGreaterThan(0);
    for (const u of recommended.data.data) {
      expect(u.id).not.toBe(user.id);
      expect(followed.has(u.id)).toBe(false);
      expect(u.is_attention).toBe(false);
    }
  });
});
