/** @jest-environment node */
import { demo, TestService } from './TestService';

/**
 * One service keeps its data through all the tests. The first test expects exactly one stored
 * message, so a test that sends another must not run before it.
 */
let service: TestService;
beforeAll(async () => {
  service = await TestService.start();
});
afterAll(async () => {
  await service.close();
});

describe('what members send to the staff', () => {
  it('keeps a message exactly as typed and lists it, with custom trips, to the administrator only', async () => {
    const member = await service.login(demo.member);
    // Blanks at both ends, quotes, an ampersand, an emoji and a line break are all in the text, so
    // trimming, escaping or a lossy encoding would show up when the list is compared with it.
    const typed = ' 建议:"周末线" & 亲子😀\n第二行 ';
    expect(await service.post('/api/user/addnews', { token: member.token, content: typed })).toMatchObject({
      code: 1,
    });
    // The same text again at once is a double send (a retry after a lost answer) and stored once.
    expect((await service.post('/api/user/addnews', { token: member.token, content: typed })).msg).toBe(
      '请勿重复发表相同的内容',
    );
    // Blanks around real text are kept, yet a text of nothing but blanks counts as empty.
    expect(await service.post('/api/user/addnews', { token: member.token, content: '   ' })).toEqual({
      code: 0,
      msg: '留言不能为空',
      data: null,
    });
    const trip = {
      number_of_people: 2,
      start_time: 1900000000,
      end_time: 1900000000,
      planned_number_of_days: 1,
      destination: '四川省/成都市',
      destination_description: '',
      contact_number: '13800000001',
      is_meal_preparation: 0,
      is_camping: 1,
      is_leased_equipment: 0,
      other_requirements: '',
      token: member.token,
    };
    // Equal dates are a one-day trip.
    expect((await service.post('/api/custom/add', trip)).code).toBe(1);

    const admin = await service.login(demo.admin);
    const news = await service.post('/api/admin/newslist', { token: admin.token });
    // A total of one also proves that the repeated message and the blank one were not stored.
    expect(news.data.total).toBe(1);
    expect(news.data.data[0]).toMatchObject({ content: typed, nickname: member.user.nickname });
    const trips = await service.post('/api/admin/customlist', { token: admin.token });
    expect(trips.data.data[0]).toMatchObject({
      destination: '四川省/成都市',
      is_camping: 1,
      contact_number: '13800000001',
    });

    // The member who sent both entries is refused as well; having written something gives no right
    // to read these lists.
    for (const path of ['/api/admin/newslist', '/api/admin/customlist']) {
      expect((await service.post(path, { token: member.token })).msg).toBe('只有管理员可以查看');
    }
  });

  // Each row changes one field of an otherwise valid trip, so the exact message shows which check
  // refused it. The end time 1899999999 is one second before the start, and 201 characters are one
  // over the limit.
  it.each<[string, Record<string, string | number>, string]>([
    ['no travellers', { number_of_people: 0 }, '人数超出范围'],
    ['no days', { planned_number_of_days: 0 }, '计划天数超出范围'],
    ['an end before the start', { end_time: 1899999999 }, '时间选择错误'],
    ['a phone number with letters', { contact_number: '138abc0001' }, '电话号码只能由数字组成'],
    ['a phone number with blanks', { contact_number: '138 0000 0001' }, '电话号码只能由数字组成'],
    ['no destination', { destination: '' }, '城市不能为空'],
    [
      'a description of 201 characters',
      { destination_description: '字'.repeat(201) },
      '目的地说明不能超过200个字',
    ],
  ])('refuses a custom trip with %s', async (_name, patch, msg) => {
    const { token } = await service.login(demo.member);
    // The patch is spread last so that its value replaces the valid one above it.
    const trip = {
      number_of_people: 1,
      start_time: 1900000000,
      end_time: 1900086400,
      planned_number_of_days: 1,
      destination: '北京市/北京市',
      destination_description: '',
      contact_number: '13800000001',
      is_meal_preparation: 1,
      is_camping: 1,
      is_leased_equipment: 1,
      other_requirements: '',
      token,
      ...patch,
    };
    expect(await service.post('/api/custom/add', trip)).toEqual({ code: 0, msg, data: null });
  });
});

describe('profile and club application', () => {
  it('counts the signature in characters, so 150 emoji fit and 151 do not', async () => {
    const { token, user } = await service.login('13800000030');
    // Nickname and avatar are sent back unchanged, so the length of the signature alone decides
    // the answer.
    const save = (bio: string) =>
      service.post('/api/user/profile', { token, avatar: user.avatar, bio, nickname: user.nickname });
    // This emoji takes two UTF-16 units, so 150 of them have a string length of 300. A check on
    // length would refuse them; the limit has to count code points.
    expect((await save('😀'.repeat(150))).code).toBe(1);
    expect(await save('😀'.repeat(151))).toMatchObject({ code: 0, msg: '简介不能超过150个字' });
  });

  it('keeps one open application per member', async () => {
    // A separate account is used because the application changes its group, which would affect
    // tests that log in as the demo member.
    const { token } = await service.login('13800000031');
    const apply = () => service.post('/api/clubreason/add', { token, content: '带队五年', gid: '3' });
    expect((await apply()).code).toBe(1);
    // The second application is refused while the first is open, and the message tells the member
    // to log in again for the result.
    expect(await apply()).toEqual({ code: 0, msg: '您已提交过申请,请重新登录后查看结果', data: null });
    // The next login applies the approved group; a super leader applies no more.
    const again = await service.login('13800000031');
    // The group asked for, 3, appears in the new login's user record. The next request uses the
    // new token and is refused because of that group, no longer because of an open application.
    expect(again.user.group_id).toBe(3);
    expect(
      (await service.post('/api/clubreason/add', { token: again.token, content: '再来', gid: '2' })).msg,
    ).toBe('您已是俱乐部、超级领队或管理员');
  });
});
