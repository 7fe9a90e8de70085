/*
 * Renders one Oxle's page from the states of an `OxleViewCubit` that the page creates and starts
 * loading. The state picks the body: sections once loaded, a retry panel on failure, a spinner
 * otherwise, while the header is built in each case. User actions go to the cubit, and their
 * outcome returns as a new state through `useCubit`. The drafts of a comment and of a problem
 * report are held here instead, and the page clears each one only when its send resolves as sent.
 */
import { useCallback, useState } from 'react';
import { useNavigator } from '../../../platform/navigator/use_navigator';
import { useCubit } from '../../../platform/state/use_cubit';
import { usePageHolder } from '../../../platform/state/use_page_holder';
import { pastNextPageThreshold } from '../../../core/lists/paged_list';
import { useOneShotMessages } from '../../../core/lists/use_one_shot_messages';
import { AppColors } from '../../../core/theme/app_colors';
import { pageHorizontalPadding, useDeviceSizeType } from '../../../core/theme/device_size_type';
import { AdaptiveRefresh, type ScrollPosition } from '../../../core/widgets/adaptive_refresh';
import { FailureWidget } from '../../../core/widgets/failure_widget';
import { GradientSpinningLoader } from '../../../core/widgets/gradient_spinning_loader';
import { OxleViewCubit } from './oxle_view_cubit';
import { OxleViewStateFailure, OxleViewStateLoaded, OxleViewTab } from './oxle_view_state';
import { installOxle } from './widgets/install_oxle';
import { CardsSection, DescriptionSection, ScreenshotsSection } from './widgets/oxle_body_sections';
import { CommentsSection, ReportProblemSection, TabSection, type PageText } from './widgets/oxle_comments_section';
import { OxleViewHeader } from './widgets/oxle_view_header';
import './widgets/oxle_view.css';

/** A text owned by the page, so that it survives tab switches and section rebuilds. */
function usePageText(): PageText {
  const [value, set] = useState('');
  // The wrapper object is new on each render, but React keeps `set` the same function, so a send
  // that resolves several renders later still clears the right text.
  return { value, set };
}

/** One Oxle's page: the pinned header, then its cards, description, screenshots, comments and problem report. */
export function OxleViewPage({ oxleUuid }: { oxleUuid: string }) {
  const navigator = useNavigator();
  const cubit = usePageHolder(() => {
    const holder = new OxleViewCubit(oxleUuid);
    // Not awaited: the holder is returned at once, and the page fills in as the cubit publishes
    // states.
    void holder.loadOxle();
    return holder;
  });
  const state = useCubit(cubit);
  // Null in the initial, loading and failure states, so reads outside the `loaded` branch need a
  // fallback.
  const loaded = state instanceof OxleViewStateLoaded ? state : null;
  const padding = pageHorizontalPadding(useDeviceSizeType());
  const comment = usePageText();
  const problem = usePageText();

  // Only the loaded variant carries the two message fields, so the other variants hand over an
  // empty object.
  useOneShotMessages(cubit, {
    messages: (next) => (next instanceof OxleViewStateLoaded ? next : {}),
    clearError: () => cubit.clearError(),
    clearSuccess: () => cubit.clearSuccess(),
  });

  const onScroll = (position: ScrollPosition) => {
    // Read from the cubit and not from the rendered `state`, so that a scroll event is judged by
    // the newest variant and tab.
    const current = cubit.state;
    if (pastNextPageThreshold(position) && current instanceof OxleViewStateLoaded && current.selectedTab === OxleViewTab.comments) {
      void cubit.loadMoreComments();
    }
  };
  const onRefresh = () => cubit.loadOxle();
  // Stays the same function while the cubit is the same, so a state change does not hand the
  // screenshots a new callback.
  const onScreenshotChanged = useCallback((index: number) => cubit.setScreenshotIndex(index), [cubit]);

  const header = (
    <OxleViewHeader
      key="header"
      oxle={loaded?.oxle ?? null}
      isFavourite={loaded?.isFavourite ?? false}
      isNotificationEnabled={loaded?.isNotificationEnabled ?? false}
      isTogglingFavourite={loaded?.isTogglingFavourite ?? false}
      isTogglingNotification={loaded?.isTogglingNotification ?? false}
      onBack={() => navigator.pop()}
      onInstall={() => {
        // Looked up when the button is used; before the Oxle is loaded the action does nothing.
        const current = cubit.state;
        if (current instanceof OxleViewStateLoaded) installOxle(navigator, current.oxle);
      }}
      onToggleFavourite={() => void cubit.toggleFavourite()}
      onToggleNotification={() => void cubit.toggleNotification()}
    />
  );

  let body;
  if (loaded) {
    const { oxle } = loaded;
    // Either list is enough: no `screenshots` but two `apkdScreenshots` still shows the section.
    const hasScreenshots = oxle.screenshots.length > 0 || oxle.apkdScreenshots.length > 0;
    body = (
      <div className="oxle-view__content" style={{ paddingInline: padding }}>
        {(oxle.cards?.length ?? 0) > 0 && <CardsSection oxle={oxle} />}
        <DescriptionSection oxle={oxle} />
        {hasScreenshots && <ScreenshotsSection oxle={oxle} currentIndex={loaded.currentScreenshotIndex} onPageChanged={onScreenshotChanged} />}
        <TabSection selectedTab={loaded.selectedTab} onTabChanged={(tab) => cubit.changeTab(tab)} />
        {loaded.selectedTab === OxleViewTab.comments ? (
          <CommentsSection
            comments={loaded.comments?.data ?? []}
            isLoading={loaded.isLoadingComments}
            isLoadingMore={loaded.isLoadingMoreComments}
            isSubmitting={loaded.isSubmittingComment}
            text={comment}
            onSubmit={(text) => {
              // The text stays until the server has it, so a failed send loses nothing.
              void cubit.submitComment(text).then((sent) => {
                if (sent) comment.set('');
              });
            }}
            onDelete={(commentUuid) => void cubit.deleteComment(commentUuid)}
          />
        ) : (
          <ReportProblemSection
            isSubmitting={loaded.isSubmittingProblem}
            text={problem}
            onSubmit={(text) => {
              void cubit.reportProblem(text).then((sent) => {
                if (sent) problem.set('');
              });
            }}
          />
        )}
      </div>
    );
  } else if (state instanceof OxleViewStateFailure) {
    body = (
      <div className="oxle-view__fill">
        <FailureWidget message={state.message} onRetry={() => void cubit.loadOxle()} />
      </div>
    );
  } else {
    body = (
      <div className="oxle-view__fill" role="status">
        <GradientSpinningLoader size={60} strokeWidth={4} />
      </div>
    );
  }

  // The header comes first in every state, so going back stays possible while the Oxle loads or
  // after a failure.
  return (
    <div className="oxle-view" style={{ background: AppColors.background.toCss(), color: AppColors.onSurface.toCss() }}>
      <AdaptiveRefresh onRefresh={onRefresh} onScroll={onScroll} sliver slivers={[header, body]} />
    </div>
  );
}
