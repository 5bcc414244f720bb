/** How long the page asks the service whether a payment went through. */
export interface PaymentConfirmationTiming {
  /** Between two questions. */
  intervalMs: number;
  /** After this long without a confirmation the user is told that it is being confirmed. */
  patienceMs: number;
  /** After this long the page stops asking. */
  giveUpMs: number;
}

export const paymentConfirmationTiming: PaymentConfirmationTiming = {
  intervalMs: 1000,
  patienceMs: 5000,
  giveUpMs: 60000,
};

export interface PaymentConfirmationHandlers {
  confirmed(): void;
  /** Once, when the confirmation takes longer than the patience. */
  slow(): void;
  gaveUp(): void;
}

/**
 * The payment library's word is the device's word only: a payment counts once the service
 * confirms the order. This asks `check` (true when the service confirms) every interval until it
 * does, telling the user after a few seconds that the payment is being confirmed.
 */
export class PaymentConfirmation {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;

  constructor(
    private readonly check: () => Promise<boolean>,
    private readonly timing: PaymentConfirmationTiming = paymentConfirmationTiming,
  ) {}

  start(handlers: PaymentConfirmationHandlers): void {
    const startedAt = Date.now();
    let toldSlow = false;
    const ask = async (): Promise<void> => {
      this.timer = null;
      const confirmed = await this.check().catch(() => false);
      if (this.stopped) return;
      if (confirmed) {
        handlers.confirmed();
        return;
      }
      const waited = Date.now() - startedAt;
      if (waited >= this.timing.giveUpMs) {
        handlers.gaveUp();
        return;
      }
      if (!toldSlow && waited >= this.timing.patienceMs) {
        toldSlow = true;
        handlers.slow();
      }
      this.timer = setTimeout(() => void ask(), this.timing.intervalMs);
    };
    void ask();
  }

  /** The page closed: no more questions, no more messages. */
  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
