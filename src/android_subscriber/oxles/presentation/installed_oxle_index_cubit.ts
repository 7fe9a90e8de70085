import { injector } from '../../../platform/injector';
import { Cubit } from '../../../platform/state/cubit';
import { mapFailureToMessage } from '../../../core/error/map_failure_to_message';
import { addBusyMark, removeBusyMark } from '../../../core/lists/busy_marks';
import { removeFromPage, settle } from '../../../core/lists/paged_list';
import { PagedListController } from '../../../core/lists/paged_list_controller';
import { recordListStates } from '../../../core/lists/record_list_states';
import type { OxleEntity } from '../../../shared/domain/entities/oxle_entity';
import { OxlesRepository } from '../domain/oxles_repository';
import { InstalledOxleIndexState } from './installed_oxle_index_state';

export const INSTALLED_OXLE_DELETED = 'installed_oxle_deleted_successfully';

const LIST = recordListStates<InstalledOxleIndexState, OxleEntity>(
  (state) => state.installedOxles,
  (state, { list, ...change }) => state.copyWith({ ...change, installedOxles: list }),
);

const getInstalledOxles = (page: number) => injector.get(OxlesRepository).getInstalledOxles({ page: String(page) });

/**
 * The installed Oxles page's holder: the records page by page and their deletion. A
 * first load replaces the list; a next page still running for the list it replaces is dropped.
 */
export class InstalledOxleIndexCubit extends Cubit<InstalledOxleIndexState> {
  private readonly pages = new PagedListController<InstalledOxleIndexState>({
    state: () => this.state,
    emit: (state) => this.emit(state),
    reload: 'ignore',
    // A next page is dropped only once a first page has replaced its list.
    dropNextPage: 'onReplace',
    nextPageWaitsForFirstPage: true,
    withoutNextPage: LIST.withoutNextPage,
  });

  constructor() {
    super(new InstalledOxleIndexState());
  }

  loadInstalledOxles(): Promise<void> {
    return this.pages.load({ ...LIST.firstPage, fetch: () => getInstalledOxles(1) });
  }

  loadMore(): Promise<void> {
    return this.pages.loadMore({ ...LIST.nextPage, fetch: getInstalledOxles });
  }

  /** Deletes the record on the server, then drops it from the list wherever it stands; its busy mark lasts until its own answer. */
  async deleteInstalledOxle(uuid: string): Promise<void> {
    this.emit(this.state.copyWith({ deletingUuids: addBusyMark(this.state.deletingUuids, uuid) }));
    const result = await settle(() => injector.get(OxlesRepository).deleteInstalledOxle(uuid));
    const deletingUuids = removeBusyMark(this.state.deletingUuids, uuid);
    result.fold(
      (failure) => this.emit(this.state.copyWith({ deletingUuids, errorMessage: mapFailureToMessage(failure) })),
      () => {
        const shown = this.state.installedOxles;
        const installedOxles = shown && removeFromPage(shown, (oxle) => oxle.uuid === uuid);
        this.emit(this.state.copyWith({ deletingUuids, installedOxles, successMessage: INSTALLED_OXLE_DELETED }));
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
