import { describe, expect, it } from 'vitest';
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { Cubit } from './cubit';
import { CubitProvider, useCubit, usePageCubit, useProvided } from './use_cubit';

class CountCubit extends Cubit<number> {
  static made = 0;
  constructor() {
    super(0);
    CountCubit.made += 1;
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

  it('keeps one page-owned holder through StrictMode and re-renders', () => {
    CountCubit.made = 0;
    let holder: CountCubit | null = null;
    function Page() {
      const cubit = usePageCubit(() => new CountCubit());
      holder = cubit;
      return <p>page {useCubit(cubit)}</p>;
    }
    render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    const first = holder as CountCubit | null;
    act(() => first?.increment());
    expect(screen.getByText('page 1')).toBeTruthy();
    expect(holder).toBe(first);
    expect(CountCubit.made).toBe(1);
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
