import { ChangeNotifier } from '../ChangeNotifier';
import { PageLifetime } from '../PageLifetime';
import { settle } from '../../../testing';

function lifetime() {
  const vm = new ChangeNotifier();
  const start = jest.fn();
  return { vm, start, life: new PageLifetime(vm, start) };
}

describe('PageLifetime', () => {
  it('survives the unmount and mount again of StrictMode: started once, not disposed', async () => {
    const { vm, start, life } = lifetime();
    const firstUnmount = life.mount();
    firstUnmount();
    const secondUnmount = life.mount();
    await settle();
    expect(start).toHaveBeenCalledTimes(1);
    expect(vm.isDisposed).toBe(false);

    secondUnmount();
    // The close is final only once the unmount's microtasks have run.
    expect(vm.isDisposed).toBe(false);
    await settle();
    expect(vm.isDisposed).toBe(true);
  });

  it('disposes under fake timers too, since it waits for no timer', async () => {
    jest.useFakeTimers();
    try {
      const { vm, life } = lifetime();
      life.mount()();
      await settle();
      expect(vm.isDisposed).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
