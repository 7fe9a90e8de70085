import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Cubit } from './cubit';
import { CubitProvider, useCubit, useProvided } from './use_cubit';

class CountCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
  increment(): void {
    this.emit(this.state + 1);
  }
}

describe('useCubit', () => {
  it('renders each published state', () => {
    const cubit = new CountCubit();
    function View() {
      return <p>count {useCubit(cubit)}</p>;
    }
    render(<View />);
    expect(screen.getByText('count 0')).toBeTruthy();
    act(() => cubit.increment());
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('provides a looked-up holder and rejects an unprovided one', () => {
    const shared = new CountCubit();
    function Reader() {
      return <p>shared {useCubit(useProvided(CountCubit))}</p>;
    }
    render(
      <CubitProvider holders={[[CountCubit, () => shared]]}>
        <Reader />
      </CubitProvider>,
    );
    act(() => shared.increment());
    expect(screen.getByText('shared 1')).toBeTruthy();
    expect(() => render(<Reader />)).toThrow(/No provider offers CountCubit/);
  });
});
