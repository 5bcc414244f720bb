import { ChangeNotifier } from '../core/ChangeNotifier';

/** The safety calls a service may offer, as its configuration's "SafetyFeatures" names them. */
export type SafetyFeature = 'report' | 'block' | 'deleteAccount' | 'terms';

const known: readonly SafetyFeature[] = ['report', 'block', 'deleteAccount', 'terms'];

/**
 * Which safety entries this run shows: the features the configuration answer listed at this
 * start. A service without the key (or a start without a configuration) offers none, so the
 * entries stay hidden rather than calling paths the service does not have.
 */
export class SafetyFeatures extends ChangeNotifier {
  private offered = new Set<SafetyFeature>();

  has(feature: SafetyFeature): boolean {
    return this.offered.has(feature);
  }

  /** The configuration's value: a ","-separated text; unknown names are ignored. */
  setFromConfig(value: unknown): void {
    const names = typeof value === 'string' ? value.split(',').map((n) => n.trim()) : [];
    this.offered = new Set(known.filter((f) => names.includes(f)));
    this.notifyListeners();
  }
}

export const safetyFeatures = new SafetyFeatures();
