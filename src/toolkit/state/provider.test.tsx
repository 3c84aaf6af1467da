import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import { CubitProvider, Provider, createToken, useCubitListener, useCubitState, useProvided } from './provider';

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
    expect(lazyCreate).not.toHaveBeenCalled();
    expect(eagerCreate).toHaveBeenCalledOnce();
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

  it('closes a created state holder on unmount, and a new key gives a fresh one', () => {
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
    rerender(
      <CubitProvider key="b" token={CounterCubit} create={make}>
        <Count />
      </CubitProvider>,
    );
    expect(created).toHaveLength(2);
    expect(created[0].isClosed).toBe(true);
    unmount();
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
    expect(heard).toEqual([1, 2]);
  });

  it('names the missing key when nothing is provided', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Count />)).toThrow('CounterCubit');
    spy.mockRestore();
  });

  it('does not close a holder it was given', () => {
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
});
