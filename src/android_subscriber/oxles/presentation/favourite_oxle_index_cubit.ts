/*
 * Binds the shared marked-list logic to the favourites state and requests. Loads, further pages
 * and removals go through one `MarkedOxlesList`, which reads the current state through closures
 * and emits its changes back through this cubit.
 */
import { injector } from '../../../platform/injector';
import { Cubit } from '../../../platform/state/cubit';
import { OxlesRepository } from '../domain/oxles_repository';
import { FavouriteOxleIndexState } from './favourite_oxle_index_state';
import { MarkedOxlesList } from './marked_oxles_list';

export const REMOVED_FROM_FAVOURITES = 'removed_from_favourites';

/** The favourite Oxles page's holder: the list page by page and removals from the favourites. */
export class FavouriteOxleIndexCubit extends Cubit<FavouriteOxleIndexState> {
  private readonly list = new MarkedOxlesList<FavouriteOxleIndexState>({
    // Read through a function because the state is replaced on every emit; a captured value would
    // be stale after an await.
    state: () => this.state,
    emit: (state) => this.emit(state),
    oxles: (state) => state.favouriteOxles,
    busy: (state) => state.removingUuids,
    // Renames the list's neutral fields to this state's own. A missing `list` or `busy` arrives as
    // undefined, which `copyWith` takes as "keep the current value".
    copy: (state, { list, busy, ...change }) => state.copyWith({ ...change, favouriteOxles: list, removingUuids: busy }),
    fetch: (page) => injector.get(OxlesRepository).getFavouriteOxles({ page: String(page) }),
    remove: (uuid) => injector.get(OxlesRepository).deleteFavouriteOxle(uuid),
    removedMessage: REMOVED_FROM_FAVOURITES,
  });

  constructor() {
    super(new FavouriteOxleIndexState());
  }

  loadFavouriteOxles(): Promise<void> {
    return this.list.load();
  }

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /** Removes the Oxle on the server, then from the list wherever it stands. */
  removeFromFavourites(uuid: string): Promise<void> {
    return this.list.remove(uuid);
  }

  clearError(): void {
    // Emits a copy without messages: one that is not given is dropped too.
    this.emit(this.state.copyWith({ clearError: true }));
  }

  clearSuccess(): void {
    this.emit(this.state.copyWith({ clearSuccess: true }));
  }
}
