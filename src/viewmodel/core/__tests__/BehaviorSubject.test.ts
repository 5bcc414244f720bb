import { BehaviorSubject } from '../BehaviorSubject';
import { ChangeNotifier } from '../ChangeNotifier';

describe('BehaviorSubject', () => {
  it('replays only the latest value to a new listener, then every new one', () => {
    const s = new BehaviorSubject<number>();
    const early: number[] = [];
    s.listen((v) => early.push(v));
    s.add(1);
    s.add(2);
    const late: number[] = [];
    const stop = s.listen((v) => late.push(v));
    s.add(3);
    stop();
    s.add(4);
    expect(early).toEqual([1, 2, 3, 4]);
    expect(late).toEqual([2, 3]);
  });
});

describe('ChangeNotifier', () => {
  it('drops notifications after dispose', () => {
    const vm = new ChangeNotifier();
    const calls: number[] = [];
    vm.subscribe(() => calls.push(vm.getVersion()));
    vm.notifyListeners();
    vm.dispose();
    vm.notifyListeners();
    expect(calls).toEqual([1]);
    expect(vm.isDisposed).toBe(true);
  });
});
