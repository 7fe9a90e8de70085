/*
 * Holds the state of one Oxle's page and turns user actions into requests and new states. loadOxle
 * moves from loading to loaded or failed, and on success starts the first comments page; the other
 * operations work on a loaded state and do nothing without one. Single writes share one path,
 * which drops answers that come too late, while comment pages go through a list controller with
 * its own superseding. A load counter ties both together: raising it makes pending writes stale,
 * and the controller is superseded in the same step.
 */
import { injector } from '../../../platform/injector';
import type { Either } from '../../../platform/either';
import { Cubit } from '../../../platform/state/cubit';
import type { Failure } from '../../../core/error/failures';
import { mapFailureToMessage } from '../../../core/error/map_failure_to_message';
import { settle } from '../../../core/lists/paged_list';
import { PagedListController, type NextPage } from '../../../core/lists/paged_list_controller';
import type { OxleCommentEntity } from '../../../shared/domain/entities/oxle_comment_entity';
import { OxlesRepository } from '../domain/oxles_repository';
import { SingleOxleParams } from '../domain/params/single_oxle_params';
import { GetOxleUseCase } from '../domain/usecases/get_oxle_usecase';
import type {
  OxleViewTab} from './oxle_view_state';
import {
  OxleViewStateFailure,
  OxleViewStateInitial,
  OxleViewStateLoaded,
  OxleViewStateLoading,
  type OxleViewState,
} from './oxle_view_state';

/**
 * Shared by the first page and the next pages. Page numbers count in steps of this size, so two
 * different sizes would skip or repeat comments.
 */
const COMMENTS_PER_PAGE = 20;

type Loaded = OxleViewStateLoaded;
/**
 * Taken from copyWith, so a new field of the loaded state is accepted here without a second list.
 * A field left out keeps its value, while null clears a message.
 */
type Changes = Parameters<Loaded['copyWith']>[0];

/** `changes` of the loaded state; nothing outside it. */
const changed = (state: OxleViewState, changes: Changes): Loaded | undefined => (state instanceof OxleViewStateLoaded ? state.copyWith(changes) : undefined);

/**
 * One Oxle's page: the Oxle, its comments page by page, comment and problem writes, and the
 * favourite and update-notification marks, which change only once the server has answered.
 */
export class OxleViewCubit extends Cubit<OxleViewState> {
  /** Each load of the Oxle; answers of requests made for an older one are dropped. */
  private loadGeneration = 0;
  /** Latest wins among comment pages: a reload supersedes pending next pages, whose flag it clears. */
  private readonly comments = new PagedListController<OxleViewState>({
    state: () => this.state,
    emit: (state) => this.emit(state),
    reload: 'supersede',
    dropNextPage: 'onStart',
    nextPageWaitsForFirstPage: false,
    // The fallback matters on the first load: the controller is superseded while the state is
    // still the initial one, which has no flag to clear and is handed back as it is.
    withoutNextPage: (state) => changed(state, { isLoadingMoreComments: false }) ?? state,
  });

  /**
   * What the controller needs to fetch and show a further comments page. The list is null outside
   * the loaded state, so nothing is requested there. A failure leaves the comments alone, so after
   * a failed page 3 the next attempt asks for page 3 again.
   */
  private readonly nextComments: NextPage<OxleViewState, OxleCommentEntity, void> = {
    list: (state) => (state instanceof OxleViewStateLoaded ? state.comments : null),
    isLoadingMore: (state) => state instanceof OxleViewStateLoaded && state.isLoadingMoreComments,
    fetch: (page) => this.repository.getOxleComments(this.oxleUuid, { perPage: COMMENTS_PER_PAGE, page }),
    loading: (state) => changed(state, { isLoadingMoreComments: true }),
    // `comments` is stored as given and replaces the old list, so it has to hold the earlier pages
    // too: c1 and c2, then c3 from page 2, arrive here as all three.
    loaded: (state, comments) => changed(state, { comments, isLoadingMoreComments: false }),
    failed: (state, errorMessage) => changed(state, { errorMessage, isLoadingMoreComments: false }),
  };

