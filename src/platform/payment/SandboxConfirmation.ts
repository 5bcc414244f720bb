import { callService } from '../../api/ServiceCall';
import type { SandboxProvider } from './SandboxOutcome';

let sessionToken: () => string = () => '';

/** Where the confirmation reads the session token; the application sets it at start. */
export function setSandboxSessionToken(source: () => string): void {
  sessionToken = source;
}

/** Asks the stand-in service to mark a sandbox payment as paid; true when it did. */
export type SandboxConfirm = (payType: SandboxProvider, payInfo: string) => Promise<boolean>;

/**
 * POST "/api/order/sandboxconfirm" with the payment's type, its exact pay info and the session
 * token. Any answer but code 1, or no answer, is a failed payment.
 */
export const confirmWithService: SandboxConfirm = async (payType, payInfo) => {
  try {
    const result = await callService('POST', '/api/order/sandboxconfirm', {
      pay_type: payType,
      pay_info: payInfo,
      token: sessionToken(),
    });
    if (result.code === 1) return true;
    console.log(`[PaymentSandbox] confirmation refused: ${result.msg}`);
    return false;
  } catch (e) {
    console.log(`[PaymentSandbox] confirmation failed: ${String(e)}`);
    return false;
  }
};
