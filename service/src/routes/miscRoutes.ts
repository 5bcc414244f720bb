import { done } from '../http/Answer';
import { ApiError } from '../http/ApiError';
import type { ApiRouter } from '../http/ApiRouter';
import type { ServiceContext } from '../ServiceContext';
import { checkMobile } from './checks';

/** SMS codes, the club application and the custom-trip request. */
export function miscRoutes(router: ApiRouter, ctx: ServiceContext): void {
  const { store } = ctx;

  router.post('/api/sms/send', (req) => {
    const mobile = req.form.text('mobile', { label: '手机号', required: true, max: 11, trim: true });
    checkMobile(mobile);
    const event = req.form.raw('event');
    if (event !== '' && event !== 'resetpwd') throw new ApiError('短信类型不正确');
    // A code goes to any valid number, registered or not, so that this answer tells nobody which
    // numbers have an account: registration and reset say so once the code has been checked.
    const address = req.raw.ip;
    ctx.smsLimiter.check(address, Date.now());
    ctx.sms.send(mobile, event, ctx.now());
    ctx.smsLimiter.record(address, Date.now());
    return done('短信已发送');
  });

  // This stand-in approves an application at once; the client sees the new group at the next login.
  router.post('/api/clubreason/add', (req) => {
    const user = req.user();
    const content = req.form.text('content', { label: '申请理由', required: true, max: 200, trim: true });
    const gid = Number(req.form.choice('gid', '申请选项', ['2', '3'] as const));
    if (user.group_id !== 1 && user.group_id !== 0) throw new ApiError('您已是俱乐部、超级领队或管理员');
    // One open application per member: waiting ('0') or approved and not yet applied ('1').
    const open = store.count(
      "SELECT COUNT(*) FROM club_reasons WHERE user_id = ? AND status IN ('0', '1')",
      user.id,
    );
    if (open > 0) throw new ApiError('您已提交过申请,请重新登录后查看结果');
    store.transaction(() => {
      store.run(
        `INSERT INTO club_reasons (user_id, content, gid, status, note, createtime) VALUES (?, ?, ?, '1', ?, ?)`,
        user.id,
        content,
        gid,
        'approved automatically by the stand-in service',
        ctx.now(),
      );
    });
    // The approved group is applied by the next login (status '1' → '2'), not to running sessions.
    return done('申请已通过,重新登录后生效');
  });

  router.post('/api/custom/add', (req) => {
    const user = req.user();
    const f = req.form;
    const flag = (key: string, label: string) => f.int(key, { label, required: true, min: 0, max: 1 });
    const start = f.int('start_time', { label: '开始时间', required: true, min: 0 });
    const end = f.int('end_time', { label: '结束时间', required: true, min: 0 });
    if (start > end) throw new ApiError('时间选择错误');
    const values = [
      f.int('number_of_people', { label: '人数', required: true, min: 1, max: 1000 }),
      start,
      end,
      f.int('planned_number_of_days', { label: '计划天数', required: true, min: 1, max: 365 }),
      f.text('destination', { label: '城市', required: true, max: 50, trim: true }),
      f.text('destination_description', { label: '目的地说明', max: 200 }),
      f.text('contact_number', { label: '电话', required: true, max: 20, trim: true }),
      flag('is_meal_preparation', '是否备餐'),
      flag('is_camping', '是否露营'),
      flag('is_leased_equipment', '是否租赁设备'),
      f.text('other_requirements', { label: '其他要求', max: 200 }),
    ];
    if (!/^\d{3,20}$/.test(String(values[6]))) throw new ApiError('电话号码只能由数字组成');
    store.run(
      `INSERT INTO custom_requests (user_id, number_of_people, start_time, end_time, planned_number_of_days, destination,
         destination_description, contact_number, is_meal_preparation, is_camping, is_leased_equipment,
         other_requirements, createtime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      user.id,
      ...values,
      ctx.now(),
    );
    return done('提交成功,我们会尽快与您联系');
  });
}
