/** @jest-environment node */
import { demo, SmsCapture, TestService } from './TestService';

let service: TestService;
let sms: SmsCapture;
beforeAll(async () => {
  sms = new SmsCapture();
  service = await TestService.start();
});
afterAll(async () => {
  await service.close();
  sms.restore();
});

describe('registration, login and password reset', () => {
  const mobile = '13912345678';

  it('registers with an SMS code and logs the new user in with all 21 UserInfo keys', async () => {
    expect((await service.post('/api/sms/send', { mobile, event: '' })).code).toBe(1);
    const resend = await service.post('/api/sms/send', { mobile, event: '' });
    expect(resend.code).toBe(0);
    // One send a minute per number, whatever the event.
    expect((await service.post('/api/sms/send', { mobile, event: 'resetpwd' })).code).toBe(0);

    const code = sms.code(mobile);
    expect(JSON.stringify(resend)).not.toContain(code);
    const wrongCode = code === '000000' ? '111111' : '000000';
    expect(
      (await service.post('/api/user/mobilereg', { username: mobile, password: 'secret99', code: wrongCode }))
        .code,
    ).toBe(0);
    const registered = await service.post('/api/user/mobilereg', {
      username: mobile,
      password: 'secret99',
      code,
    });
    expect(registered.code).toBe(1);
    // A code works once.
    expect(
      (await service.post('/api/user/mobilereg', { username: mobile, password: 'secret99', code })).code,
    ).toBe(0);

    const login = await service.post('/api/user/login', { account: mobile, password: 'secret99' });
    expect(login.code).toBe(1);
    const user = login.data.userinfo;
    expect(Object.keys(user)).toEqual([
      'id',
      'username',
      'nickname',
      'mobile',
      'avatar',
      'score',
      'token',
      'user_id',
      'createtime',
      'expiretime',
      'expires_in',
      'group_id',
      'level',
      'activity_num',
      'attention_num',
      'fans_num',
      'review_num',
      'group_name',
      'bio',
      'money',
      'serial_number',
    ]);
    expect(user).toMatchObject({ username: mobile, group_id: 1, group_name: '普通用户', money: '0.00' });
    expect(user.token).toMatch(/^[0-9a-f]{64}$/);
  });

  it('refuses a wrong password with "账号或密码错误"', async () => {
    const answer = await service.post('/api/user/login', {
      account: demo.member,
      password: 'wrong-password',
    });
    expect(answer).toEqual({ code: 0, msg: '账号或密码错误', data: null });
  });

  it('resets a password: the old password and the old sessions stop working', async () => {
    const old = await service.login(demo.leader);
    expect((await service.post('/api/sms/send', { mobile: demo.leader, event: 'resetpwd' })).code).toBe(1);
    const captcha = sms.code(demo.leader, 'resetpwd');
    const reset = await service.post('/api/user/resetpwd', {
      mobile: demo.leader,
      newpassword: 'brand-new-1',
      captcha,
    });
    expect(reset.code).toBe(1);
    expect(
      (await service.post('/api/user/login', { account: demo.leader, password: demo.password })).code,
    ).toBe(0);
    expect(
      (await service.post('/api/user/login', { account: demo.leader, password: 'brand-new-1' })).code,
    ).toBe(1);
    expect((await service.post('/api/user/unreadcount', { token: old.token })).code).toBe(0);
  });

  it.each([
    ['a malformed number', { mobile: '12345', event: '' }],
    ['an unknown event', { mobile: '13700000001', event: 'login' }],
  ])('refuses to send %s', async (_name, fields) => {
    expect((await service.post('/api/sms/send', fields)).code).toBe(0);
  });
});

describe('whether a number is registered', () => {
  it.each([
    [
      'registration of a registered number',
      demo.club,
      '',
      (code: string) =>
        service.post('/api/user/mobilereg', { username: demo.club, password: 'secret99', code }),
      '该手机号已注册',
    ],
    [
      'a reset of an unknown number',
      '13700000000',
      'resetpwd',
      (captcha: string) =>
        service.post('/api/user/resetpwd', { mobile: '13700000000', newpassword: 'secret99', captcha }),
      '该手机号未注册',
    ],
  ])('is told in %s only after its code is checked', async (_name, mobile, event, submit, told) => {
    // The SMS answers as for any number.
    expect(await service.post('/api/sms/send', { mobile, event })).toEqual({
      code: 1,
      msg: '短信已发送',
      data: null,
    });
    const code = sms.code(mobile, event);
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await submit(wrong)).toMatchObject({ code: 0, msg: '验证码错误' });
    expect(await submit(code)).toMatchObject({ code: 0, msg: told });
  });
});

describe('session checks', () => {
  const userPaths = [
    '/api/user/unreadcount',
    '/api/user/profile',
    '/api/user/usernewslist',
    '/api/clubactivity/userlists',
    '/api/clubactivity/atarlist',
    '/api/order/lists',
    '/api/attention/attentionlist',
    '/api/clubreview/userlists',
  ];
  it.each([
    ['no token', null],
    ['an empty token', ''],
    ['an unknown token', 'ab'.repeat(32)],
    ['a malformed token', "' OR 1=1 --"],
  ])('refuses %s with "请先登录"', async (_name, token) => {
    for (const path of userPaths) {
      const fields: Record<string, string | null> = token === null ? {} : { token };
      expect(await service.post(path, fields)).toEqual({ code: 0, msg: '请先登录', data: null });
    }
  });
});

