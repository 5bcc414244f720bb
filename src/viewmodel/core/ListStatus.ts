import type { ResponseResult } from '../../api/ResponseResult';

/**
 * Why a list's last first-page request brought no entries: no answer came at all (`lost`: no
 * network, a timeout), or the service refused or sent what could not be read (`message`: the
 * service's own words, '' when it gave none or the answer was unreadable).
 */
export type ListFailure = { readonly lost: true } | { readonly lost: false; readonly message: string };

/** The failure an ended first-page request leaves; null when its answer was read. */
export function listFailureOf(res: ResponseResult | null, read: boolean): ListFailure | null {
  if (read) return null;
  if (res === null) return { lost: false, message: '' };
  if (res.answerLost || res.unreachable) return { lost: true };
  return { lost: false, message: res.code === 1 ? '' : res.msg };
}

/**
 * How a list's first page last ended, for what the list shows when it has no entries: nothing
 * while a first page is on its way, the failure when it failed, and the "empty" line once an
 * answer said there is nothing. Only the latest request counts: an earlier one that ends later
 * changes nothing.
 */
export class ListStatus {
  /** True once the latest first-page request has ended, whatever its outcome. */
  ended = false;
  /** Why the latest ended request brought no entries; null when it was read. */
  failure: ListFailure | null = null;
  private latest = 0;

  /** A first-page request is being sent; returns its ticket for `end`. */
  begin(): number {
    this.ended = false;
    return ++this.latest;
  }

  /**
   * Records how the request of `ticket` ended: `res` its answer (null when there was none to
   * read), `read` whether the answer was taken as a page. False when a later request was sent
   * meanwhile: then nothing changes.
   */
  end(ticket: number, res: ResponseResult | null, read: boolean): boolean {
    if (ticket !== this.latest) return false;
    this.ended = true;
    this.failure = listFailureOf(res, read);
    return true;
  }
}
