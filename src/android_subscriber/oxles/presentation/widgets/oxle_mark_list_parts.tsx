import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { useTranslation } from '../../../../platform/use_translation';
import { IonIcon } from '@ionic/react';
import { DeferredAlert } from '../../../../core/widgets/deferred_alert';
import { useNavigator } from '../../../../platform/navigator/use_navigator';
import type { Color } from '../../../../core/theme/app_colors';
import { AppColors } from '../../../../core/theme/app_colors';
import { CustomBackButton } from '../../../../core/widgets/custom_back_button';
import { slideFromTop } from '../../../../core/widgets/slide_from_top';
import { GradientSpinningLoader } from '../../../../core/widgets/gradient_spinning_loader';
import { InlineIcon } from '../../../../core/widgets/inline_icon';
import { VirtualList } from '../../../../core/widgets/virtual_list';
import { buildImage, buildPlaceholder } from '../../../../core/utils/build_image';
import type { OxleEntity } from '../../../../shared/domain/entities/oxle_entity';
import './oxle_mark_list.css';

/** The row image: the plain placeholder without an image, else the network image. */
export function MarkRowImage({ oxle }: { oxle: OxleEntity }) {
  return oxle.image ? buildImage(oxle.image) : buildPlaceholder();
}

export interface ActionButtonProps {
  readonly icon: string;
  readonly label?: string;
  /** The accessible name (and tooltip). */
  readonly name: string;
  readonly color: Color;
  readonly busy?: boolean;
  readonly onTap: () => void;
}

/** A row's action in its colour on a light tint of it; while busy only a small ring shows and taps are refused. */
export function ActionButton({ icon, label, name, color, busy = false, onTap }: ActionButtonProps) {
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    if (!busy) onTap();
  };
  const style: CSSProperties = { color: color.toCss(), background: color.withOpacity(0.15).toCss() };
  return (
    <button type="button" className="oxle-mark-action" style={style} aria-label={name} title={name} aria-busy={busy} disabled={busy} onClick={onClick}>
      {busy ? (
        <GradientSpinningLoader size={18} strokeWidth={2} />
      ) : (
        <>
          <InlineIcon icon={icon} className="oxle-mark-action__icon" />
          {label ? <span>{label}</span> : null}
        </>
      )}
    </button>
  );
}

/** The pinned header: back, the list's mark and title, and a count badge when given above 0. */
export function MarkListHeader({ icon, color, title, count }: { icon: string; color: Color; title: string; count?: number }) {
  const navigator = useNavigator();
  return (
    <div className="oxle-mark-header" style={{ background: AppColors.background.toCss(), color: AppColors.onSurface.toCss() }}>
      <CustomBackButton size={44} onTap={() => navigator.pop()} />
      <IonIcon icon={icon} aria-hidden="true" className="oxle-mark-header__icon" style={{ color: color.toCss() }} />
      <h1 className="oxle-mark-header__title">{title}</h1>
      {count !== undefined && count > 0 ? (
        <span className="oxle-mark-header__count" style={{ color: color.toCss(), background: color.withOpacity(0.15).toCss() }}>
          {count}
        </span>
      ) : null}
    </div>
  );
}

export interface MarkListBodyProps {
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly items: readonly OxleEntity[];
  readonly scrollParent: HTMLElement | null;
  readonly empty: ReactNode;
  readonly renderRow: (oxle: OxleEntity) => ReactNode;
  /** The height of a row's card content, the same for every row. */
  readonly rowHeight: number;
}

/** A row's card border and the gap below it (`.oxle-mark-rows__row`). */
const ROW_FRAME = 2 + 10;

/** The loader while the first page comes, the empty state, or the rows with a next-page loader. */
export function MarkListBody({ isLoading, isLoadingMore, items, scrollParent, empty, renderRow, rowHeight }: MarkListBodyProps) {
  if (items.length === 0) {
    return <div className="oxle-mark-fill">{isLoading ? <GradientSpinningLoader size={60} strokeWidth={4} /> : empty}</div>;
  }
  return (
    <div className="oxle-mark-rows">
      <VirtualList
        items={items}
        scrollParent={scrollParent}
        keyOf={(oxle) => oxle.uuid}
        renderItem={(oxle) => <div className="oxle-mark-rows__row">{renderRow(oxle)}</div>}
        itemHeight={rowHeight + ROW_FRAME}
        footer={
          isLoadingMore ? (
            <div className="oxle-mark-more">
              <GradientSpinningLoader size={40} strokeWidth={3} />
            </div>
          ) : null
        }
      />
    </div>
  );
}

/** The empty state: an icon, a title and a hint. */
export function MarkListEmpty({ icon, title, hint }: { icon: string; title: string; hint: string }) {
  return (
    <div className="oxle-mark-empty">
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 64, color: AppColors.onSurfaceMuted.withOpacity(0.6).toCss() }} />
      <p className="oxle-mark-empty__title" style={{ color: AppColors.onSurface.toCss() }}>
        {title}
      </p>
      <p className="oxle-mark-empty__hint" style={{ color: AppColors.onSurfaceMuted.toCss() }}>
        {hint}
      </p>
    </div>
  );
}

/** The confirmation before a removal; only the confirm button calls `onConfirm`. */
export function MarkConfirmDialog(props: { oxle: OxleEntity | null; title: string; message: string; onConfirm: (oxle: OxleEntity) => void; onClose: () => void }) {
  const { t } = useTranslation();
  const { oxle } = props;
  return (
    <DeferredAlert
      isOpen={oxle !== null}
      cssClass="oxle-mark-confirm"
      enterAnimation={slideFromTop}
      header={props.title}
      message={props.message}
      buttons={[
        { text: t('cancel'), role: 'cancel' },
        { text: t('remove'), role: 'confirm', cssClass: 'oxle-mark-confirm__ok' },
      ]}
      onDidDismiss={(event) => {
        props.onClose();
        if (event.detail.role === 'confirm' && oxle) props.onConfirm(oxle);
      }}
    />
  );
}
