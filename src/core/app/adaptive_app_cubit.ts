import { Cubit } from '../../platform/state/cubit';
import { injector } from '../../platform/injector';
import { notePageChange } from '../../platform/preloadable';
import { AppNavigator } from '../navigation/app_navigator';

/** The tabs of the main page with their indexes. */
export const BottomNavItems = {
  home: 0,
  oxles: 1,
  cards: 2,
  account: 3,
} as const;
export type BottomNavItem = (typeof BottomNavItems)[keyof typeof BottomNavItems];

export type TabArgs = Readonly<Record<string, unknown>>;

/** The current tab and the arguments handed to it. Never equal to another state: every change publishes. */
export class AdaptiveAppState {
  constructor(
    readonly currentTab: number,
    readonly args?: TabArgs,
  ) {}

  /** A copy in which each given value replaces the old one; omitted or null values keep it. */
  copyWith({ currentTab, args }: { currentTab?: number | null; args?: TabArgs | null } = {}): AdaptiveAppState {
    return new AdaptiveAppState(currentTab ?? this.currentTab, args ?? this.args);
  }

  /** The action handed to the tab; an absent one counts as "no-action". */
  get action(): string {
    const action = this.args?.['action'];
    return typeof action === 'string' ? action : 'no-action';
  }
}

export class AdaptiveAppCubit extends Cubit<AdaptiveAppState> {
  constructor() {
    super(new AdaptiveAppState(0));
  }

  /** Selects a tab and drops the arguments. */
  changeTab(index: number): void {
    this.noteTabChange(index);
    this.emit(new AdaptiveAppState(index));
  }

  /** Selects a tab; `args` replaces the arguments when given, else they are kept. */
  changeTabOnly(index: number, { args }: { args?: TabArgs } = {}): void {
    this.noteTabChange(index);
    this.emit(this.state.copyWith({ currentTab: index, args }));
  }

  /** A tab coming up goes before the code that loads in idle periods. */
  private noteTabChange(index: number): void {
    if (index !== this.state.currentTab) notePageChange();
  }

  changeTabOnlyByItem(item: BottomNavItem, options: { args?: TabArgs } = {}): void {
    this.changeTabOnly(item, options);
  }

  /** Empties the arguments once a page has acted on them; the tab is kept. */
  clearArgs(): void {
    this.emit(this.state.copyWith({ args: {} }));
  }

  /** Leaves only the sign-in page and selects the first tab; the arguments are kept. */
  handleLogout(): void {
    injector.get(AppNavigator).removeAllAndNavigateTo();
    this.emit(this.state.copyWith({ currentTab: BottomNavItems.home }));
  }
}
