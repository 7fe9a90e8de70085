/*
 * Shows the favourites list and lets the user remove entries from it. The page owns a cubit,
 * renders its state and sends it the first load, pull-to-refresh, scrolling and confirmed
 * removals. Pressing remove on a row only stores the Oxle in local state; the request starts once
 * the dialog is confirmed. Messages in the state are shown once and then cleared through the
 * cubit.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../../platform/use_translation';
import { heart, heartDislikeOutline } from 'ionicons/icons';
import { useCubit } from '../../../platform/state/use_cubit';
import { usePageHolder } from '../../../platform/state/use_page_holder';
import { isBusy } from '../../../core/lists/busy_marks';
import { useOneShotMessages } from '../../../core/lists/use_one_shot_messages';
import { useNextPageOnScroll } from '../../../core/lists/use_next_page_on_scroll';
import { Color } from '../../../core/theme/app_colors';
import { useDeviceSizeType } from '../../../core/theme/device_size_type';
import { AdaptiveRefresh } from '../../../core/widgets/adaptive_refresh';
import { useScrollElement } from '../../../core/widgets/use_scroll_element';
import type { OxleEntity } from '../../../shared/domain/entities/oxle_entity';
import { FavouriteOxleIndexCubit } from './favourite_oxle_index_cubit';
import { FavouriteOxleListItem, favouriteRowHeight } from './widgets/favourite_oxle_list_item';
import { MarkConfirmDialog, MarkListBody, MarkListEmpty, MarkListHeader } from './widgets/oxle_mark_list_parts';

const HEART_RED = new Color(0xffe53935);

/** The subscriber's favourite Oxles, page by page, each removable after a confirmation. */
export function FavouriteOxleIndexPage() {
  const { t } = useTranslation();
  const cubit = usePageHolder(() => new FavouriteOxleIndexCubit());
  const state = useCubit(cubit);
  // Shared by the scroll lookup and the refresh wrapper, so both work on the same content element.
  const contentRef = useRef<HTMLIonContentElement>(null);
  const scrollParent = useScrollElement(contentRef);
  const sizeType = useDeviceSizeType();
  // The Oxle awaiting confirmation, or null while no question is open. It is page state and not
  // cubit state because nothing has been sent yet.
  const [asking, setAsking] = useState<OxleEntity | null>(null);

  // React's strict mode runs effects twice in development, and the ref survives that second run,
  // so the first page is requested once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.loadFavouriteOxles();
  }, [cubit]);

  useOneShotMessages(cubit, {
    // The state itself carries `errorMessage` and `successMessage`, so it is passed on whole.
    messages: (next) => next,
    clearError: () => cubit.clearError(),
    clearSuccess: () => cubit.clearSuccess(),
  });

  useNextPageOnScroll(scrollParent, () => cubit.loadMore());
  // A refresh is the same call as the first load: it fetches page 1 and replaces the list.
  const onRefresh = () => cubit.loadFavouriteOxles();

  // A row counts as removing while its uuid is among the busy marks, so several removals can show
  // at the same time.
  return (
    <div className="oxle-mark-page">
      <MarkListHeader icon={heart} color={HEART_RED} title={t('favourite_oxles')} />
      <AdaptiveRefresh contentRef={contentRef} onRefresh={onRefresh}>
        <MarkListBody
          isLoading={state.isLoading}
          isLoadingMore={state.isLoadingMore}
          items={state.items}
          scrollParent={scrollParent}
          rowHeight={favouriteRowHeight(sizeType)}
          empty={<MarkListEmpty icon={heartDislikeOutline} title={t('no_favourite_oxles')} hint={t('no_favourite_oxles_hint')} />}
          renderRow={(oxle) => <FavouriteOxleListItem oxle={oxle} isRemoving={isBusy(state.removingUuids, oxle.uuid)} onRemove={setAsking} />}
        />
      </AdaptiveRefresh>
      <MarkConfirmDialog
        oxle={asking}
        title={t('remove_from_favourites')}
        message={t('remove_favourite_confirmation')}
        onConfirm={(oxle) => void cubit.removeFromFavourites(oxle.uuid)}
        onClose={() => setAsking(null)}
      />
    </div>
  );
}
