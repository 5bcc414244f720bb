import type { ReactElement, ReactNode } from 'react';

import type { PageRequest } from '../app/PageTypes';
import type { PageContext, PushOptions } from '../platform/PageContext';

type Drawn = ReactElement<Record<string, unknown>>;
type Recorded<K extends keyof PageContext> = PageContext[K] & jest.Mock;

/**
 * A page context that records what was pushed, popped and shown. Dialogs and sheets are read as
 * the elements they draw (with this context), so a test reads their props and calls their
 * callbacks; they stay open, as nobody closes them. Every method is a jest mock too.
 */
export class RecordingContext implements PageContext {
  readonly pushed: { request: PageRequest; options?: PushOptions }[] = [];
  /** The result of every pop, oldest first. */
  readonly pops: unknown[] = [];
  private readonly dialogRenders: ((ctx: PageContext) => ReactNode)[] = [];
  private readonly sheetRenders: ((ctx: PageContext) => ReactNode)[] = [];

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
    return new Promise<never>(() => {});
  }) as Recorded<'showDialog'>;

  readonly showBottomSheet = jest.fn((render: (ctx: PageContext) => ReactNode) => {
    this.sheetRenders.push(render);
    return new Promise<never>(() => {});
  }) as Recorded<'showBottomSheet'>;
}
