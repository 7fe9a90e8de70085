import { injector } from '../../../platform/injector';
import { Cubit } from '../../../platform/state/cubit';
import { mapFailureToMessage } from '../../../core/error/map_failure_to_message';
import { addBusyMark, removeBusyMark } from '../../../core/lists/busy_marks';
import { appendPage, canLoadNextPage, nextPageNumber, removeFromPage, RequestGenerations, settle } from '../../../core/lists/paged_list';
import { OxlesRepository } from '../domain/oxles_repository';
import { FavouriteOxleIndexState } from './favourite_oxle_index_state';

export const REMOVED_FROM_FAVOURITES = 'removed_from_favourites';

/**
 * The favourite Oxles page's holder: the list page by page and removals from the favourites. A
 * first load replaces the list; a next page still running for the list it replaces is dropped.
 */
export class FavouriteOxleIndexCubit extends Cubit<FavouriteOxleIndexState> {
  private readonly lists = new RequestGenerations();

  constructor() {
    super(new FavouriteOxleIndexState());
  }

  async loadFavouriteOxles(): Promise<void> {
    if (this.state.isLoading) return;
    this.emit(this.state.copyWith({ isLoading: true, clearError: true }));
    const result = await settle(() => injector.get(OxlesRepository).getFavouriteOxles({ page: '1' }));
    result.fold(
      (failure) => this.emit(this.state.copyWith({ isLoading: false, errorMessage: mapFailureToMessage(failure) })),
      (page) => {
        this.lists.begin();
        this.emit(this.state.copyWith({ isLoading: false, isLoadingMore: false, favouriteOxles: page }));
      },
    );
  }

  async loadMore(): Promise<void> {
    const start = this.state;
    if (start.isLoading || !start.favouriteOxles || !canLoadNextPage(start.favouriteOxles, start.isLoadingMore)) return;
    const ticket = this.lists.join();
    this.emit(start.copyWith({ isLoadingMore: true }));
    const next = String(nextPageNumber(start.favouriteOxles));
    const result = await settle(() => injector.get(OxlesRepository).getFavouriteOxles({ page: next }));
    if (!this.lists.isCurrent(ticket)) return;
    result.fold(
      (failure) => this.emit(this.state.copyWith({ isLoadingMore: false, errorMessage: mapFailureToMessage(failure) })),
      (page) => this.emit(this.state.copyWith({ isLoadingMore: false, favouriteOxles: appendPage(this.state.favouriteOxles, page) })),
    );
  }

  /** Removes the Oxle on the server, then from the list wherever it stands; its busy mark lasts until its own answer. */
  async removeFromFavourites(uuid: string): Promise<void> {
    this.emit(this.state.copyWith({ removingUuids: addBusyMark(this.state.removingUuids, uuid) }));
    const result = await settle(() => injector.get(OxlesRepository).deleteFavouriteOxle(uuid));
    const removingUuids = removeBusyMark(this.state.removingUuids, uuid);
    result.fold(
      (failure) => this.emit(this.state.copyWith({ removingUuids, errorMessage: mapFailureToMessage(failure) })),
      () => {
        const shown = this.state.favouriteOxles;
        const favouriteOxles = shown && removeFromPage(shown, (oxle) => oxle.uuid === uuid);
        this.emit(this.state.copyWith({ removingUuids, favouriteOxles, successMessage: REMOVED_FROM_FAVOURITES }));
      },
    );
  }

  clearError(): void {
    this.emit(this.state.copyWith({ clearError: true }));
  }

  clearSuccess(): void {
    this.emit(this.state.copyWith({ clearSuccess: true }));
  }
}
