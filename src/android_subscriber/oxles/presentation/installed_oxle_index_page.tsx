/*
 * Shows the Oxles recorded as installed, with their total, and lets the user delete a record. The
 * cubit's state drives the header, the rows and the messages; refresh, scrolling and confirmed
 * deletions flow back to the cubit. A deletion takes two steps: the row's button opens the dialog
 * by storing the Oxle, and confirming sends its uuid.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../../platform/use_translation';
import { archiveOutline, checkmarkCircle } from 'ionicons/icons';
import { useCubit } from '../../../platform/state/use_cubit';
import { usePageHolder } from '../../../platform/state/use_page_holder';
import { isBusy } from '../../../core/lists/busy_marks';
import { useOneShotMessages } from '../../../core/lists/use_one_shot_messages';
import { useNextPageOnScroll } from '../../../core/lists/use_next_page_on_scroll';
import { useDeviceSizeType } from '../../../core/theme/device_size_type';
import { DEFAULT_SNACK_BAR_DURATION_MS } from '../../../core/utils/snack_bar';
import { AdaptiveRefresh } from '../../../core/widgets/adaptive_refresh';
import { useScrollElement } from '../../../core/widgets/use_scroll_element';
import type { OxleEntity } from '../../../shared/domain/entities/oxle_entity';
import { InstalledOxleIndexCubit } from './installed_oxle_index_cubit';
import { INSTALLED_GREEN, InstalledOxleListItem, installedRowHeight } from './widgets/installed_oxle_list_item';
import { MarkConfirmDialog, MarkListBody, MarkListEmpty, MarkListHeader } from './widgets/oxle_mark_list_parts';


/** The Oxles the server records as installed, page by page, each record deletable after a confirmation. */
export function InstalledOxleIndexPage() {
  const { t } = useTranslation();
  // Passed as a factory, so creating the cubit is left to the holder hook and does not happen in
  // each render.
  const cubit = usePageHolder(() => new InstalledOxleIndexCubit());
  const state = useCubit(cubit);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const scrollParent = useScrollElement(contentRef);
  const sizeType = useDeviceSizeType();
  // Non-null while the confirmation is open; closing the dialog sets it back to null.
  const [asking, setAsking] = useState<OxleEntity | null>(null);

  // Keeps the effect from loading again when it is run a second time, as strict mode does in
  // development. A ref is used because changing it causes no render.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.loadInstalledOxles();
  }, [cubit]);

  // Clearing goes back through the cubit so that a message already shown is gone from the state
  // and does not appear again with a later render.
  useOneShotMessages(cubit, {
    messages: (next) => next,
    successDurationMs: DEFAULT_SNACK_BAR_DURATION_MS,
    clearError: () => cubit.clearError(),
    clearSuccess: () => cubit.clearSuccess(),
  });

  // Asks for the next page near scrolling; whether a request really starts is decided by the list
  // behind `loadMore`.
  useNextPageOnScroll(scrollParent, () => cubit.loadMore());
  const onRefresh = () => cubit.loadInstalledOxles();

  // The header counts the server's total and not the rows loaded: with 20 rows of 45 on screen it
  // shows 45, and 44 after a deletion. Before the first page has arrived it shows 0.
  return (
    <div className="oxle-mark-page">
      <MarkListHeader icon={checkmarkCircle} color={INSTALLED_GREEN} title={t('installed_oxles')} count={state.installedOxles?.meta.total ?? 0} />
      <AdaptiveRefresh contentRef={contentRef} onRefresh={onRefresh}>
        <MarkListBody
          isLoading={state.isLoading}
          isLoadingMore={state.isLoadingMore}
          items={state.items}
          scrollParent={scrollParent}
          rowHeight={installedRowHeight(sizeType)}
          empty={<MarkListEmpty icon={archiveOutline} title={t('no_installed_oxles')} hint={t('no_installed_oxles_hint')} />}
          renderRow={(oxle) => <InstalledOxleListItem oxle={oxle} isDeleting={isBusy(state.deletingUuids, oxle.uuid)} onDelete={setAsking} />}
        />
      </AdaptiveRefresh>
      <MarkConfirmDialog
        oxle={asking}
        title={t('delete_installed_oxle')}
        message={t('delete_installed_oxle_confirmation')}
        onConfirm={(oxle) => void cubit.deleteInstalledOxle(oxle.uuid)}
        onClose={() => setAsking(null)}
      />
    </div>
  );
}
