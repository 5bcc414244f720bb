import crypto from 'node:crypto';

import { answer, done } from '../http/Answer';
import { ApiError } from '../http/ApiError';
import type { ApiRouter } from '../http/ApiRouter';
import { Paging } from '../http/Paging';
import type { VerifiedPayment } from '../pay/PaySigner';
import { formatMoney } from '../records/formatMoney';
import type { ServiceContext } from '../ServiceContext';
import type { ActivityRow } from '../store/ActivityRow';
import type { OrderRow } from '../store/OrderRow';
import { notHidden } from '../store/visibility';
import { ActivityAccess } from './ActivityAccess';

const payTypes = ['alipay', 'wechat'] as const;
const payTypeNames: Record<string, string> = { alipay: '支付宝', wechat: '微信' };

interface OrderListRow {
  id: number;
  activity_id: number;
  price: number;
  createtime: number;
  title: string;
  order_number: string;
  status: string;
  pay_type: string;
  images: string;
  stations: string;
  club_nickname: string;
  club_avatar: string;
  club_mobile: string;
  hidden: number;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function newOrderNumber(now: Date): string {
  const stamp =
    `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}` +
    `${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`;
  return `VL${stamp}${crypto.randomInt(0, 1_000_000).toString().padStart(6, '0')}`;
}

function isUniqueViolation(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE'
  );
}

