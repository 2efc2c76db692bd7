/*
 * Checks the busy flag and the notifications of `BaseViewModel`, then how `useNotifier` turns
 * notifications into renders. The first block calls listeners directly; the second mounts
 * components that read a view model, a counter that changes in place and a value notifier holding
 * pairs. State changes made while a component is mounted run inside `act`, so the new text is
 * rendered before it is looked up.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Pair } from '@/core/Pair';
import { ValueNotifier } from '@/core/notifiers/ValueNotifier';

import { BaseViewModel } from './BaseViewModel';
import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import { useNotifier } from '@/core/notifiers/useNotifier';

describe('BaseViewModel', () => {
  test('starts idle without an error', () => {
    const vm = new BaseViewModel();
    expect(vm.busy).toBe(false);
    expect(vm.errorMessage).toBeNull();
  });

  test.each([
    ['start', (vm: BaseViewModel) => vm.start(), true],
    ['finish', (vm: BaseViewModel) => vm.finish(), false],
    ['changeBusy(true)', (vm: BaseViewModel) => vm.changeBusy(true), true],
    ['changeBusy(false)', (vm: BaseViewModel) => vm.changeBusy(false), false],
    ['reset', (vm: BaseViewModel) => vm.reset(), false],
  ])('%s sets busy and notifies once, even without a change', (_name, act, busy) => {
    // Both starting values are tried, so in one of the two rounds the call changes nothing and
    // must notify all the same.
    for (const initial of [false, true]) {
      const vm = new BaseViewModel();
      vm.changeBusy(initial);
      // Also checks the order: the flag must already hold its new value when the listener is
      // called.
      const listener = jest.fn(() => expect(vm.busy).toBe(busy));
      vm.addListener(listener);
      act(vm);
      expect(vm.busy).toBe(busy);
      expect(listener).toHaveBeenCalledTimes(1);
    }
  });

  test('a listener removed while notifying still runs this time, not the next', () => {
    const vm = new BaseViewModel();
    const second = jest.fn();
    let removeSecond = () => {};
    // Calls through the variable, because the second listener's remover exists only after the next
    // line.
    vm.addListener(() => removeSecond());
    removeSecond = vm.addListener(second);
    const removed = jest.fn();
    vm.addListener(removed)();
    vm.start();
    vm.finish();
    expect(second).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();
  });
});

/**
 * Changes its count in place, so the object stays the same and a re-render cannot rest on a new
 * reference.
 */
class CounterModel extends ChangeNotifier {
  count = 0;
  increment() {
    this.count += 1;
    this.notifyListeners();
  }
}

describe('useNotifier', () => {
  function Busy({ vm }: { vm: BaseViewModel }) {
    const model = useNotifier(vm);
    return <Text>{model.busy ? 'busy' : 'idle'}</Text>;
  }

  test('a component follows its view model and lets go when unmounted', () => {
    const vm = new BaseViewModel();
    const view = render(<Busy vm={vm} />);
    expect(screen.getByText('idle')).toBeTruthy();
    act(() => vm.start());
    expect(screen.getByText('busy')).toBeTruthy();
    act(() => vm.finish());
    expect(screen.getByText('idle')).toBeTruthy();
    view.unmount();
    // The component was the only listener, so one left here would be a subscription it did not
    // give back.
    expect(vm.hasListeners).toBe(false);
  });

  test('a mutable model re-renders on every notification', () => {
    const model = new CounterModel();
    function Count() {
      return <Text>{`count ${useNotifier(model).count}`}</Text>;
    }
    render(<Count />);
    act(() => {
      model.increment();
      model.increment();
    });
    expect(screen.getByText('count 2')).toBeTruthy();
  });

  test('a value notifier of pairs notifies for a new pair with the same texts', () => {
    const home = new ValueNotifier(new Pair('home', 'c1'));
    const listener = jest.fn();
    home.addListener(listener);
    // Another `Pair` object with equal texts; the single call shows that the texts are not what
    // decides.
    home.value = new Pair('home', 'c1');
    expect(listener).toHaveBeenCalledTimes(1);

    function Code() {
      const { first, second } = useNotifier(home).value;
      return <Text>{`${first}/${second}`}</Text>;
    }
    render(<Code />);
    act(() => {
      home.value = new Pair('deals', 'c2');
    });
    expect(screen.getByText('deals/c2')).toBeTruthy();
  });
});
