import { injector } from '../../../platform/injector';
import { Cubit } from '../../../platform/state/cubit';
import { mapFailureToMessage } from '../../../core/error/map_failure_to_message';
import { settle } from '../../../core/lists/paged_list';
import { PagedListController } from '../../../core/lists/paged_list_controller';
import { recordListStates } from '../../../core/lists/record_list_states';
import type { OxleEntity } from '../../../shared/domain/entities/oxle_entity';
import { OxlesRepository } from '../../oxles/domain/oxles_repository';
import { CategoryRepository } from '../domain/category_repository';
import { CategoryViewState } from './category_view_state';

const LIST = recordListStates<CategoryViewState, OxleEntity>(
  (state) => state.oxles,
  (state, { list, isLoading, ...change }) => state.copyWith({ ...change, isLoadingOxles: isLoading, oxles: list }),
);

/**
 * The holder of one category's page: the category and, independently, its Oxles page by page
 * with a text search. One first page runs at a time; a search submitted meanwhile runs when it
 * ends. A next page asks with the search text of the list shown, not with text typed since, and
 * is dropped once another first page has replaced that list.
 */
export class CategoryViewCubit extends Cubit<CategoryViewState> {
  /** The Oxles with the search text they answer. */
  private readonly pages = new PagedListController<CategoryViewState, string>({
    state: () => this.state,
    emit: (state) => this.emit(state),
    reload: 'ignore',
    dropNextPage: 'onReplace',
    nextPageWaitsForFirstPage: true,
    withoutNextPage: LIST.withoutNextPage,
    query: '',
  });
  /** The first page running, while one runs. */
  private running: Promise<void> | null = null;
  /** A search submitted during a first page: its text and the run that follows that page. */
  private queued: { search: string; run: Promise<void> } | null = null;

  constructor(readonly categoryUuid: string) {
    super(new CategoryViewState());
  }

  async loadCategory(): Promise<void> {
    this.emit(this.state.copyWith({ isLoadingCategory: true, clearError: true }));
    const result = await settle(() => injector.get(CategoryRepository).getCategory(this.categoryUuid));
    result.fold(
      (failure) => this.emit(this.state.copyWith({ isLoadingCategory: false, errorMessage: mapFailureToMessage(failure) })),
      (category) => this.emit(this.state.copyWith({ isLoadingCategory: false, category })),
    );
  }

  /** The first page for the search text held; refused while a first page runs. */
  loadOxles(): Promise<void> {
    if (this.state.isLoadingOxles) return Promise.resolve();
    return this.firstPage(this.state.searchQuery);
  }

  loadMore(): Promise<void> {
    return this.pages.loadMore({
      ...LIST.nextPage,
      fetch: (page, search) => injector.get(OxlesRepository).searchOxles(this._buildQuery(page, search)),
    });
  }

  /** Stores the text; nothing is asked until `search`. */
  updateSearchQuery(text: string): void {
    this.emit(this.state.copyWith({ searchQuery: text }));
  }

  /** The first page for the text held now; during a first page, right after it. */
  search(): Promise<void> {
    const search = this.state.searchQuery;
    if (!this.running) return this.firstPage(search);
    if (this.queued) {
      this.queued.search = search;
      return this.queued.run;
    }
    const queued: { search: string; run: Promise<void> } = { search, run: Promise.resolve() };
    queued.run = this.running.then(() => {
      this.queued = null;
      return this.firstPage(queued.search);
    });
    this.queued = queued;
    return queued.run;
  }

  async refresh(): Promise<void> {
    await Promise.all([this.loadCategory(), this.loadOxles()]);
  }

  clearError(): void {
    this.emit(this.state.copyWith({ clearError: true }));
  }

  /** The query of one page: "page" as text, the category filter, then the search text when there is one. */
  _buildQuery(page: number, search: string): Record<string, unknown> {
    const query: Record<string, unknown> = { page: String(page), filter: { inCategories: [this.categoryUuid] } };
    if (search !== '') query['oxlesSearch'] = search;
    return query;
  }

  private firstPage(search: string): Promise<void> {
    const run = this.pages
      .load({ ...LIST.firstPage, query: search, fetch: () => injector.get(OxlesRepository).searchOxles(this._buildQuery(1, search)) })
      .finally(() => {
        if (this.running === run) this.running = null;
      });
    this.running = run;
    return run;
  }
}
