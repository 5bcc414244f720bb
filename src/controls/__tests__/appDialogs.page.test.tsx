import { fireEvent, screen } from '@testing-library/react-native';

import { RecordingContext, renderPage } from '../../testing';
import { appDialogs } from '../appDialogs';

type Open = (ctx: RecordingContext, onChoice: (...choice: unknown[]) => void) => Promise<unknown>;
const nothing = () => {};

/**
 * Each dialog a view model asks for, opened through the app's set over a page and answered as a
 * user would: the button tapped, what it shows, what is done before, and what its callback receives.
 */
const cases: [string, string, Open, string[], () => void, unknown[]][] = [
  [
    'loginTip',
    '登录',
    (ctx, c) => appDialogs.loginTip(ctx, c),
    ['登录提示', '您还没有登录,请登录!'],
    nothing,
    [1],
  ],
  ['loginTip', '取消', (ctx, c) => appDialogs.loginTip(ctx, c), ['登录提示'], nothing, [0]],
  [
    'updateTip',
    '确定',
    (ctx, c) => appDialogs.updateTip(ctx, c),
    ['App更新提示', '检测到有新的应用版本,请升级!'],
    nothing,
    [1],
  ],
  ['exitConfirm', '确定', (ctx, c) => appDialogs.exitConfirm(ctx, c), ['提示', '确定退出?'], nothing, [1]],
  ['exitConfirm', '取消', (ctx, c) => appDialogs.exitConfirm(ctx, c), ['确定退出?'], nothing, [0]],
  [
    'auditFailure',
    '确定',
    (ctx, c) => appDialogs.auditFailure(ctx, c),
    ['退回原因'],
    () => fireEvent.changeText(screen.getByLabelText('退回原因'), '行程太简单'),
    [1, '行程太简单'],
  ],
  [
    'selectStation',
    '确定',
    (ctx, c) => appDialogs.selectStation(ctx, '东门,西站', '成都', c),
    ['选择上车地点', '城市:成都'],
    () => fireEvent.press(screen.getByRole('radio', { name: '西站' })),
    [1, '西站'],
  ],
  [
    'paymentMode',
    '取消',
    (ctx, c) => appDialogs.paymentMode(ctx, '399', c),
    ['选择支付方式', '¥ 399'],
    () => fireEvent.press(screen.getByRole('radio', { name: '微信支付' })),
    [0, 'wechat'],
  ],
];

describe('the app dialogs of the view models', () => {
  it.each(cases)('%s: "%s" closes it, then calls back', (_kind, button, open, texts, act, choice) => {
    const ctx = new RecordingContext();
    const calls: unknown[][] = [];
    // Each call notes how many routes had closed by then: the dialog closes before its callback.
    void open(ctx, (...args) => calls.push([ctx.popped, ...args]));
    expect(ctx.dialogs).toHaveLength(1);
    renderPage(ctx.dialogs[0], ctx);
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    act();
    fireEvent.press(screen.getByText(button));
    expect(calls).toEqual([[1, ...choice]]);
  });
});
