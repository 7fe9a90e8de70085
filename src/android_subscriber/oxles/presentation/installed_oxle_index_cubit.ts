import { injector } from '../../../platform/injector';
import { Cubit } from '../../../platform/state/cubit';
import { mapFailureToMessage } from '../../../core/error/map_failure_to_message';
import { addBusyMark, removeBusyMark } from '../../../core/lists/busy_marks';
import { appendPage, canLoadNextPage, nextPageNumber, removeFromPage, RequestGenerations, settle } from '../../../core/lists/paged_list';
import { OxlesRepository } from '../domain/oxles_repository';
import { InstalledOxleIndexState } from './installed_oxle_index_state';

export const INSTALLED_OXLE_DELETED = 'installed_oxle_deleted_successfully';

/**
 * The installed Oxles page's holder: the records page by page and their deletion. A
 * first load replaces the list; a next page still running for the list it replaces is dropped.
 */
export class InstalledOxleIndexCubit extends Cubit<InstalledOxleIndexState> {
  private readonly lists = new RequestGenerations();

  constructor() {
    super(new InstalledOxleIndexState());
  }

  async loadInstalledOxles(): Promise<void> {
    if (this.state.isLoading) return;
    this.emit(this.state.copyWith({ isLoading: true, clearError: true }));
    const result = await settle(() => injector.get(OxlesRepository).getInstalledOxles({ page: '1' }));
    result.fold(
      (failure) => this.emit(this.state.copyWith({ isLoading: false, errorMessage: mapFailureToMessage(failure) })),
      (page) => {
        this.lists.begin();
        this.emit(this.state.copyWith({ isLoading: false, isLoadingMore: false, installedOxles: page }));
      },
    );
  }

  async loadMore(): Promise<void> {
    const start = this.state;
    if (start.isLoading || !start.installedOxles || !canLoadNextPage(start.installedOxles, start.isLoadingMore)) return;
    const ticket = this.lists.join();
    this.emit(start.copyWith({ isLoadingMore: true }));
    const next = String(nextPageNumber(start.installedOxles));
    const result = await settle(() => injector.get(OxlesRepository).getInstalledOxles({ page: next }));
    if (!this.lists.isCurrent(ticket)) return;
    result.fold(
      (failure) => this.emit(this.state.copyWith({ isLoadingMore: false, errorMessage: mapFailureToMessage(failure) })),
      (page) => this.emit(this.state.copyWith({ isLoadingMore: false, installedOxles: appendPage(this.state.installedOxles, page) })),
    );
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
