import { ChangeNotifier } from '../core/ChangeNotifier';

/** The text of one input field, held outside the field so the view model can fill and empty it. */
export class TextController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }
}
