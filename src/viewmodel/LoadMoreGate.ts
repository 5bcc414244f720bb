/**
 * One load-more at a time per list. A pull-up while the previous one is still under way sends
 * nothing: two pages in flight could otherwise both fail, or arrive out of order, and a page
 * number could be skipped. The gate opens when the request settles, however it ends.
 */
export class LoadMoreGate {
  private readonly pending = new Set<string>();

  isBusy(list: string): boolean {
    return this.pending.has(list);
  }

  /** Holds the gate of `list` until `request` settles, then runs `settled`. */
  track(list: string, request: Promise<unknown>, settled: () => void): void {
    this.pending.add(list);
    const open = () => {
      this.pending.delete(list);
      settled();
    };
    request.then(open, open);
  }
}
