import type { ReactElement, ReactNode } from 'react';

import type { PageRequest } from '../app/PageTypes';
import type { PageContext, PushOptions } from '../platform/navigation/PageContext';

type Drawn = ReactElement<Record<string, unknown>>;
type Recorded<K extends keyof PageContext> = PageContext[K] & jest.Mock;

/**
 * A page context that records what was pushed, popped and shown. Dialogs and sheets are read as
 * the elements they draw (with this context), so a test reads their props and calls their
 * callbacks; they stay open, as nobody closes them, unless the test gave their answers first
 * (`willAnswer`). Every method is a jest mock too.
 */
export class RecordingContext implements PageContext {
  readonly pushed: { request: PageRequest; options?: PushOptions }[] = [];
  /** The result of every pop, oldest first. */
  readonly pops: unknown[] = [];
  private readonly dialogRenders: ((ctx: PageContext) => ReactNode)[] = [];
  private readonly sheetRenders: ((ctx: PageContext) => ReactNode)[] = [];
  private readonly answers: Record<'dialog' | 'sheet', unknown[]> = { dialog: [], sheet: [] };

  /**
   * The next dialogs (or sheets) shown close at once with these values, one each, as if the user
   * had chosen them (null or undefined: dismissed).
   */
  willAnswer(kind: 'dialog' | 'sheet', ...values: unknown[]): this {
    this.answers[kind].push(...values);
    return this;
  }

  private answered(kind: 'dialog' | 'sheet'): Promise<never> {
    const queued = this.answers[kind];
    // The value is the test's own choice for the dialog it expects; the page reads it as its R.
    return queued.length > 0 ? (Promise.resolve(queued.shift()) as Promise<never>) : new Promise(() => {});
  }

  /** The dialogs shown so far, drawn with this context when read. */
  get dialogs(): Drawn[] {
    return this.dialogRenders.map((render) => render(this) as Drawn);
  }

  /** The sheets shown so far, drawn with this context when read. */
  get sheets(): Drawn[] {
    return this.sheetRenders.map((render) => render(this) as Drawn);
  }

  get popped(): number {
    return this.pops.length;
  }

  readonly push = jest.fn((request: PageRequest, options?: PushOptions) => {
    this.pushed.push(options === undefined ? { request } : { request, options });
    return Promise.resolve(undefined);
  }) as Recorded<'push'>;

  readonly pop = jest.fn((result?: unknown) => {
    this.pops.push(result);
  }) as Recorded<'pop'>;

  readonly showDialog = jest.fn((render: (ctx: PageContext) => ReactNode) => {
    this.dialogRenders.push(render);
    return this.answered('dialog');
  }) as Recorded<'showDialog'>;

  readonly showBottomSheet = jest.fn((render: (ctx: PageContext) => ReactNode) => {
    this.sheetRenders.push(render);
    return this.answered('sheet');
  }) as Recorded<'showBottomSheet'>;
}