describe('my center', () => {
  it('counts unread messages and marks them read when listed', async () => {
    const { token } = await service.login(demo.member);
    const unread = await service.post('/api/user/unreadcount', { token });
    expect(unread.code).toBe(1);
    expect(unread.data).toBeGreaterThan(0);
    expect(Number.isInteger(unread.data)).toBe(true);
    const list = await service.post('/api/user/usernewslist', { token });
    expect(list.data.data.filter((m: { status: string }) => m.status === '0')).toHaveLength(unread.data);
    for (const m of list.data.data) expect(Object.keys(m)).toEqual(['id', 'title', 'content', 'status']);
    expect((await service.post('/api/user/unreadcount', { token })).data).toBe(0);
  });

  it('saves the profile and refuses an avatar outside the uploads', async () => {
    const { token } = await service.login(demo.member);
    const fields = {
      token,
      avatar: '/uploads/demo/avatar-05.png',
      bio: '新的签名',
      nickname: '山野行者二号',
    };
    expect((await service.post('/api/user/profile', fields)).code).toBe(1);
    expect(
      (await service.post('/api/user/profile', { ...fields, avatar: 'https://evil.example/a.png' })).code,
    ).toBe(0);
    expect((await service.post('/api/user/profile', { ...fields, nickname: '' })).code).toBe(0);
    const again = await service.login(demo.member);
    expect(again.user).toMatchObject({
      nickname: '山野行者二号',
      bio: '新的签名',
      avatar: '/uploads/demo/avatar-05.png',
    });
  });

  it('approves a club application; the new group shows at the next login', async () => {
    const mobile = '13912340000';
    await service.post('/api/sms/send', { mobile, event: '' });
    await service.post('/api/user/mobilereg', {
      username: mobile,
      password: 'secret99',
      code: sms.code(mobile),
    });
    const { token } = await service.login(mobile, 'secret99');
    expect(
      (await service.post('/api/clubreason/add', { token, content: '我们是一个户外团队', gid: '4' })).code,
    ).toBe(0);
    expect((await service.post('/api/clubreason/add', { token, content: '', gid: '2' })).code).toBe(0);
    expect(
      (await service.post('/api/clubreason/add', { token, content: '我们是一个户外团队', gid: '2' })).code,
    ).toBe(1);
    // The running session keeps its rights until the next login.
    const sameSession = await service.post('/api/order/withdraw', {
      type: 'alipay',
      refund_account: 'a',
      money: '1',
      token,
    });
    expect(sameSession.code).toBe(0);
    expect((await service.login(mobile, 'secret99')).user).toMatchObject({
      group_id: 2,
      group_name: '俱乐部',
    });
  });

  it('withdraws whole yuan from the balance in cents and never more than it', async () => {
    const { token, user } = await service.login(demo.club);
    expect(user.money).toBe('100.10');
    const withdraw = (money: string) =>
      service.post('/api/order/withdraw', {
        type: 'alipay',
        refund_account: 'club@example.com',
        money,
        token,
      });
    const first = await withdraw('40');
    expect(first.code).toBe(1);
    expect(first.data.money).toBe('60.10');
    for (const money of ['61', '0', '1.5', '-5', '']) expect((await withdraw(money)).code).toBe(0);
    expect((await service.login(demo.club)).user.money).toBe('60.10');
    // The session user read again, as the client does when a withdrawal's answer got lost.
    const reread = await service.post('/api/user/info', { token });
    expect(reread.data.userinfo).toMatchObject({ money: '60.10', token, group_id: 2 });
    expect((await service.post('/api/user/info', { token: '' })).code).toBe(0);
    expect((await withdraw('60')).data.money).toBe('0.10');

    const member = await service.login(demo.member);
    const refused = await service.post('/api/order/withdraw', {
      type: 'alipay',
      refund_account: 'x',
      money: '1',
      token: member.token,
    });
    expect(refused.code).toBe(0);
  });

  it('stores a message for the staff and a custom trip request', async () => {
    const { token } = await service.login(demo.member);
    expect((await service.post('/api/user/addnews', { token, content: '希望增加更多亲子活动' })).code).toBe(
      1,
    );
    expect((await service.post('/api/user/addnews', { token, content: '' })).code).toBe(0);
    const trip = {
      number_of_people: 3,
      start_time: 1900000000,
      end_time: 1900086400,
      planned_number_of_days: 2,
      destination: '云南/大理',
      destination_description: '想去苍山',
      contact_number: '13800000001',
      is_meal_preparation: 1,
      is_camping: 0,
      is_leased_equipment: 1,
      other_requirements: '',
      token,
    };
    expect((await service.post('/api/custom/add', trip)).code).toBe(1);
    expect((await service.post('/api/custom/add', { ...trip, start_time: 1900086401 })).code).toBe(0);
    expect((await service.post('/api/custom/add', { ...trip, destination: null })).code).toBe(0);
    expect((await service.post('/api/custom/add', { ...trip, is_camping: 'yes' })).code).toBe(0);
  });
});
