import type { AlipayClient, AlipayResult } from './AlipayClient';
import { paymentSandboxStore, type PaymentSandboxStore } from './PaymentSandboxStore';
import { confirmWithService, type SandboxConfirm } from './SandboxConfirmation';

/** The amount named by an order string ("total_amount", directly or in "biz_content"), if any. */
export function alipayAmountOf(orderString: string): string | null {
  const params = new URLSearchParams(orderString);
  const direct = params.get('total_amount');
  if (direct) return direct;
  const biz = params.get('biz_content');
  if (!biz) return null;
  try {
    const amount: unknown = (JSON.parse(biz) as Record<string, unknown>)?.total_amount;
    return typeof amount === 'string' || typeof amount === 'number' ? String(amount) : null;
  } catch {
    return null;
  }
}

/**
 * Alipay for web and development builds: the sandbox sheet stands in for the Alipay app. A "pay"
 * choice is confirmed with the stand-in service first; the result status is "9000" when it
 * confirmed, "6001" for cancel and "4000" for a simulated or refused payment.
 */
export class SandboxAlipayClient implements AlipayClient {
  constructor(
    private readonly store: PaymentSandboxStore = paymentSandboxStore,
    private readonly confirm: SandboxConfirm = confirmWithService,
  ) {}

  async pay(orderString: string): Promise<AlipayResult> {
    const outcome = await this.store.request('alipay', alipayAmountOf(orderString));
    if (outcome === 'cancel') return { resultStatus: '6001' };
    if (outcome === 'pay' && (await this.confirm('alipay', orderString))) return { resultStatus: '9000' };
    return { resultStatus: '4000' };
  }
}
