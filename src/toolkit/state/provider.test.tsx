/*
 * Exercises providers and owned values through rendered components: when a value is built, who
 * closes it, and how its readers learn of changes. Small consumers put the holder's state into the
 * page text, and the tests read it back from there or from the holders themselves. Created values
 * are released in a microtask after the unmounting commit, so a test that expects a closed holder
 * awaits `commitOver` first. The StrictMode group runs one scenario over the three ways of owning
 * a holder.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, memo, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit, openStateHolderCount } from './cubit';
import {
  CubitProvider,
  Provider,
  createToken,
  useCubitListener,
  useCubitState,
  useOwned,
  useProvided,
} from './provider';

/** Resolves once the work under way has ended: a provider releases what it made then. */
const commitOver = () => new Promise<void>((resolve) => queueMicrotask(resolve));

/**
 * The class itself serves as the lookup key, and its name is what the missing-provider error
 * prints.
 */
class CounterCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
  increment() {
    this.emit(this.state + 1);
  }
}

function Count() {
  const cubit = useProvided(CounterCubit);
  return <span>count {useCubitState(cubit)}</span>;
}

describe('providers', () => {
  it('creates a lazy value on first read only, and an eager one at mount', () => {
    const lazyCreate = vi.fn(() => 'lazy');
    const eagerCreate = vi.fn(() => 'eager');
    const lazyToken = createToken<string>('lazy');
    const eagerToken = createToken<string>('eager');
    function Reader() {
      return <span>{useProvided(lazyToken)}</span>;
    }
    const { rerender } = render(
      <Provider token={lazyToken} create={lazyCreate}>
        <Provider token={eagerToken} create={eagerCreate} lazy={false}>
          <div />
        </Provider>
      </Provider>,
    );
    // Nothing below reads the lazy token yet, so its slot is still empty; the eager provider
    // filled its slot while rendering.
    expect(lazyCreate).not.toHaveBeenCalled();
    expect(eagerCreate).toHaveBeenCalledOnce();
    // The providers keep their type and position, so React keeps their state and slots. Both
    // readers then share the one slot: the first read builds the value and the second finds it
    // there.
    rerender(
      <Provider token={lazyToken} create={lazyCreate}>
        <Provider token={eagerToken} create={eagerCreate} lazy={false}>
          <Reader />
          <Reader />
        </Provider>
      </Provider>,
    );
    expect(lazyCreate).toHaveBeenCalledOnce();
    expect(screen.getAllByText('lazy')).toHaveLength(2);
  });

  it('closes a created state holder on unmount, and a new key gives a fresh one', async () => {
    const created: CounterCubit[] = [];
    const make = () => {
      const cubit = new CounterCubit();
      created.push(cubit);
      return cubit;
    };
    const { rerender, unmount } = render(
      <CubitProvider key="a" token={CounterCubit} create={make}>
        <Count />
      </CubitProvider>,
    );
    // A different key makes React unmount the first provider and mount another, whose own slot
    // calls `make` again.
    rerender(
      <CubitProvider key="b" token={CounterCubit} create={make}>
        <Count />
      </CubitProvider>,
    );
    expect(created).toHaveLength(2);
    // The old provider's cleanup queued its release during the rerender. Microtasks run in the
    // order they were queued, so this one resolves after that release has closed the first holder.
    await commitOver();
    expect(created[0].isClosed).toBe(true);
    expect(created[1].isClosed).toBe(false);
    unmount();
    await commitOver();
    expect(created[1].isClosed).toBe(true);
  });

  it('rebuilds consumers on announced states and runs listeners once per state', () => {
    const cubit = new CounterCubit();
    const heard: number[] = [];
    function Listener() {
      useCubitListener(cubit, (state) => heard.push(state));
      return null;
    }
    render(
      <CubitProvider token={CounterCubit} value={cubit}>
        <Count />
        <Listener />
      </CubitProvider>,
    );
    act(() => cubit.increment());
    act(() => cubit.increment());
    expect(screen.getByText('count 2')).toBeInTheDocument();
    // Subscribing does not replay the current state, so the initial 0 is not heard.
    expect(heard).toEqual([1, 2]);
  });

  it('names the missing key when nothing is provided', () => {
    // React reports an error thrown while rendering through `console.error`; the stub keeps that
    // out of the test output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A string given to `toThrow` matches any part of the message, here the key's name inside the
    // longer sentence.
    expect(() => render(<Count />)).toThrow('CounterCubit');
    spy.mockRestore();
  });

  it('does not close a holder it was given', () => {
    // A holder passed as `value` leaves the provider without a slot, so its release finds nothing
    // to dispose, although `CubitProvider` passes a `dispose` that closes.
    const cubit = new CounterCubit();
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown(false)}>hide</button>
          {shown && (
            <CubitProvider token={CounterCubit} value={cubit}>
              <Count />
            </CubitProvider>
          )}
        </>
      );
    }
    render(<Toggle />);
    act(() => screen.getByText('hide').click());
    expect(cubit.isClosed).toBe(false);
  });

  it('hands a new given value to its readers, memoised ones too', () => {
    const token = createToken<string>('given');
    const Reader = memo(function Reader() {
      return <span>given {useProvided(token)}</span>;
    });
    // Reusing the same element, of a memoised component without props, gives React no reason of
    // its own to render it again. Only the context change can reach it: a new `value` makes a new
    // entry, and `useProvided` reads that context.
    const reader = <Reader />;
    const { rerender } = render(
      <Provider token={token} value="first">
        {reader}
      </Provider>,
    );
    rerender(
      <Provider token={token} value="second">
        {reader}
      </Provider>,
    );
    expect(screen.getByText(/^given/)).toHaveTextContent('given second');
  });

  describe('under StrictMode (effects mounted, cleaned up and mounted again)', () => {
    // The button text carries both the count and whether the holder is open, so one text match
    // checks the two together.
    function OwnedCounter() {
      const cubit = useOwned(
        () => new CounterCubit(),
        (owned) => void owned.close(),
      );
      return (
        <button onClick={() => cubit.increment()}>
          owned {useCubitState(cubit)} {cubit.isClosed ? 'closed' : 'open'}
        </button>
      );
    }
    function ProvidedCounter() {
      const cubit = useProvided(CounterCubit);
      return (
        <button onClick={() => cubit.increment()}>
          provided {useCubitState(cubit)} {cubit.isClosed ? 'closed' : 'open'}
        </button>
      );
    }
    const cases: { name: string; tree: ReactNode; label: RegExp }[] = [
      { name: 'useOwned', tree: <OwnedCounter />, label: /^owned/ },
      {
        name: 'a lazy CubitProvider',
        tree: (
          <CubitProvider token={CounterCubit} create={() => new CounterCubit()}>
            <ProvidedCounter />
          </CubitProvider>
        ),
        label: /^provided/,
      },
      {
        name: 'an eager CubitProvider',
        tree: (
          <CubitProvider token={CounterCubit} create={() => new CounterCubit()} lazy={false}>
            <ProvidedCounter />
          </CubitProvider>
        ),
        label: /^provided/,
      },
    ];
    it.each(cases)(
      '$name keeps an open holder after mount and closes every holder it made',
      async ({ tree, label }) => {
        // The count is shared by the whole module and holders from earlier tests may still be
        // open, so only the difference from this starting point means anything.
        const before = openStateHolderCount();
        // StrictMode's extra clean-up queues a release, and the set-up that follows takes it back
        // before the microtask runs. Without that `retake` the holder would be closed soon after
        // mounting.
        const { unmount } = render(<StrictMode>{tree}</StrictMode>);
        const button = screen.getByRole('button', { name: label });
        expect(button).toHaveTextContent(/ 0 open$/);
        act(() => button.click());
        act(() => button.click());
        // A closed holder ignores `emit`, so reaching 2 shows that it still works, beyond what the
        // word "open" says.
        expect(button).toHaveTextContent(/ 2 open$/);
        // Exactly one holder may be open: a second one built by StrictMode's repeated calls and
        // left open would give `before + 2`.
        expect(openStateHolderCount()).toBe(before + 1);
        unmount();
        await commitOver();
        expect(openStateHolderCount()).toBe(before);
      },
    );
  });
});
