import React, { act } from 'react';

import { OverlayHost } from '../../OverlayHost';
import { OverlayStore } from '../../OverlayStore';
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

function Shell({ store }: { store: PaymentSandboxStore }) {
  return (
    <>
      <OverlayHost />
      <PaymentSandboxHost store={store} />
    </>
  );
}

describe('PaymentSandboxHost', () => {
  it.each<[string, SandboxOutcome]>([
    ['确认支付', 'pay'],
    ['取消支付', 'cancel'],
    ['模拟失败', 'fail'],
  ])('shows a waiting payment and reports "%s" as %s', async (label, outcome) => {
    const store = new PaymentSandboxStore();
    dom.render(<Shell store={store} />);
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

  it('is closed by back like any sheet, as a cancelled payment, and a tap beside it does nothing', async () => {
    const store = new PaymentSandboxStore();
    dom.render(<Shell store={store} />);
    let result!: Promise<SandboxOutcome>;
    act(() => {
      result = store.request('alipay', null);
    });
    act(() => {
      (dom.container.querySelector('[aria-label="关闭"]') as HTMLElement | null)?.click();
    });
    expect(elementWithText('支付沙箱')).not.toBeNull();
    // Closing by back cancels the payment once the sheet's closing has resolved: an async act
    // lets that resolution and the host's redraw run inside it.
    await act(async () => {
      expect(OverlayStore.closeTopForBack(false)).toBe(true);
    });
    await expect(result).resolves.toBe('cancel');
    expect(elementWithText('支付沙箱')).toBeNull();
    expect(OverlayStore.top()).toBeUndefined();
  });
});
