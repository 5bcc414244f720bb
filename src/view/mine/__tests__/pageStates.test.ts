import type { ResponseResult } from '../../../api/ResponseResult';
import { OrderInfo } from '../../../entity/OrderInfo';
import {
  aMember,
  answer,
  deferred,
  failed,
  fakeModel,
  installSession,
  ok,
  pageJson,
  RecordingContext,
  refused,
  settle,
  toastRecorder,
} from '../../../testing';
import { CallCenterForm, type CallCenterCalls } from '../CallCenterForm';
import { ServiceList } from '../../../viewmodel/core/ServiceList';

beforeEach(() => toastRecorder.clear());

describe('a list a page fetches itself', () => {
  function orderList(reply: unknown, loaded = jest.fn()) {
    const calls = fakeModel<{ load: () => Promise<ResponseResult> }>({ load: reply });
    return { list: new ServiceList('参与活动', () => calls.load(), OrderInfo.fromJson, loaded), loaded };
  }

  it.each<[string, unknown, unknown]>([
    ['a refusal, with its message', refused('请先登录'), { phase: 'failed', msg: '请先登录' }],
    ['a refusal without one', answer(0, '', null), { phase: 'failed', msg: '加载失败' }],
    ['no answer, with the client message', failed(), { phase: 'failed', msg: 'Connection refused' }],
    ['entries that are no list', ok({ data: { id: 1 } }), { phase: 'failed', msg: '数据有误' }],
    ['an answer without its entries', ok({ total: 0 }), { phase: 'failed', msg: '数据有误' }],
    [
      'an entry that does not decode',
      ok(pageJson([{ id: 'x', price: [] }])),
      { phase: 'failed', msg: '数据有误' },
    ],
    [
      'an answer that is no envelope',
      Promise.reject(new Error('"code" is not an integer')),
      { phase: 'failed', msg: '加载失败' },
    ],
  ])('shows %s as a failure, never as an empty list', async (_n, reply, state) => {
    const { list, loaded } = orderList(reply);
    await list.fetchData();
    expect(list.state).toEqual(state);
    expect(loaded).not.toHaveBeenCalled();
  });

  it('takes the entries in order and tells them once; a page closed meanwhile keeps its state', async () => {
    const { list, loaded } = orderList(ok(pageJson([{ id: 1 }, { id: 2 }])));
    const drawn: string[] = [];
    list.subscribe(() => drawn.push(list.state.phase));
    await list.fetchData();
    expect(list.state.phase === 'loaded' && list.state.items.map((o) => o.id)).toEqual([1, 2]);
    expect([drawn, loaded.mock.calls.length]).toEqual([['loading', 'loaded'], 1]);

    const held = deferred<unknown>();
    const closed = orderList(held.promise);
    const fetching = closed.list.fetchData();
    closed.list.dispose();
    held.resolve(ok(pageJson([{ id: 3 }])));
    await fetching;
    expect([closed.list.state, closed.loaded.mock.calls.length]).toEqual([{ phase: 'loading' }, 0]);
  });
});

describe('the call-center message', () => {
  function form(reply: unknown) {
    installSession({ user: aMember() });
    const calls = fakeModel<CallCenterCalls>({ requestAddNews: reply });
    return { form: new CallCenterForm(calls), calls, ctx: new RecordingContext() };
  }

  it.each<[string, unknown, string]>([
    ['a refusal', refused('留言过于频繁'), '留言过于频繁'],
    ['no answer', failed(), 'Connection refused'],
    ['an answer that is no envelope', Promise.reject(new Error('"msg" is not a string')), '提交失败'],
  ])(
    'after %s says so, keeps the page and the text, and sends again on the next tap',
    async (_n, reply, told) => {
      const { form: f, calls, ctx } = form(reply);
      f.setText('建议增加亲子线路');
      f.submitMessage(ctx);
      await settle();
      expect([toastRecorder.messages(), ctx.popped, f.text, f.sending]).toEqual([
        [told],
        0,
        '建议增加亲子线路',
        false,
      ]);
      f.submitMessage(ctx);
      expect(calls.requestAddNews).toHaveBeenCalledTimes(2);
    },
  );
});
