import type { SandboxOutcome, SandboxProvider } from './SandboxOutcome';

/** A payment waiting for the user's choice in the sandbox sheet. */
export interface SandboxRequest {
  id: number;
  provider: SandboxProvider;
  /** The amount to show, when the payment names one. */
  amount: string | null;
}

type Listener = () => void;

/**
 * The payment waiting in the sandbox sheet, if any. PaymentSandboxHost draws it and reports the
 * user's choice; tests choose directly. One payment waits at a time: a new one ends the one
 * before as cancelled, so no caller waits forever.
 */
export class PaymentSandboxStore {
  private pending: { request: SandboxRequest; resolve: (outcome: SandboxOutcome) => void } | null = null;
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  get current(): SandboxRequest | null {
    return this.pending?.request ?? null;
  }

  /** Shows the sheet for a payment; resolves with the user's choice. */
  request(provider: SandboxProvider, amount: string | null): Promise<SandboxOutcome> {
    this.choose('cancel');
    return new Promise<SandboxOutcome>((resolve) => {
      this.pending = { request: { id: this.nextId++, provider, amount }, resolve };
      this.emit();
    });
  }

  /** Ends the waiting payment with a choice; does nothing while none waits. */
  choose(outcome: SandboxOutcome): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    this.emit();
    pending.resolve(outcome);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The store shared by the sandbox clients and the sheet that the app shell mounts. */
export const paymentSandboxStore = new PaymentSandboxStore();
