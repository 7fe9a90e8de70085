/*
 * Turns constant lists of entries into titled cards of tappable rows. The lists hold translation
 * keys and functions instead of finished values; MenuSection translates the texts, calls the
 * colour functions and binds each entry to the navigator while rendering. How a row looks is left
 * to MenuEntryRow, which is exported and can be used without a list. The two sections at the end
 * just pair a list with its heading.
 */
import { Fragment, type ReactNode } from 'react';
import { InlineIcon } from '../../../../core/widgets/inline_icon';
import { apps, card, checkmarkCircle, chevronForward, heart, qrCode, receipt } from 'ionicons/icons';
import { useTranslation } from '../../../../platform/use_translation';
import type { NavigatorState } from '../../../../platform/navigator/navigator_state';
import { useNavigator } from '../../../../platform/navigator/use_navigator';
import { AppColors, Color } from '../../../../core/theme/app_colors';
import { RowCard } from '../../../../core/widgets/row_card';
import { navigateToFavoriteApps, navigateToInstalledApp, navigateToMyOrders, navigateToMyPayments } from '../../../navigation_helpers';
import type { AccountSectionSizes } from './account_sizes';
import { SectionTitle, TintedIcon } from './section_title';
import { MATERIAL } from '../../../../core/theme/material_colors';

/**
 * A row described as data. Title and subtitle are translation keys, and the title is also the
 * React key, so it must be unique within its list.
 */
export interface MenuEntry {
  readonly icon: string;
  /**
   * A function, so the colour is read at each render and not fixed when the module loads.
   */
  readonly color: () => Color;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Receives the navigator as an argument because the lists are module constants, where the
   * navigator hook cannot be called.
   */
  readonly open: (navigator: NavigatorState) => void;
}

/** A titled card of entries, each opening its page on the current tab's navigator. */
export function MenuSection({ title, icon, entries, sizes }: { title: string; icon: string; entries: readonly MenuEntry[]; sizes: AccountSectionSizes }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Serves as a row's padding and as its gap, and the divider counts on both: its inset is 1.8
  // icon sizes plus two paddings, on a phone 20 * 1.8 + 14 * 2 = 64. The first entry has no
  // divider above it.
  const p = sizes.entryPadding;
  return (
    <section>
      <SectionTitle icon={icon} title={t(title)} font={sizes.titleFont} />
      <RowCard>
        {entries.map((entry, index) => (
          <Fragment key={entry.title}>
            {index > 0 && <div className="account-menu__divider" style={{ marginInlineStart: sizes.entryIcon * 1.8 + p * 2 }} />}
            <MenuEntryRow sizes={sizes} icon={entry.icon} color={entry.color()} title={t(entry.title)} subtitle={t(entry.subtitle)} onTap={() => entry.open(navigator)} />
          </Fragment>
        ))}
      </RowCard>
    </section>
  );
}

/** One tappable row: tinted icon, title above subtitle, and a chevron (or `trailing`). */
export function MenuEntryRow({
  sizes,
  icon,
  color,
  title,
  subtitle,
  onTap,
  trailing,
}: {
  sizes: AccountSectionSizes;
  icon: string;
  color: Color;
  title: string;
  subtitle: string;
  /**
   * Decides the element: with a handler the row is a button that can be focused and pressed,
   * without one a plain div of the same look.
   */
  onTap?: () => void;
  /**
   * Replaces the chevron unless it is null or undefined; passing false therefore shows nothing at
   * the end of the row.
   */
  trailing?: ReactNode;
}) {
  const p = sizes.entryPadding;
  // Built once for both wrappers, so the button and the div cannot differ in content.
  const content = (
    <>
      <TintedIcon icon={icon} color={color} size={sizes.entryIcon} radius={sizes.radius * 0.6} />
      <span className="account-menu__texts" style={{ gap: p * 0.2 }}>
        <span className="account-menu__title" style={{ fontSize: sizes.entryTitleFont }}>
          {title}
        </span>
        <span className="account-menu__subtitle" style={{ fontSize: sizes.entrySubtitleFont }}>
          {subtitle}
        </span>
      </span>
      {trailing ?? <InlineIcon className="account-menu__chevron" icon={chevronForward} style={{ fontSize: sizes.entryIcon }} />}
    </>
  );
  const style = { padding: p, gap: p };
  return onTap ? (
    <button type="button" className="account-menu__entry ion-activatable" style={style} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="account-menu__entry" style={style}>
      {content}
    </div>
  );
}

/**
 * The order here is the order on screen. Each open is a navigation helper passed by reference and
 * called with the navigator on a tap.
 */
const CARDS_PAYMENTS: readonly MenuEntry[] = [
  { icon: qrCode, color: () => AppColors.primaryDark, title: 'my_cards', subtitle: 'view_purchased_codes', open: navigateToMyOrders },
  { icon: receipt, color: () => AppColors.secondaryDark, title: 'my_payments', subtitle: 'view_payment_history', open: navigateToMyPayments },
];

const APPS: readonly MenuEntry[] = [
  { icon: heart, color: () => new Color(MATERIAL.red), title: 'favorite_apps', subtitle: 'view_favorite_apps', open: navigateToFavoriteApps },
  { icon: checkmarkCircle, color: () => AppColors.secondary, title: 'installed_apps', subtitle: 'view_installed_apps', open: navigateToInstalledApp },
];

/** The entries to the orders and the payments. */
export function CardsPaymentsSection({ sizes }: { sizes: AccountSectionSizes }) {
  return <MenuSection title="cards_payments" icon={card} entries={CARDS_PAYMENTS} sizes={sizes} />;
}

/** The entries to the favourite and the installed Oxles. */
export function AppsSection({ sizes }: { sizes: AccountSectionSizes }) {
  return <MenuSection title="apps" icon={apps} entries={APPS} sizes={sizes} />;
}
