/*
 * Renders small component trees and checks how providers, hooks, notifications and models behave
 * inside React. Providers and notification listeners link scopes above the view, and a lookup or a
 * dispatch walks them from the nearest outwards. Changes come back through subscriptions: a new
 * state or a changed model leads to a re-render, which the tests read from the screen text.
 * Instances are kept in variables outside the tree, so that a test can drive them and check them
 * after unmounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BaseWidget, useModel } from './base_widget';
import { Bloc } from './bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from './bloc_react';
import { Notification, NotificationListener, useBuildContext } from './build_context';
import { ChangeNotifier } from './change_notifier';

class CountBloc extends Bloc<number, number> {
  constructor() {
    super(0);
  }
  protected async *mapEventToState(event: number): AsyncGenerator<number> {
    await Promise.resolve();
    yield event;
  }
}

/**
 * Starts at 100 and is provided nearer to the view than `CountBloc`, so a lookup that ignored the
 * class would show 100 instead of 0.
 */
class OtherBloc extends Bloc<number, number> {
  constructor() {
    super(100);
  }
  protected async *mapEventToState(event: number): AsyncGenerator<number> {
    await Promise.resolve();
    yield event;
  }
}

function Counter({ onState }: { onState?: (s: number) => void }) {
  const bloc = useBloc(CountBloc);
  const state = useBlocState(bloc);
  // This callback is new on every render; the hook keeps the latest one in a ref, so the
  // subscription stays in place.
  useBlocListener(bloc, (s) => onState?.(s));
  return <span data-testid="count">{state}</span>;
}

describe('state component bindings', () => {
  it('provides by class, rebuilds on new states, and lets the listener skip the current one', async () => {
    let bloc: CountBloc | undefined;
    const heard: number[] = [];
    render(
      <BlocProvider create={() => (bloc = new CountBloc())}>
        <BlocProvider create={() => new OtherBloc()}>
          <Counter onState={(s) => heard.push(s)} />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByTestId('count').textContent).toBe('0');
    // `act` awaits the promise of `add` and flushes the re-render, so the text can be read right
    // after it.
    await act(() => bloc?.add(7));
    expect(screen.getByTestId('count').textContent).toBe('7');
    expect(heard).toEqual([7]);
  });

  it('closes the component when its provider leaves the tree', () => {
    let bloc: CountBloc | undefined;
    const { unmount } = render(
      <BlocProvider create={() => (bloc = new CountBloc())}>
        <Counter />
      </BlocProvider>,
    );
    expect(bloc?.isClosed).toBe(false);
    // Unmounting runs the provider's effect cleanup, which calls `close`; the flag is set before
    // that returns its promise, so nothing needs awaiting.
    unmount();
    expect(bloc?.isClosed).toBe(true);
  });

  it('fails clearly when nothing of the class is provided', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `read` throws during the render and takes the name in the message from the class itself.
    expect(() => render(<Counter />)).toThrow('no CountBloc provided above this view');
  });
});

class Ping extends Notification {
  constructor(readonly text: string) {
    super();
  }
}

function Sender() {
  const context = useBuildContext();
  return (
    <button
      onClick={() => {
        context.dispatch(new Ping('hi'));
      }}
    >
      send
    </button>
  );
}

describe('notifications', () => {
  it('bubble to the nearest listener first and stop where a listener says so', () => {
    const heard: string[] = [];
    // Each handler records its name, then returns whether to stop: the inner one returns false and
    // the walk goes on, the middle one returns true and the outer one is never called.
    render(
      <NotificationListener onNotification={() => (heard.push('outer'), false)}>
        <NotificationListener onNotification={() => (heard.push('middle'), true)}>
          <NotificationListener
            onNotification={(n) => (heard.push(`inner ${n instanceof Ping ? n.text : '?'}`), false)}
          >
            <Sender />
          </NotificationListener>
        </NotificationListener>
      </NotificationListener>,
    );
    fireEvent.click(screen.getByText('send'));
    expect(heard).toEqual(['inner hi', 'middle']);
  });
});

class CountModel extends ChangeNotifier {
  value = 0;
  bump() {
    // Must come before the call below, as listeners run synchronously inside it and may read the
    // value.
    this.value++;
    this.notifyListeners();
  }
}

function Display() {
  const model = useModel(CountModel);
  return (
    <button
      onClick={() => {
        model.bump();
      }}
    >
      value {model.value}
    </button>
  );
}

describe('BaseWidget', () => {
  it("calls a change notifier's listeners until they are removed", () => {
    const model = new CountModel();
    const kept = vi.fn();
    const removed = vi.fn();
    model.addListener(kept);
    model.addListener(removed);
    model.removeListener(removed);
    model.bump();
    expect([kept.mock.calls.length, removed.mock.calls.length]).toEqual([1, 0]);
  });

  it('takes the model once, calls onModelReady before the first build and disposes it on leave', () => {
    const first = new CountModel();
    const ready = vi.fn();
    const builds: string[] = [];
    function Host() {
      const [model, setModel] = useState(first);
      return (
        <>
          <button
            onClick={() => {
              // The new model starts at 0 while the first one stands at 1 by then, so the text on
              // screen tells which model is in use.
              setModel(new CountModel());
            }}
          >
            swap
          </button>
          <BaseWidget
            model={model}
            onModelReady={ready}
            child={<Display />}
            builder={(_ctx, m, child) => {
              builds.push(`build ${m.value}`);
              return child;
            }}
          />
        </>
      );
    }
    const { unmount } = render(<Host />);
    expect(ready).toHaveBeenCalledExactlyOnceWith(first);
    fireEvent.click(screen.getByText('value 0'));
    expect(screen.getByText('value 1')).toBeTruthy();
    fireEvent.click(screen.getByText('swap'));
    expect(screen.getByText('value 1')).toBeTruthy();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(builds[builds.length - 1]).toBe('build 1');
    unmount();
    expect(first.isDisposed).toBe(true);
  });

  it('shows a change made after its build but before it listened', () => {
    const model = new CountModel();
    // Built after the view and before the view subscribes, as a reply that arrives in between.
    function ChangeWhileBuilding() {
      // A state initializer runs during the first render, ahead of effects, and not again on
      // re-renders, so the value goes from 0 to 1 once.
      useState(() => {
        model.bump();
        return undefined;
      });
      return null;
    }
    // Siblings render in order, so the widget has already built with 0 when the bump comes.
    render(
      <>
        <BaseWidget model={model} builder={(_ctx, m) => <span>value {m.value}</span>} />
        <ChangeWhileBuilding />
      </>,
    );
    expect(screen.getByText('value 1')).toBeTruthy();
  });
});
