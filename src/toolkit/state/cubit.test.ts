/*
 * Checks when a state holder announces a state and when it stays silent. The `Cubit` cases
 * subscribe a recorder that pushes into `seen`, change the state and compare what was recorded;
 * the `Bloc` case reads the final state instead. Listeners run inside `emit`, so no case has to
 * wait before it asserts.
 */
import { describe, expect, it } from 'vitest';
import { Bloc, Cubit } from './cubit';

class Loaded {
  constructor(readonly items: readonly string[]) {}
}
class Loading {}

class ListCubit extends Cubit<Loaded | Loading> {
  constructor() {
    super(new Loading());
  }
  set(state: Loaded | Loading) {
    this.emit(state);
  }
}

describe('Cubit', () => {
  it('announces a state only when it differs by value from the current one', () => {
    const cubit = new ListCubit();
    const seen: unknown[] = [];
    cubit.subscribe((state) => seen.push(state));
    // A new instance, but equal by value to the initial state, so it is not recorded. The
    // `Loading` at the end is, because `Loaded` is current by then.
    cubit.set(new Loading());
    cubit.set(new Loaded(['a', 'b']));
    cubit.set(new Loaded(['a', 'b']));
    cubit.set(new Loaded(['a', 'c']));
    cubit.set(new Loading());
    expect(seen).toEqual([new Loaded(['a', 'b']), new Loaded(['a', 'c']), new Loading()]);
  });

  it('tells states of different kinds apart even without fields', () => {
    // With no fields to compare, only the class can tell these two apart.
    class A {}
    class B {}
    const cubit = new (class extends Cubit<A | B> {
      go(state: A | B) {
        this.emit(state);
      }
    })(new A());
    const seen: unknown[] = [];
    cubit.subscribe((state) => seen.push(state));
    cubit.go(new B());
    expect(seen).toHaveLength(1);
  });

  it('announces nothing after close and ignores new subscribers', () => {
    const cubit = new ListCubit();
    const seen: unknown[] = [];
    cubit.subscribe((state) => seen.push(state));
    void cubit.close();
    cubit.set(new Loaded(['x']));
    cubit.subscribe((state) => seen.push(state));
    expect(seen).toEqual([]);
    expect(cubit.isClosed).toBe(true);
    // `emit` returns before it stores the state, so the last one from before the close stays
    // readable.
    expect(cubit.state).toEqual(new Loading());
  });

  it('stops telling a listener once it unsubscribed', () => {
    const cubit = new ListCubit();
    const seen: unknown[] = [];
    const unsubscribe = cubit.subscribe((state) => seen.push(state));
    cubit.set(new Loaded(['a']));
    unsubscribe();
    cubit.set(new Loaded(['b']));
    expect(seen).toEqual([new Loaded(['a'])]);
  });
});

describe('Bloc', () => {
  it('handles events until closed', () => {
    class Counter extends Bloc<'up', number> {
      constructor() {
        super(0);
      }
      protected onEvent(): void {
        this.emit(this.state + 1);
      }
    }
    const bloc = new Counter();
    bloc.add('up');
    bloc.add('up');
    void bloc.close();
    // `add` returns before `onEvent` runs, so the count stays at 2.
    bloc.add('up');
    expect(bloc.state).toBe(2);
  });
});