/** Orders (sandbox payments), the user's order list and withdrawals from a club's balance. */
export function orderRoutes(router: ApiRouter, ctx: ServiceContext): void {
  const { store } = ctx;
  const access = new ActivityAccess(store);
  const paidCount = (activityId: number) =>
    store.count("SELECT COUNT(*) FROM orders WHERE activity_id = ? AND status = '1'", activityId);
  const hasPaid = (userId: number, activityId: number) =>
    store.count(
      "SELECT COUNT(*) FROM orders WHERE user_id = ? AND activity_id = ? AND status = '1'",
      userId,
      activityId,
    ) > 0;

  /** A place can be taken only before the trip starts and while places are left. */
  const checkBookable = (activity: ActivityRow, now: number) => {
    if (activity.starttime <= now) throw new ApiError('活动已开始');
    if (paidCount(activity.id) >= activity.participants) throw new ApiError('名额已满');
  };

  router.post('/api/order/add', (req) => {
    const user = req.user();
    const aid = req.form.id('aid', '活动id');
    const payType = req.form.choice('pay_type', '支付方式', payTypes);
    const station = req.form.text('stations', { label: '上车地点', required: true, max: 50 });
    const method = req.form.raw('method');
    if (method !== '' && method !== 'app') throw new ApiError('支付方式不正确');

    const { orderNumber, price, title } = store.transaction(() => {
      const activity = access.visible(aid, user);
      if (activity.status !== '1') throw new ApiError('活动未通过审核,不能订购');
      if (!activity.stations.split(',').includes(station)) throw new ApiError('请选择正确的上车地点');
      if (hasPaid(user.id, aid)) throw new ApiError('您已订购该活动');
      const now = ctx.now();
      checkBookable(activity, now);
      const amount = Math.round(Number(activity.price));
      if (!Number.isFinite(amount) || amount < 0) throw new ApiError('活动价格有误');
      // An earlier unpaid order of the same user and activity is reused, so retries do not pile up.
      const open = store.get<OrderRow>(
        "SELECT * FROM orders WHERE user_id = ? AND activity_id = ? AND status = '0' ORDER BY id DESC LIMIT 1",
        user.id,
        aid,
      );
      if (open) {
        store.run(
          'UPDATE orders SET pay_type = ?, stations = ?, price = ?, createtime = ? WHERE id = ?',
          payType,
          station,
          amount,
          now,
          open.id,
        );
        return { orderNumber: open.order_number, price: amount, title: activity.title };
      }
      const number = newOrderNumber(new Date(now * 1000));
      store.run(
        `INSERT INTO orders (order_number, user_id, activity_id, price, pay_type, stations, status, createtime)
         VALUES (?, ?, ?, ?, ?, ?, '0', ?)`,
        number,
        user.id,
        aid,
        amount,
        payType,
        station,
        now,
      );
      return { orderNumber: number, price: amount, title: activity.title };
    });

    const payload =
      payType === 'alipay'
        ? ctx.signer.alipayOrder(orderNumber, price, title, new Date())
        : ctx.signer.wechatOrder(orderNumber, ctx.now());
    return answer(payload, '下单成功');
  });

  // Stands in for the payment providers' server notifications: the client hands back the signed text it got.
  router.post('/api/order/sandboxconfirm', (req) => {
    const user = req.user();
    const payType = req.form.choice('pay_type', '支付方式', payTypes);
    const payInfo = req.form.text('pay_info', { label: '支付信息', required: true, max: 4000 });
    const verified: VerifiedPayment | null =
      payType === 'alipay' ? ctx.signer.verifyAlipay(payInfo) : ctx.signer.verifyWechat(payInfo);
    if (!verified) throw new ApiError('支付信息无效');

    const order = store.transaction(() => {
      const found = store.get<OrderRow>('SELECT * FROM orders WHERE order_number = ?', verified.orderNumber);
      if (!found || found.user_id !== user.id) throw new ApiError('订单不存在');
      if (found.status === '1') throw new ApiError('订单已支付');
      if (verified.amountYuan !== null && verified.amountYuan !== found.price)
        throw new ApiError('支付金额不符');
      if (hasPaid(user.id, found.activity_id)) throw new ApiError('您已订购该活动');
      const activity = access.find(found.activity_id);
      if (!activity) throw new ApiError('活动不存在');
      const now = ctx.now();
      checkBookable(activity, now);
      try {
        const changed = store.run(
          "UPDATE orders SET status = '1', paytime = ?, pay_type = ? WHERE id = ? AND status = '0'",
          now,
          payType,
          found.id,
        ).changes;
        if (changed !== 1) throw new ApiError('订单已支付');
      } catch (error) {
        if (isUniqueViolation(error)) throw new ApiError('您已订购该活动');
        throw error;
      }
      store.run(
        "INSERT INTO messages (user_id, title, content, status, createtime) VALUES (?, ?, ?, '0', ?)",
        user.id,
        '报名成功',
        `您已成功报名活动「${activity.title}」,上车地点:${found.stations}。`,
        now,
      );
      return found;
    });
    return done('支付成功', { order_number: order.order_number, status: '1' });
  });

  router.post('/api/order/lists', (req) => {
    const user = req.user();
    const paging = Paging.from(req.form);
    const total = store.count('SELECT COUNT(*) FROM orders WHERE user_id = ?', user.id);
    const rows = store.all<OrderListRow>(
      `SELECT o.id, o.activity_id, o.price, o.createtime, a.title, o.order_number, o.status, o.pay_type, a.images, o.stations,
         u.nickname AS club_nickname, u.avatar AS club_avatar, u.mobile AS club_mobile,
         NOT (${notHidden('activity', 'a.id')} AND ${notHidden('user', 'a.user_id')}) AS hidden
       FROM orders o JOIN activities a ON a.id = o.activity_id JOIN users u ON u.id = a.user_id
       WHERE o.user_id = ? ORDER BY o.createtime DESC, o.id DESC LIMIT ? OFFSET ?`,
      user.id,
      paging.size,
      paging.offset,
    );
    return answer(
      paging.toJson(
        total,
        rows.map((r) => ({
          id: r.id,
          price: r.price,
          createtime: r.createtime,
          title: r.title,
          order_number: r.order_number,
          status: r.status === '1' ? '1' : '0',
          type: payTypeNames[r.pay_type] ?? r.pay_type,
          // A hidden trip keeps its order and logistics, not its pictures.
          images: r.hidden ? '' : r.images,
          stations: r.stations,
          // The activity the order is for, so the client can keep that trip's details on the device.
          activity_id: r.activity_id,
          clubInfo: { nickname: r.club_nickname, avatar: r.club_avatar, mobile: r.club_mobile },
          // The trip was hidden (reported, or its club's account deleted): the client keeps the
          // order and the pick-up logistics of its trip pack, and drops the trip's texts.
          activity_hidden: r.hidden === 1,
        })),
      ),
    );
  });

  router.post('/api/order/withdraw', (req) => {
    const user = req.userIn([2, 3], '只有俱乐部和超级领队可以提现');
    const type = req.form.choice('type', '提现方式', payTypes);
    const account = req.form.text('refund_account', {
      label: '提现账户',
      required: true,
      max: 64,
      trim: true,
    });
    const money = req.form.raw('money').trim();
    if (!/^\d{1,9}$/.test(money) || Number(money) < 1) throw new ApiError('请输入有效金额');
    const cents = Number(money) * 100;
    const balance = store.transaction(() => {
      const changed = store.run(
        'UPDATE users SET money_cents = money_cents - ? WHERE id = ? AND money_cents >= ?',
        cents,
        user.id,
        cents,
      ).changes;
      if (changed !== 1) throw new ApiError('余额不足');
      store.run(
        "INSERT INTO withdrawals (user_id, type, refund_account, amount_cents, status, createtime) VALUES (?, ?, ?, ?, '0', ?)",
        user.id,
        type,
        account,
        cents,
        ctx.now(),
      );
      return store.count('SELECT money_cents FROM users WHERE id = ?', user.id);
    });
    return done('提交成功,等待审核', { money: formatMoney(balance) });
  });
}
