/*
 * Exercises the notifier base classes, the shared view models and the registry that hands them to
 * screens. Plain model tests call listeners directly, while the registry tests render small
 * components and look for their redrawn text. A change travels from the model's notification
 * through the registry's version counter to the hook, which redraws the component. Tests with
 * platform fakes end the frame by hand, because feedback messages are announced only then.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { installPlatformFakes } from '@/test-support/platform-fakes';

import { BaseViewModel } from './base-view-model';
import { ChangeNotifier } from './change-notifier';
import { ConnectivityViewModel } from './connectivity-view-model';
import { FeedbackViewModel } from './feedback-view-model';
import { ScaffoldViewModel } from './scaffold-view-model';
import { ViewModelProvider, ViewModelRegistry, useViewModel, type RegistryEntry, type ViewModelClass } from './view-model-registry';
import { ViewState, viewStateText } from './view-state';

describe('change notifier and base view model', () => {
  it('notifies in order, once each, with the new state already stored', () => {
    const model = new BaseViewModel();
    expect(model.state).toBe(ViewState.IDLE);
    const seen: string[] = [];
    model.addListener(() => seen.push(`first:${model.state}`));
    model.addListener(() => seen.push(`second:${model.state}`));
    model.setState(ViewState.BUSY);
    // Each entry holds the state read inside the listener, so "BUSY" in both shows that the state
    // was stored before the first call.
    expect(seen).toEqual(['first:BUSY', 'second:BUSY']);
    expect(viewStateText(model.state)).toBe('ViewState.BUSY');
  });

  it('drops its listeners on dispose', () => {
    const model = new ChangeNotifier();
    const listener = jest.fn();
    model.addListener(listener);
    model.dispose();
    // Notifying after dispose is harmless here: the listener list is empty, so nothing is called.
    model.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
  });

  it('closes the connectivity channel when disposed', () => {
    const model = new ConnectivityViewModel();
    model.dispose();
    expect(model.connectivityController.isClosed).toBe(true);
  });
});

describe('FeedbackViewModel', () => {
  it('is one object, with no message until one is set', () => {
    expect(FeedbackViewModel.instance).toBe(FeedbackViewModel.instance);
    // The class can also be constructed directly, which gives a test its own model apart from the
    // shared `instance`.
    expect(new FeedbackViewModel().errorMessage).toBeNull();
  });

  it('stores at once but notifies only after the frame, once per call', () => {
    const { frames } = installPlatformFakes();
    const model = new FeedbackViewModel();
    const listener = jest.fn();
    model.addListener(listener);
    model.setErrorMessage('first');
    model.setErrorMessage('second');
    // The second message has already replaced the first, although neither has been announced yet.
    expect(model.errorMessage).toBe('second');
    expect(listener).not.toHaveBeenCalled();
    frames.endFrame();
    // Notifications are not merged: two calls in one frame give two, and at both of them the
    // message reads "second".
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

/**
 * The smallest useful view model: it changes its value first and notifies afterwards, so a
 * listener reads the new number.
 */
class Counter extends ChangeNotifier {
  value = 0;
  increment() {
    this.value += 1;
    this.notifyListeners();
  }
}

/**
 * Shows the value read while drawing, so the text reveals whether the component was drawn again
 * after a change.
 */
function CounterText({ name, listen }: { name: string; listen: boolean }) {
  const counter = useViewModel(Counter, { listen });
  return <Text>{`${name}:${counter.value}`}</Text>;
}

