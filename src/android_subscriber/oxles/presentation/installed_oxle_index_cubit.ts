/*
 * Binds the shared marked-list logic to the installed-records state and requests. The list object
 * does the paging and deletion work; this cubit supplies the state it reads, the emit it writes
 * through and the two repository calls.
 */
import { injector } from '../../../platform/injector';
import { Cubit } from '../../../platform/state/cubit';
import { OxlesRepository } from '../domain/oxles_repository';
import { InstalledOxleIndexState } from './installed_oxle_index_state';
import { MarkedOxlesList } from './marked_oxles_list';

export const INSTALLED_OXLE_DELETED = 'installed_oxle_deleted_successfully';

/** The installed Oxles page's holder: the records page by page and their deletion. */
export class InstalledOxleIndexCubit extends Cubit<InstalledOxleIndexState> {
  private readonly list = new MarkedOxlesList<InstalledOxleIndexState>({
    // Evaluated at the moment of use, so an answer arriving late is applied to the state as it is
    // then, not as it was when the request began.
    state: () => this.state,
    emit: (state) => this.emit(state),
    oxles: (state) => state.installedOxles,
    busy: (state) => state.deletingUuids,
    // Maps the shared names onto `installedOxles` and `deletingUuids`; loading flags and messages
    // pass through in `change` under their own names.
    copy: (state, { list, busy, ...change }) => state.copyWith({ ...change, installedOxles: list, deletingUuids: busy }),
    // Page numbers start at 1, and the query carries them as text.
    fetch: (page) => injector.get(OxlesRepository).getInstalledOxles({ page: String(page) }),
    remove: (uuid) => injector.get(OxlesRepository).deleteInstalledOxle(uuid),
    removedMessage: INSTALLED_OXLE_DELETED,
  });

  constructor() {
    super(new InstalledOxleIndexState());
  }

  loadInstalledOxles(): Promise<void> {
    return this.list.load();
  }

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /** Deletes the record on the server, then drops it from the list wherever it stands. */
  deleteInstalledOxle(uuid: string): Promise<void> {
    return this.list.remove(uuid);
  }

  clearError(): void {
    // The copy holds neither message, since `copyWith` does not carry old ones over.
    this.emit(this.state.copyWith({ clearError: true }));
  }

  clearSuccess(): void {
    this.emit(this.state.copyWith({ clearSuccess: true }));
  }
}