  constructor(private readonly oxleUuid: string) {
    super(new OxleViewStateInitial());
  }

  /**
   * Looked up at each use, so creating the cubit needs no registered repository yet.
   */
  private get repository(): OxlesRepository {
    return injector.get(OxlesRepository);
  }

  private get loaded(): Loaded | null {
    return this.state instanceof OxleViewStateLoaded ? this.state : null;
  }

  private change(changes: Changes): void {
    const loaded = this.loaded;
    if (loaded) this.emit(loaded.copyWith(changes));
  }

  /**
   * Runs a request of the loaded page; `apply` gets its result with the state current when the
   * answer arrives, unless the Oxle was loaded again meanwhile or the page closed.
   */
  private async request<T>(call: () => Promise<Either<Failure, T>>, apply: (result: Either<Failure, T>, loaded: Loaded) => Changes | null): Promise<void> {
    const generation = this.loadGeneration;
    const result = await settle(call);
    // Read after the answer, not before the request: a tab chosen while waiting is part of this
    // state and would be undone by copying an older one.
    const loaded = this.loaded;
    // A request started under load 1 ends here if load 2 has begun, even when that one is already
    // shown. Its busy flag needs no clearing, since the new load builds a fresh state.
    if (this.isClosed || loaded === null || generation !== this.loadGeneration) return;
    const changes = apply(result, loaded);
    if (changes) this.emit(loaded.copyWith(changes));
  }

  /**
   * Starts the page from scratch, also when used as a retry or a reload. The promise ends once the
   * Oxle is shown or has failed; the comments follow on their own.
   */
  async loadOxle(): Promise<void> {
    const generation = ++this.loadGeneration;
    // The comments of the Oxle shown so far are not applied to the one loaded now.
    this.comments.supersede();
    this.emit(new OxleViewStateLoading());
    const result = await settle(() => injector.get(GetOxleUseCase).call(new SingleOxleParams(this.oxleUuid, {})));
    // With two loads under way the first holds 1 and the counter is at 2, so the first answer is
    // ignored whichever arrives last.
    if (generation !== this.loadGeneration) return;
    if (result.isLeft) {
      this.emit(new OxleViewStateFailure(mapFailureToMessage(result.value)));
      return;
    }
    this.emit(OxleViewStateLoaded.of(result.value));
    // Must follow the loaded state, because loadComments returns at once without one.
    void this.loadComments();
  }

  /**
   * Fetches the first page and replaces the whole list with it. On failure the comments shown so
   * far stay, next to the error message.
   */
  loadComments(): Promise<void> {
    if (!this.loaded) return Promise.resolve();
    return this.comments.load({
      fetch: () => this.repository.getOxleComments(this.oxleUuid, { perPage: COMMENTS_PER_PAGE }),
      loading: (state) => changed(state, { isLoadingComments: true }),
      loaded: (state, comments) => changed(state, { comments, isLoadingComments: false }),
      failed: (state, errorMessage) => changed(state, { errorMessage, isLoadingComments: false }),
    });
  }

  loadMoreComments(): Promise<void> {
    return this.comments.loadMore(this.nextComments);
  }

  /** Sends a comment; true once the server has taken it (the page then clears its field). */
  async submitComment(content: string): Promise<boolean> {
    // Trimming serves the blank test alone; the content goes out as typed, so ' nice app ' keeps
    // its spaces.
    if (!this.loaded || content.trim() === '') return false;
    this.change({ isSubmittingComment: true });
    // Taken by the server, also when the page was reloaded or closed before the answer came.
    let taken = false;
    // Differs from `taken` when the page was reloaded or closed in between: it is set in the
    // second callback, which is skipped for a late answer.
    let added = false;
    await this.request(
      async () => {
        const result = await this.repository.commentOnOxle(this.oxleUuid, { content });
        // Set inside the call itself, which runs to its end even if the answer is dropped
        // afterwards.
        taken = result.isRight;
        return result;
      },
      (result) => {
        added = result.isRight;
        return result.isRight
          ? { isSubmittingComment: false, successMessage: 'comment_added_successfully' }
          : { isSubmittingComment: false, errorMessage: mapFailureToMessage(result.value) };
      },
    );
    // Back to the first page, so further pages loaded before are given up and can be asked for
    // again. After a reload of the Oxle this is skipped, as that load fetches the comments itself.
    if (added) void this.loadComments();
    return taken;
  }

