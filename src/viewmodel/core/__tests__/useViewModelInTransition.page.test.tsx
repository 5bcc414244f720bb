import { act, cleanup } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { renderPage } from '../../../testing';
import { ChangeNotifier } from '../ChangeNotifier';
import { useViewModelInTransition } from '../useViewModelInTransition';

class Counter extends ChangeNotifier {
  count = 0;
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
}

function Shown({ vm, bumpWhileMounting = false }: { vm: Counter; bumpWhileMounting?: boolean }) {
  const counter = useViewModelInTransition(vm);
  // A change after the first build but before the subscription exists.
  useLayoutEffect(() => {
    if (bumpWhileMounting) vm.bump();
  }, [vm, bumpWhileMounting]);
  return <Text testID="count">{counter.count}</Text>;
}

afterEach(cleanup);

describe('useViewModelInTransition', () => {
  it('rebuilds at every notification and lets go of the view model when unmounted', async () => {
    const vm = new Counter();
    const { screen } = renderPage(<Shown vm={vm} />);
    expect(screen.getByTestId('count')).toHaveTextContent('0');
    await act(async () => {
      vm.bump();
      vm.bump();
    });
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    screen.unmount();
    // Nothing listens any more: a later change reaches no unmounted component.
    expect(() => vm.bump()).not.toThrow();
    expect((vm as unknown as { listeners: Set<unknown> }).listeners.size).toBe(0);
  });

  it('does not lose a change made before it had subscribed', async () => {
    const vm = new Counter();
    const { screen } = renderPage(<Shown vm={vm} bumpWhileMounting />);
    await act(async () => {});
    // StrictMode runs the layout effect twice.
    expect(screen.getByTestId('count')).toHaveTextContent(String(vm.count));
    expect(vm.count).toBeGreaterThan(0);
  });
});
