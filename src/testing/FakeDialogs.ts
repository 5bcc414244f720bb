import type { PageContext } from '../platform/navigation/PageContext';
import { installDialogs, type Dialogs } from '../viewmodel/core/Dialogs';

type Kind = keyof Dialogs;
/** What a dialog is opened with besides its page and its callback. */
type InputsOf<K extends Kind> = Parameters<Dialogs[K]> extends [PageContext, ...infer I, unknown] ? I : never;
/** What its callback is called with: the button's index and the dialog's value. */
type ChoiceOf<K extends Kind> =
  Parameters<Dialogs[K]> extends [...unknown[], (...c: infer C) => void] ? C : never;

/** One dialog a view model asked for, closed by the test as the user would. */
export interface AskedDialog<K extends Kind> {
  readonly kind: K;
  readonly ctx: PageContext;
  readonly inputs: InputsOf<K>;
  /** Until a choice or a dismissal closed it. */
  readonly open: boolean;
  /** A button is tapped: the dialog closes and its callback runs with these. */
  choose(...choice: ChoiceOf<K>): void;
  /** A tap outside: the dialog closes without a choice. */
  dismiss(): void;
}

/** Any one of the dialogs asked for, told apart by `kind`. */
export type AnyAskedDialog = { [K in Kind]: AskedDialog<K> }[Kind];

/**
 * The dialogs played by a test: each one asked for is recorded, open, until the test chooses for
 * the user or dismisses it. Closing one twice fails, as a closed dialog has no buttons.
 */
export class FakeDialogs implements Dialogs {
  readonly asked: AnyAskedDialog[] = [];

  /** The kinds asked for, oldest first. */
  get kinds(): Kind[] {
    return this.asked.map((d) => d.kind);
  }

  /** The latest dialog of `kind`; fails when none was asked for. */
  last<K extends Kind>(kind: K): AskedDialog<K> {
    const found = this.asked.filter((d) => d.kind === kind);
    if (found.length === 0)
      throw new Error(`No ${kind} dialog was asked for (asked: ${this.kinds.join(', ')})`);
    return found[found.length - 1] as AskedDialog<K>;
  }

  loginTip(ctx: PageContext, onChoice: (index: number) => void): Promise<unknown> {
    return this.ask('loginTip', ctx, [], onChoice);
  }

  updateTip(ctx: PageContext, onChoice: (index: number) => void): Promise<unknown> {
    return this.ask('updateTip', ctx, [], onChoice);
  }

  exitConfirm(ctx: PageContext, onChoice: (index: number) => void): Promise<unknown> {
    return this.ask('exitConfirm', ctx, [], onChoice);
  }

  auditFailure(ctx: PageContext, onChoice: (index: number, reason: string) => void): Promise<unknown> {
    return this.ask('auditFailure', ctx, [], onChoice);
  }

  selectStation(
    ctx: PageContext,
    stations: string,
    city: string,
    onChoice: (index: number, station: string) => void,
  ): Promise<unknown> {
    return this.ask('selectStation', ctx, [stations, city], onChoice);
  }

  paymentMode(
    ctx: PageContext,
    amount: string | null,
    onChoice: (index: number, payType: string) => void,
  ): Promise<unknown> {
    return this.ask('paymentMode', ctx, [amount], onChoice);
  }

  private ask<K extends Kind>(
    kind: K,
    ctx: PageContext,
    inputs: InputsOf<K>,
    onChoice: (...choice: ChoiceOf<K>) => void,
  ): Promise<unknown> {
    let closed: () => void = () => {};
    const whenClosed = new Promise<unknown>((resolve) => (closed = () => resolve(undefined)));
    let open = true;
    const close = () => {
      if (!open) throw new Error(`The ${kind} dialog is closed already`);
      open = false;
      closed();
    };
    const asked: AskedDialog<K> = {
      kind,
      ctx,
      inputs,
      get open() {
        return open;
      },
      // As the app's dialogs do: the dialog closes first, then the callback runs.
      choose: (...choice: ChoiceOf<K>) => {
        close();
        onChoice(...choice);
      },
      dismiss: close,
    };
    this.asked.push(asked as AnyAskedDialog);
    return whenClosed;
  }
}

/** A FakeDialogs installed for the view models until the test ends (the app's dialogs again after it). */
export function fakeDialogs(): FakeDialogs {
  const fake = new FakeDialogs();
  installDialogs(fake);
  return fake;
}