  async deleteComment(commentUuid: string): Promise<void> {
    if (!this.loaded) return;
    let deleted = false;
    await this.request(
      () => this.repository.deleteComment(this.oxleUuid, commentUuid),
      (result) => {
        // Stays false if the answer was dropped, so a deletion from before a reload starts no
        // extra comments request.
        deleted = result.isRight;
        return result.isRight ? { successMessage: 'comment_deleted_successfully' } : { errorMessage: mapFailureToMessage(result.value) };
      },
    );
    if (deleted) void this.loadComments();
  }

  /** Sends a problem report; true once the server has taken it (the page then clears its field). */
  async reportProblem(message: string): Promise<boolean> {
    if (!this.loaded || message.trim() === '') return false;
    this.change({ isSubmittingProblem: true });
    let taken = false;
    // Unlike a new comment, a report changes nothing that the page lists, so no reload follows.
    await this.request(
      async () => {
        const result = await this.repository.notifyProblem(this.oxleUuid, { message });
        taken = result.isRight;
        return result;
      },
      (result) =>
        result.isRight
          ? { isSubmittingProblem: false, successMessage: 'problem_reported_successfully' }
          : { isSubmittingProblem: false, errorMessage: mapFailureToMessage(result.value) },
    );
    return taken;
  }

  async toggleFavourite(): Promise<void> {
    const loaded = this.loaded;
    if (!loaded || loaded.isTogglingFavourite) return;
    // Fixed before the request, as it picks the call and later the new mark: from false it adds
    // the favourite and ends at true, from true it deletes it and ends at false.
    const before = loaded.isFavourite;
    // Published before the first await, so a second tap already meets the flag in the check above.
    this.change({ isTogglingFavourite: true });
    await this.request(
      () => (before ? this.repository.deleteFavouriteOxle(this.oxleUuid) : this.repository.addFavouriteOxle(this.oxleUuid)),
      (result) =>
        result.isRight
          ? { isFavourite: !before, isTogglingFavourite: false, successMessage: before ? 'removed_from_favourites' : 'added_to_favourites' }
          : { isTogglingFavourite: false, errorMessage: mapFailureToMessage(result.value) },
    );
  }

  async toggleNotification(): Promise<void> {
    const loaded = this.loaded;
    // Has its own flag, so a running favourite toggle does not block this one. Both may be under
    // way at once, since each answer is applied to the state current at that moment.
    if (!loaded || loaded.isTogglingNotification) return;
    const before = loaded.isNotificationEnabled;
    this.change({ isTogglingNotification: true });
    await this.request(
      () => (before ? this.repository.deleteNotifiableOxle(this.oxleUuid) : this.repository.addNotifiableOxle(this.oxleUuid)),
      (result) =>
        result.isRight
          ? {
              isNotificationEnabled: !before,
              isTogglingNotification: false,
              successMessage: before ? 'notification_disabled_successfully' : 'notification_enabled_successfully',
            }
          : { isTogglingNotification: false, errorMessage: mapFailureToMessage(result.value) },
    );
  }

  changeTab(tab: OxleViewTab): void {
    this.change({ selectedTab: tab });
  }

  setScreenshotIndex(index: number): void {
    this.change({ currentScreenshotIndex: index });
  }

  /**
   * Once a message is null again, the same text can be set later and still count as a change of
   * state.
   */
  clearError(): void {
    this.change({ errorMessage: null });
  }

  clearSuccess(): void {
    this.change({ successMessage: null });
  }
}

