/*
 * Pins down when a state holder publishes and when it stays silent. Small subclasses expose the
 * protected `emit`, and a listener collects what was published. The `Bloc` tests go through `add`
 * instead, awaiting each event so that its handler has finished before the next one starts.
 */
import { describe, expect, it } from 'vitest';
import { Bloc, Cubit } from './cubit';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

class PointCubit extends Cubit<Point> {
  constructor() {
    super(new Point(0, 0));
  }
  move(x: number, y: number): void {
    this.emit(new Point(x, y));
  }
}

/** A state without value equality: every new object is published. */
class BoxCubit extends Cubit<{ n: number }> {
  set(n: number): void {
    this.emit({ n });
  }
}

describe('Cubit', () => {
  it('publishes a state only when it differs by value from the current one', () => {
    const cubit = new PointCubit();
    const seen: Point[] = [];
    cubit.listen((s) => seen.push(s));
    // Equal to the initial (0, 0), so it is dropped; of the four moves only two reach the
    // listener.
    cubit.move(0, 0);
    cubit.move(1, 2);
    cubit.move(1, 2);
    cubit.move(3, 4);
    expect(seen.map((p) => [p.x, p.y])).toEqual([
      [1, 2],
      [3, 4],
    ]);
    expect(cubit.state.equals(new Point(3, 4))).toBe(true);
  });

  it('publishes every new state object that defines no equality', () => {
    const cubit = new BoxCubit({ n: 1 });
    let count = 0;
    cubit.listen(() => (count += 1));
    // The value is still 1, but the object is new and has no `equals`, so both calls count.
    cubit.set(1);
    cubit.set(1);
    expect(count).toBe(2);
  });

  it('publishes nothing once closed, and stops listeners that unsubscribed', () => {
    const cubit = new PointCubit();
    const seen: number[] = [];
    const stop = cubit.listen((s) => seen.push(s.x));
    cubit.move(1, 0);
    stop();
    cubit.move(2, 0);
    expect(seen).toEqual([1]);
    cubit.close();
    cubit.move(5, 5);
    // The move to 2 changed the state though nobody listened any more; the move to 5 came after
    // `close` and was dropped.
    expect(cubit.state.x).toBe(2);
    expect(cubit.isClosed).toBe(true);
  });
});

class Increment {
  constructor(readonly by: number) {}
}
class Reset {}
type CounterEvent = Increment | Reset;

class CounterBloc extends Bloc<CounterEvent, number> {
  constructor() {
    super(0);
    this.on(Increment, async (event, emit) => {
      await Promise.resolve();
      // The state is read after the await: 0 + 2 gives 2, then 2 + 3 gives 5.
      emit(this.state + event.by);
    });
    this.on(Reset, (_event, emit) => emit(0));
  }
}

describe('Bloc', () => {
  it('routes each event to its handler and resolves when the handler finishes', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.listen((s) => seen.push(s));
    await bloc.add(new Increment(2));
    await bloc.add(new Increment(3));
    await bloc.add(new Reset());
    // The state is already 0, so this second reset publishes nothing: four events, three states.
    await bloc.add(new Reset());
    expect(seen).toEqual([2, 5, 0]);
  });

  it('ignores events after close', async () => {
    const bloc = new CounterBloc();
    bloc.close();
    // A closed bloc resolves at once without looking for a handler, so this await does not reject.
    await bloc.add(new Increment(1));
    expect(bloc.state).toBe(0);
  });
});
