/*
 * Draws the lower part of an Oxle's page: the switch between comments and problem report, and the
 * section for each. The texts being typed belong to the page and arrive as a `PageText`; the
 * sections read its value and write each keystroke back. Sending and deleting are passed up
 * through callbacks, and the parent reports progress through flags such as `isSubmitting`. Held
 * locally are just the open delete dialog and the hint about a blank report. Ownership is judged
 * against the subscriber held by `TokenManager`, and decides both what is visible and what can be
 * deleted.
 */
import { useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { DeferredAlert } from '../../../../core/widgets/deferred_alert';
import { useTranslation } from '../../../../platform/use_translation';
import { chatbubbleOutline, send, trashOutline, warningOutline } from 'ionicons/icons';
import { injector } from '../../../../platform/injector';
import { TokenManager } from '../../../../core/session/token_manager';
import { AppColors } from '../../../../core/theme/app_colors';
import { formatDate } from '../../../../core/utils/display_formats';
import { GradientSpinningLoader } from '../../../../core/widgets/gradient_spinning_loader';
import { ServerText } from '../../../../core/widgets/server_text';
import { slideFromTop } from '../../../../core/widgets/slide_from_top';
import { ZorvexAdaptiveCard } from '../../../../core/widgets/zorvex_adaptive_card';
import { ZorvexAdaptiveSegmentedControl } from '../../../../core/widgets/zorvex_adaptive_segmented_control';
import type { OxleCommentEntity } from '../../../../shared/domain/entities/oxle_comment_entity';
import { OxleViewTab } from '../oxle_view_state';
import { _getInitials } from './comment_format';
import { useFittedRows } from './use_fitted_rows';

/**
 * Hidden from screen readers because the button around it already announces the wait through
 * `aria-busy`.
 */
function SmallSpinner() {
  return <span className="oxle-view__small-spinner" aria-hidden="true" />;
}

/**
 * Translates between tabs and positions: comments is 0 and the report 1, in the order of the
 * labels. Any index other than 0 means the report, so a third label would need a change in both
 * directions.
 */
export function TabSection({ selectedTab, onTabChanged }: { selectedTab: OxleViewTab; onTabChanged: (tab: OxleViewTab) => void }) {
  const { t } = useTranslation();
  return (
    <div className="oxle-view__section">
      <ZorvexAdaptiveSegmentedControl
        labels={[t('comments'), t('report_problem')]}
        selectedIndex={selectedTab === OxleViewTab.comments ? 0 : 1}
        onChanged={(index) => onTabChanged(index === 0 ? OxleViewTab.comments : OxleViewTab.reportProblem)}
      />
    </div>
  );
}

/** A text field bound to a page-owned text (a ref plus a re-render), so that it outlives tab switches. */
export interface PageText {
  readonly value: string;
  /**
   * Has to lead to a render with the new value: the text areas are controlled, and would otherwise
   * fall back to the old text after a keystroke.
   */
  set(value: string): void;
}

/**
 * The comment field with its send button. The field is disabled during a submit, and its text is
 * not cleared here after sending; that is up to the owner of `text`.
 */
function CommentInput({ text, isSubmitting, onSubmit }: { text: PageText; isSubmitting: boolean; onSubmit: (text: string) => void }) {
  const { t } = useTranslation();
  const field = useRef<HTMLTextAreaElement>(null);
  useFittedRows(field, text.value, 1, 3);
  return (
    <div className="oxle-view__comment-input">
      <textarea
        ref={field}
        className="oxle-view__textarea"
        placeholder={t('write_comment')}
        aria-label={t('write_comment')}
        value={text.value}
        disabled={isSubmitting}
        onChange={(event) => text.set(event.target.value)}
        style={{ background: AppColors.surfaceVariant.toCss(), color: AppColors.onSurface.toCss() }}
      />
      <button
        type="button"
        className="oxle-view__send"
        aria-label={t('send_comment')}
        aria-busy={isSubmitting}
        style={{ background: AppColors.primaryDark.toCss() }}
        onClick={() => {
          // The button is not disabled during a submit, just marked busy, so this test is what
          // stops a second tap from sending the comment twice.
          if (!isSubmitting) onSubmit(text.value);
        }}
      >
        {isSubmitting ? <SmallSpinner /> : <IonIcon icon={send} aria-hidden="true" />}
      </button>
    </div>
  );
}

/**
 * One comment, with a delete button and its confirmation dialog if it is the subscriber's own.
 * When `owner` is null or undefined, the name shown is the translated word for a subscriber, while
 * the avatar takes its initial from the fixed "User", which gives "U" in every language.
 */
function CommentItem({ comment, isOwn, onDelete }: { comment: OxleCommentEntity; isOwn: boolean; onDelete: () => void }) {
  const { t, i18n } = useTranslation();
  // Opens the dialog. It is reset in `onDidDismiss`, which covers cancel, delete and any other way
  // of closing; if it stayed true, the next tap on the bin would change nothing and the dialog
  // would not open again.
  const [confirming, setConfirming] = useState(false);
  const muted = AppColors.onSurfaceMuted.toCss();
  return (
    <ZorvexAdaptiveCard padding={12} className="oxle-view__comment">
      <div className="oxle-view__comment-head" data-comment-uuid={comment.uuid}>
        <span className="oxle-view__avatar" aria-hidden="true" style={{ background: AppColors.primary.withOpacity(0.18).toCss(), color: AppColors.primary.toCss() }}>
          {_getInitials(comment.owner ?? 'User')}
        </span>
        <span className="oxle-view__comment-author">
          <ServerText className="oxle-view__comment-owner">{comment.owner ?? t('subscriber')}</ServerText>
          {comment.createdAt != null && (
            <ServerText className="oxle-view__comment-date" style={{ color: muted }}>
              {formatDate(comment.createdAt, i18n.language)}
            </ServerText>
          )}
        </span>
        {isOwn && (
          <button type="button" className="oxle-view__icon-button" aria-label={t('delete_comment')} onClick={() => setConfirming(true)}>
            <IonIcon icon={trashOutline} aria-hidden="true" style={{ color: AppColors.failure.toCss() }} />
          </button>
        )}
      </div>
      <ServerText as="p" className="oxle-view__comment-content">
        {comment.content}
      </ServerText>
      {isOwn && (
        <DeferredAlert
          isOpen={confirming}
          header={t('delete_comment')}
          message={t('delete_comment_confirmation')}
          cssClass="oxle-delete-comment"
          enterAnimation={slideFromTop}
          buttons={[
            { text: t('cancel'), role: 'cancel' },
            { text: t('delete'), role: 'destructive', handler: () => onDelete() },
          ]}
          onDidDismiss={() => setConfirming(false)}
        />
      )}
    </ZorvexAdaptiveCard>
  );
}

export interface CommentsSectionProps {
  comments: readonly OxleCommentEntity[];
  /**
   * Takes precedence over `comments`: while it is true, the big spinner replaces even a filled
   * list.
   */
  isLoading: boolean;
  /**
   * Adds a spinner below the comments already shown, which stay in place.
   */
  isLoadingMore: boolean;
  isSubmitting: boolean;
  text: PageText;
  onSubmit: (text: string) => void;
  /**
   * Called after the confirmation, with the comment's uuid and not its position in the list.
   */
  onDelete: (commentUuid: string) => void;
}

/** The comment input, then the spinner, the comments (others' hidden ones left out) or the empty view. */
export function CommentsSection({ comments, isLoading, isLoadingMore, isSubmitting, text, onSubmit, onDelete }: CommentsSectionProps) {
  const { t } = useTranslation();
  // Read anew on each render, and undefined when no subscriber is held.
  const ownUuid = injector.get(TokenManager).androidSubscriber?.uuid;
  // The undefined test matters without a subscriber: a comment lacking a `customerUuid` would
  // otherwise equal the missing uuid and be offered for deletion.
  const isOwn = (comment: OxleCommentEntity) => ownUuid !== undefined && comment.customerUuid === ownUuid;
  // Authors still see their own hidden comments. The filtered list, not the raw one, decides
  // between list and empty view below.
  const visible = comments.filter((comment) => comment.isVisible || isOwn(comment));
  let body;
  if (isLoading) {
    body = (
      <div className="oxle-view__centred">
        <GradientSpinningLoader size={60} strokeWidth={4} />
      </div>
    );
  } else if (visible.length > 0) {
    // The index in the key keeps keys unique when the same comment appears twice, since a repeated
    // uuid alone would give React duplicate keys.
    body = (
      <>
        {visible.map((comment, index) => (
          // Pages are appended as the server sent them, so one comment can come twice.
          <CommentItem key={`${index}-${comment.uuid}`} comment={comment} isOwn={isOwn(comment)} onDelete={() => onDelete(comment.uuid)} />
        ))}
        {isLoadingMore && (
          <div className="oxle-view__centred">
            <GradientSpinningLoader size={60} strokeWidth={4} />
          </div>
        )}
      </>
    );
  } else {
    // Also reached when comments exist but all of them are hidden ones of other people.
    body = (
      <div className="oxle-view__empty" style={{ color: AppColors.onSurfaceMuted.toCss() }}>
        <IonIcon icon={chatbubbleOutline} aria-hidden="true" />
        <p>{t('no_comments_yet')}</p>
        <p>{t('be_first_to_comment')}</p>
      </div>
    );
  }
  // The input stands outside the three variants of `body`, so it stays mounted, with its focus,
  // when the list goes from loading to filled or empty.
  return (
    <section className="oxle-view__section oxle-view__comments" aria-label={t('comments')}>
      <CommentInput text={text} isSubmitting={isSubmitting} onSubmit={onSubmit} />
      {body}
    </section>
  );
}

/**
 * The report form. Its text lives with the page, like the comment's, while the hint for a blank
 * text is local and starts afresh when the section is mounted again.
 */
export function ReportProblemSection({ isSubmitting, text, onSubmit }: { isSubmitting: boolean; text: PageText; onSubmit: (text: string) => void }) {
  const { t } = useTranslation();
  const accent = AppColors.accent.toCss();
  const field = useRef<HTMLTextAreaElement>(null);
  useFittedRows(field, text.value, 3, 5);
  // Sending a blank report does nothing, so the button looks off and a tap says why.
  const blank = text.value.trim() === '';
  // Remembers that a blank report was tried; nothing sets it back while the section is mounted.
  const [hinted, setHinted] = useState(false);
  // Shown while both hold, so typing a first letter removes the hint without an extra state
  // change, and clearing the field brings it back. Spaces alone still count as blank.
  const hint = hinted && blank;
  return (
    <section className="oxle-view__section">
      <ZorvexAdaptiveCard padding={16}>
        <div className="oxle-view__report-head">
          <IonIcon icon={warningOutline} aria-hidden="true" style={{ color: accent, fontSize: 28 }} />
          <div>
            <h2 className="oxle-view__heading">{t('report_problem')}</h2>
            <p className="oxle-view__report-hint" style={{ color: AppColors.onSurfaceMuted.toCss() }}>
              {t('describe_your_issue')}
            </p>
          </div>
        </div>
        <textarea
          ref={field}
          className="oxle-view__textarea oxle-view__textarea--report"
          placeholder={t('describe_problem_placeholder')}
          aria-label={t('describe_problem_placeholder')}
          aria-describedby={hint ? 'oxle-report-hint' : undefined}
          value={text.value}
          disabled={isSubmitting}
          onChange={(event) => text.set(event.target.value)}
          style={{ background: AppColors.surfaceVariant.toCss(), color: AppColors.onSurface.toCss() }}
        />
        {hint && (
          <p id="oxle-report-hint" className="oxle-view__field-hint" role="alert" style={{ color: AppColors.failure.toCss() }}>
            {t('describe_problem_first')}
          </p>
        )}
        <button
          type="button"
          className="oxle-view__submit-report"
          aria-busy={isSubmitting}
          aria-disabled={blank}
          style={blank ? { background: AppColors.surfaceVariant.toCss(), color: AppColors.onSurfaceMuted.toCss() } : { background: accent, color: AppColors.background.toCss() }}
          onClick={() => {
            // Comes first so that a tap during a running submit neither sends again nor raises the
            // hint.
            if (isSubmitting) return;
            // The button carries `aria-disabled` and not `disabled`, because a disabled button
            // would receive no click and could not explain itself.
            if (blank) {
              setHinted(true);
              // Puts the cursor where the text is missing; the field is also tied to the hint
              // through `aria-describedby` once that is shown.
              field.current?.focus();
            }
            onSubmit(text.value);
          }}
        >
          {isSubmitting ? <SmallSpinner /> : <IonIcon icon={send} aria-hidden="true" />}
          <span>{t('submit_report')}</span>
        </button>
      </ZorvexAdaptiveCard>
    </section>
  );
}

