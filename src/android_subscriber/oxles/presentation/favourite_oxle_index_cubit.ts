import { injector } from '../../../platform/injector';
import { Cubit } from '../../../platform/state/cubit';
import { mapFailureToMessage } from '../../../core/error/map_failure_to_message';
import { addBusyMark, removeBusyMark } from '../../../core/lists/busy_marks';
import { removeFromPage, settle } from '../../../core/lists/paged_list';
import { PagedListController } from '../../../core/lists/paged_list_controller';
import { recordListStates } from '../../../core/lists/record_list_states';
import type { OxleEntity } from '../../../shared/domain/entities/oxle_entity';
import { OxlesRepository } from '../domain/oxles_repository';
import { FavouriteOxleIndexState } from './favourite_oxle_index_state';

export const REMOVED_FROM_FAVOURITES = 'removed_from_favourites';

const LIST = recordListStates<FavouriteOxleIndexState, OxleEntity>(
  (state) => state.favouriteOxles,
  (state, { list, ...change }) => state.copyWith({ ...change, favouriteOxles: list }),
);

const getFavouriteOxles = (page: number) => injector.get(OxlesRepository).getFavouriteOxles({ page: String(page) });

/**
 * The favourite Oxles page's holder: the list page by page and removals from the favourites. A
 * first load replaces the list; a next page still running for the list it replaces is dropped.
 */
export class FavouriteOxleIndexCubit extends Cubit<FavouriteOxleIndexState> {
  private readonly pages = new PagedListController<FavouriteOxleIndexState>({
    state: () => this.state,
    emit: (state) => this.emit(state),
    reload: 'ignore',
    // A next page is dropped only once a first page has replaced its list.
    dropNextPage: 'onReplace',
    nextPageWaitsForFirstPage: true,
    withoutNextPage: LIST.withoutNextPage,
  });

  constructor() {
    super(new FavouriteOxleIndexState());
  }

  loadFavouriteOxles(): Promise<void> {
    return this.pages.load({ ...LIST.firstPage, fetch: () => getFavouriteOxles(1) });
  }

  loadMore(): Promise<void> {
    return this.pages.loadMore({ ...LIST.nextPage, fetch: getFavouriteOxles });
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
