import { ChangeNotifier } from '../../viewmodel/core/ChangeNotifier';

export interface PullToRefreshHandlers {
  onRefresh: () => void;
  onLoadMore?: () => void;
}

/**
 * The state of one pull-to-refresh list: whether its refresh header or load-more footer shows.
 * The list asks it to start a refresh or a load; the page tells it when either has finished.
 */
export class PullToRefreshController extends ChangeNotifier {
  refreshing = false;
  loading = false;
  private handlers: PullToRefreshHandlers | null = null;

  /** The list binds its current handlers here at every build. */
  bind(handlers: PullToRefreshHandlers): void {
    this.handlers = handlers;
  }

  get canLoadMore(): boolean {
    return !!this.handlers?.onLoadMore;
  }

  /** Shows the header and runs the refresh; a pull during a refresh does nothing. */
  callRefresh(): void {
    if (this.refreshing || !this.handlers) return;
    this.refreshing = true;
    this.notifyListeners();
    this.handlers.onRefresh();
  }

  /** Shows the footer and asks for the next page; nothing while a load runs or without load-more. */
  callLoad(): void {
    const onLoadMore = this.handlers?.onLoadMore;
    if (this.loading || !onLoadMore) return;
    this.loading = true;
    this.notifyListeners();
    onLoadMore();
  }

  finishRefresh(): void {
    if (!this.refreshing) return;
    this.refreshing = false;
    this.notifyListeners();
  }

  finishLoad(): void {
    if (!this.loading) return;
    this.loading = false;
    this.notifyListeners();
  }
}