describe('ViewModelRegistry', () => {
  it('creates lazily, hands every lookup the same object, rebuilds only listeners and disposes', async () => {
    const create = jest.fn(() => new Counter());
    const registry = new ViewModelRegistry([[Counter, create]]);
    // Building the registry only records the factory; the first lookup runs it.
    expect(create).not.toHaveBeenCalled();

    await render(
      <ViewModelProvider registry={registry}>
        <CounterText name="listening" listen />
        <CounterText name="quiet" listen={false} />
      </ViewModelProvider>,
    );
    // Two components looked the counter up, yet the factory ran once, because the slot keeps the
    // object.
    expect(create).toHaveBeenCalledTimes(1);
    const counter = registry.get(Counter);
    // `act` flushes the transition in which the hook redraws, so the new text is there for the
    // next lines.
    await act(() => counter.increment());
    expect(screen.getByText('listening:1')).toBeTruthy();
    // The quiet component shares the counter, now at 1, but keeps the 0 it drew because it never
    // subscribed.
    expect(screen.getByText('quiet:0')).toBeTruthy();

    const disposed = jest.spyOn(counter, 'dispose');
    registry.dispose();
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it('misses no notification between the drawing of a screen and its subscription, and drops it when gone', async () => {
    const registry = new ViewModelRegistry([[Counter, () => new Counter()]]);
    const counter = registry.get(Counter);
    // A layout effect runs after the drawing and before the listening screen subscribes.
    function EarlyChange() {
      useLayoutEffect(() => counter.increment(), []);
      return null;
    }
    // The component draws 0, then the layout effect raises the count to 1 before the hook's effect
    // subscribes. The hook reads the version once more after subscribing, finds 1 instead of 0 and
    // redraws.
    const { unmount } = await render(
      <ViewModelProvider registry={registry}>
        <CounterText name="listening" listen />
        <EarlyChange />
      </ViewModelProvider>,
    );
    expect(screen.getByText('listening:1')).toBeTruthy();

    // Spied on only now, so the count covers just the unmounting: one subscribed component, one
    // removal. The registry's own listener stays until dispose.
    const removed = jest.spyOn(counter, 'removeListener');
    await unmount();
    expect(removed).toHaveBeenCalledTimes(1);
    registry.dispose();
  });

  it('hands out the object `instance` does; once disposed, the next registry (a fast refresh) gets live ones', async () => {
    const { frames } = installPlatformFakes();
    // The factories read `instance` when a lookup runs them, not when this list is built, so the
    // same list can serve both registries.
    const entries: RegistryEntry[] = [
      [FeedbackViewModel, () => FeedbackViewModel.instance],
      [ConnectivityViewModel, () => ConnectivityViewModel.instance],
      [ScaffoldViewModel, () => ScaffoldViewModel.instance],
    ];
    const keys: ViewModelClass<ChangeNotifier>[] = [FeedbackViewModel, ConnectivityViewModel, ScaffoldViewModel];
    const first = new ViewModelRegistry(entries);
    const old = keys.map((key) => first.get(key));
    expect(old).toEqual([FeedbackViewModel.instance, ConnectivityViewModel.instance, ScaffoldViewModel.instance]);
    // Must come before the second registry's lookups: those read `instance` again, and only after
    // the disposal does it give new objects.
    first.dispose();

    const second = new ViewModelRegistry(entries);
    const fresh = keys.map((key) => second.get(key));
    fresh.forEach((model, i) => {
      // Identity is what matters here, since a fresh model may hold the same values as the
      // disposed one.
      expect(model).not.toBe(old[i]);
      expect(model.isDisposed).toBe(false);
    });
    expect(fresh).toEqual([FeedbackViewModel.instance, ConnectivityViewModel.instance, ScaffoldViewModel.instance]);

    // What code reports through `instance` reaches the screens of the new registry.
    await render(
      <ViewModelProvider registry={second}>
        <ErrorText />
      </ViewModelProvider>,
    );
    // The message is stored at once but announced at the end of the frame, so the frame ends
    // inside the same `act` to have the redraw done before the check.
    await act(() => {
      FeedbackViewModel.instance.setErrorMessage('Falhou');
      frames.endFrame();
    });
    expect(screen.getByText('error:Falhou')).toBeTruthy();
    second.dispose();
  });
});

/**
 * Listens by default, so an announced message redraws it.
 */
function ErrorText() {
  return <Text>{`error:${useViewModel(FeedbackViewModel).errorMessage}`}</Text>;
}
