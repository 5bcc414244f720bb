import { answer, done } from '../http/Answer';
import { ApiError } from '../http/ApiError';
import type { ApiRouter } from '../http/ApiRouter';
import { Paging } from '../http/Paging';
import { simpleUserColumns, simpleUserJson, type SimpleUserRow } from '../records/simpleUserJson';
import { userInfoJson } from '../records/userInfoJson';
import type { ServiceContext } from '../ServiceContext';
import { insertUser } from '../store/insertUser';
import type { Store } from '../store/Store';
import type { UserRow } from '../store/UserRow';
import { isHidden } from '../store/visibility';
import { checkImageList, checkMobile, checkPassword } from './checks';
import { commentRepeatSeconds, refuseRepeatedComment } from './commentRepeat';

interface MessageRow {
  id: number;
  title: string;
  content: string;
  status: string;
}

/** Login, registration, password reset, profile, member details and the user's messages. */
export function userRoutes(router: ApiRouter, ctx: ServiceContext): void {
  const { store } = ctx;

  router.post('/api/user/login', (req) => {
    const account = req.form.text('account', { label: '账号', required: true, max: 32, trim: true });
    const password = req.form.text('password', { label: '密码', required: true, max: 64 });
    const address = req.raw.ip;
    const user = store.get<UserRow>(
      'SELECT * FROM users WHERE username = ? OR mobile = ? ORDER BY id LIMIT 1',
      account,
      account,
    );
    ctx.loginLimiter.check(account, user?.id, address, Date.now());
    // An unknown account costs a hash check too, so the time of the answer does not tell which exist.
    const matches = ctx.hasher.verify(password, user?.password_hash ?? ctx.dummyPasswordHash);
    if (!user || !matches) {
      ctx.loginLimiter.recordFailure(account, user?.id, address, Date.now());
      throw new ApiError('账号或密码错误');
    }
    ctx.loginLimiter.recordSuccess(account, user.id, address, Date.now());
    const now = ctx.now();
    applyApprovedApplication(store, user);
    const session = ctx.sessions.issue(user.id, now);
    return answer({ userinfo: userInfoJson(store, user, session, now) }, '登录成功');
  });

  router.post('/api/user/mobilereg', (req) => {
    const mobile = req.form.text('username', { label: '手机号', required: true, max: 11, trim: true });
    checkMobile(mobile);
    const password = req.form.text('password', { label: '密码', required: true, max: 32 });
    checkPassword(password);
    const code = req.form.text('code', { label: '验证码', required: true, max: 6, trim: true });
    ctx.numberCheckLimiter.take(req.raw.ip, Date.now());
    // Whether the number is registered is told only to whoever holds its code.
    const now = ctx.now();
    ctx.sms.consume(mobile, '', code, now);
    if (store.count('SELECT COUNT(*) FROM users WHERE username = ? OR mobile = ?', mobile, mobile) > 0) {
      throw new ApiError('该手机号已注册');
    }
    insertUser(store, ctx.hasher, { mobile, password, nickname: `驴友${mobile.slice(-4)}` }, now);
    return done('注册成功');
  });

  router.post('/api/user/resetpwd', (req) => {
    const mobile = req.form.text('mobile', { label: '手机号', required: true, max: 11, trim: true });
    checkMobile(mobile);
    const password = req.form.text('newpassword', { label: '新密码', required: true, max: 32 });
    checkPassword(password);
    const code = req.form.text('captcha', { label: '验证码', required: true, max: 6, trim: true });
    ctx.numberCheckLimiter.take(req.raw.ip, Date.now());
    ctx.sms.consume(mobile, 'resetpwd', code, ctx.now());
    const user = store.get<UserRow>('SELECT * FROM users WHERE mobile = ? ORDER BY id LIMIT 1', mobile);
    if (!user) throw new ApiError('该手机号未注册');
    store.transaction(() => {
      store.run('UPDATE users SET password_hash = ? WHERE id = ?', ctx.hasher.hash(password), user.id);
      // Whoever knew the old password loses his sessions with it.
      ctx.sessions.endAll(user.id);
    });
    return done('密码重置成功');
  });

  router.post('/api/user/unreadcount', (req) => {
    const user = req.user();
    return answer(store.count("SELECT COUNT(*) FROM messages WHERE user_id = ? AND status = '0'", user.id));
  });

  /** The session user as the login answers it, read again (the balance after a lost answer). */
  router.post('/api/user/info', (req) => {
    const user = req.user();
    const now = ctx.now();
    const session = { token: req.token, expiretime: ctx.sessions.expiryOf(req.token) };
    return answer({ userinfo: userInfoJson(store, user, session, now) });
  });

  router.post('/api/user/profile', (req) => {
    const user = req.user();
    const nickname = req.form.has('nickname')
      ? req.form.text('nickname', { label: '昵称', required: true, max: 20, trim: true })
      : user.nickname;
    const bio = req.form.has('bio') ? req.form.text('bio', { label: '简介', max: 150 }) : user.bio;
    if (nickname !== user.nickname) ctx.blockedWords.check(nickname, '昵称', 'nickname');
    if (bio !== user.bio) ctx.blockedWords.check(bio, '简介', 'bio');
    let avatar = user.avatar;
    if (req.form.has('avatar')) {
      const value = req.form.text('avatar', { label: '头像', max: 200, trim: true });
      avatar = checkImageList(value, '头像', 1)[0] ?? '';
    }
    store.run(
      'UPDATE users SET nickname = ?, bio = ?, avatar = ? WHERE id = ?',
      nickname,
      bio,
      avatar,
      user.id,
    );
    const updated = store.get<UserRow>('SELECT * FROM users WHERE id = ?', user.id)!;
    const now = ctx.now();
    const session = { token: req.token, expiretime: ctx.sessions.expiryOf(req.token) };
    return answer({ userinfo: userInfoJson(store, updated, session, now) }, '保存成功');
  });

  router.post('/api/user/userdetails', (req) => {
    const uid = req.form.id('uid', '用户id');
    const viewerId = req.viewer()?.id ?? 0;
    const row = store.get<SimpleUserRow>(
      `SELECT ${simpleUserColumns} FROM users u WHERE u.id = ?`,
      viewerId,
      uid,
    );
    if (!row || isHidden(store, 'user', uid)) throw new ApiError('用户不存在');
    return answer(simpleUserJson(row));
  });

  router.post('/api/user/usernewslist', (req) => {
    const user = req.user();
    // The messages page shows everything at once, so the default page is large.
    const paging = Paging.from(req.form, 100);
    const total = store.count('SELECT COUNT(*) FROM messages WHERE user_id = ?', user.id);
    const rows = store.all<MessageRow>(
      'SELECT id, title, content, status FROM messages WHERE user_id = ? ORDER BY createtime DESC, id DESC LIMIT ? OFFSET ?',
      user.id,
      paging.size,
      paging.offset,
    );
    // Listing the messages reads them; the answer still shows which ones were new.
    if (rows.length > 0) {
      const marks = rows.map(() => '?').join(',');
      store.db
        .prepare(`UPDATE messages SET status = '1' WHERE id IN (${marks})`)
        .run(...rows.map((r) => r.id));
    }
    return answer(
      paging.toJson(
        total,
        rows.map((r) => ({ id: r.id, title: r.title, content: r.content, status: r.status })),
      ),
    );
  });

  router.post('/api/user/addnews', (req) => {
    const user = req.user();
    // Stored as typed; a text of blanks only is refused like an empty one.
    const content = req.form.text('content', { label: '留言', max: 500 });
    if (content.trim() === '') throw new ApiError('留言不能为空');
    const now = ctx.now();
    refuseRepeatedComment(
      store.count(
        'SELECT COUNT(*) FROM feedback WHERE user_id = ? AND content = ? AND createtime > ?',
        user.id,
        content,
        now - commentRepeatSeconds,
      ),
    );
    store.run('INSERT INTO feedback (user_id, content, createtime) VALUES (?, ?, ?)', user.id, content, now);
    return done('留言成功,感谢您的建议');
  });
}

/** A club application approved since the last login changes the user's group now. */
function applyApprovedApplication(store: Store, user: UserRow): void {
  const approved = store.get<{ id: number; gid: number }>(
    "SELECT id, gid FROM club_reasons WHERE user_id = ? AND status = '1' ORDER BY id DESC LIMIT 1",
    user.id,
  );
  if (!approved) return;
  store.transaction(() => {
    store.run('UPDATE users SET group_id = ? WHERE id = ?', approved.gid, user.id);
    store.run("UPDATE club_reasons SET status = '2' WHERE user_id = ? AND status = '1'", user.id);
  });
  user.group_id = approved.gid;
}
