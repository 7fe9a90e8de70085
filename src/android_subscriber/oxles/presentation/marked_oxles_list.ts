import { mapFailureToMessage } from '../../../core/error/map_failure_to_message';
import { addBusyMark, removeBusyMark, type BusyMarks } from '../../../core/lists/busy_marks';
import { removeFromPage, settle } from '../../../core/lists/paged_list';
import { PagedListController } from '../../../core/lists/paged_list_controller';
import { recordListStates, type ListChange } from '../../../core/lists/record_list_states';
import type { Either } from '../../../platform/either';
import type { Failure } from '../../../core/error/failures';
import type { OxleEntity } from '../../../shared/domain/entities/oxle_entity';
import type { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';

/** A change of a marked list's state: the list's own, the removals running, a success message. */
export interface MarkedOxlesChange extends ListChange<OxleEntity> {
  readonly busy?: BusyMarks;
  readonly successMessage?: string;
}

export interface MarkedOxlesListOptions<S> {
  readonly state: () => S;
  readonly emit: (state: S) => void;
  /** The pages shown, from the state. */
  readonly oxles: (state: S) => PageResponseEntity<OxleEntity> | undefined;
  /** The Oxles whose removal runs, from the state. */
  readonly busy: (state: S) => BusyMarks;
  /** Writes a change with the state's copy rule (messages are held by one copy only). */
  readonly copy: (state: S, change: MarkedOxlesChange) => S;
  readonly fetch: (page: number) => Promise<Either<Failure, PageResponseEntity<OxleEntity>>>;
  readonly remove: (uuid: string) => Promise<Either<Failure, unknown>>;
  /** The localisation key shown after a removal. */
  readonly removedMessage: string;
}

/**
 * A page of the subscriber's marked Oxles (favourites, installed records): the list page by page
 * and removals. A first load replaces the list; a next page still running for the list it
 * replaces is dropped. A removal's busy mark lasts until its own answer; the Oxle then leaves the
 * list wherever it stands.
 */
export class MarkedOxlesList<S extends { readonly isLoadingMore: boolean }> {
  private readonly states;
  private readonly pages;

  constructor(private readonly options: MarkedOxlesListOptions<S>) {
    this.states = recordListStates<S, OxleEntity>(options.oxles, options.copy);
    this.pages = new PagedListController<S>({
      state: options.state,
      emit: options.emit,
      reload: 'ignore',
      // A next page is dropped only once a first page has replaced its list.
      dropNextPage: 'onReplace',
      nextPageWaitsForFirstPage: true,
      withoutNextPage: this.states.withoutNextPage,
    });
  }

  load(): Promise<void> {
    return this.pages.load({ ...this.states.firstPage, fetch: () => this.options.fetch(1) });
  }

  loadMore(): Promise<void> {
    return this.pages.loadMore({ ...this.states.nextPage, fetch: this.options.fetch });
  }

  async remove(uuid: string): Promise<void> {
    const { state, emit, copy, busy, oxles } = this.options;
    emit(copy(state(), { busy: addBusyMark(busy(state()), uuid) }));
    const result = await settle(() => this.options.remove(uuid));
    const running = removeBusyMark(busy(state()), uuid);
    result.fold(
      (failure) => emit(copy(state(), { busy: running, errorMessage: mapFailureToMessage(failure) })),
      () => {
        const shown = oxles(state());
        const list = shown && removeFromPage(shown, (oxle) => oxle.uuid === uuid);
        emit(copy(state(), { busy: running, list, successMessage: this.options.removedMessage }));
      },
    );
  }
}
