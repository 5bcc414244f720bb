import React, { act } from 'react';

import { PaymentSandboxHost } from '../PaymentSandboxHost';
import { PaymentSandboxStore } from '../PaymentSandboxStore';
import type { SandboxOutcome } from '../SandboxOutcome';
import { mountDomRoot, type DomRoot } from '../../../testing/domRoot';

let dom: DomRoot;

beforeEach(() => {
  dom = mountDomRoot();
});

afterEach(() => {
  dom.unmount();
});

function elementWithText(text: string): HTMLElement | null {
  const all = Array.from(dom.container.querySelectorAll<HTMLElement>('*'));
  return all.find((el) => el.textContent === text && el.children.length === 0) ?? null;
}

describe('PaymentSandboxHost', () => {
  it.each<[string, SandboxOutcome]>([
    ['确认支付', 'pay'],
    ['取消支付', 'cancel'],
    ['模拟失败', 'fail'],
  ])('shows a waiting payment and reports "%s" as %s', async (label, outcome) => {
    const store = new PaymentSandboxStore();
    dom.render(<PaymentSandboxHost store={store} />);
    expect(elementWithText('支付沙箱')).toBeNull();
    let result!: Promise<SandboxOutcome>;
    act(() => {
      result = store.request('wechat', '128.00');
    });
    expect(elementWithText('支付沙箱')).not.toBeNull();
    expect(elementWithText('微信支付 · ¥128.00')).not.toBeNull();
    act(() => {
      elementWithText(label)?.click();
    });
    await expect(result).resolves.toBe(outcome);
    expect(elementWithText('支付沙箱')).toBeNull();
  });
});
