/*
 * Draws the home page's top bar at one of two fixed heights, with the search field and the bell in
 * a row and the result tabs under it. It holds no state of its own: the mode, the counts and the
 * selected tab come in as props, and typing, taps and tab changes go out through callbacks. The
 * bar therefore changes only when its owner passes new props, apart from the screen class, which
 * sets the bell's size, and what its child widgets do themselves.
 */
import { useTranslation } from '../../../../platform/use_translation';
import { AppColors } from '../../../../core/theme/app_colors';
import { useDeviceSizeType, type DeviceSizeTable } from '../../../../core/theme/device_size_type';
import type { TextController } from '../../../../platform/text_controller';
import { CustomBackButton } from '../../../../core/widgets/custom_back_button';
import { ZorvexAdaptiveSearchField } from '../../../../core/widgets/zorvex_adaptive_search_field';
import { ZorvexAdaptiveSegmentedControl } from '../../../../core/widgets/zorvex_adaptive_segmented_control';
import { NotificationButton } from './notification_button';

/**
 * The home's container also starts from this height when it counts the sections that fill the
 * first screen, so changing it changes how many are rendered in the first frame.
 */
export const HEADER_HEIGHT = 68;
/**
 * Adds 52 to the plain header's 68 in search mode. The height follows isSearchMode alone, not
 * showTabs, so the bar doesn't jump when the tabs come or go during a search.
 */
export const SEARCH_HEADER_HEIGHT = 120;

/** The bell, its badge and the badge's text by screen class; the largest still fits the fixed header. */
const BELL: DeviceSizeTable<{ readonly size: number; readonly badge: number; readonly font: number }> = {
  smallPhone: { size: 44, badge: 18, font: 10 },
  phone: { size: 46, badge: 20, font: 11 },
  tablet: { size: 48, badge: 21, font: 11.5 },
  desktop: { size: 50, badge: 22, font: 12 },
};

export interface HomeHeaderProps {
  readonly horizontalPadding: number;
  readonly controller: TextController;
  /**
   * Called for both changes and submits of the field, so the same text can arrive twice in a row.
   */
  readonly onSearch: (text: string) => void;
  /**
   * Runs when the back button is tapped, which is there only in search mode.
   */
  readonly onClearSearch: () => void;
  readonly onBell: () => void;
  readonly notificationsCount: number;
  readonly isSearchMode: boolean;
  /**
   * Adds the progress ring between the field and the bell; the field and the tabs stay in place
   * meanwhile.
   */
  readonly isSearching: boolean;
  readonly showTabs: boolean;
  /** 0 Oxles, 1 cards. */
  readonly selectedTab: number;
  readonly onTabChanged: (index: number) => void;
  /**
   * Both counts go into the tab labels in parentheses, so 3 shows as "(3)" after the translated
   * name, and zero is shown too.
   */
  readonly oxlesCount: number;
  readonly cardsCount: number;
}

/** The pinned header: back (in search mode), the search over Oxles and cards, the bell, and the result tabs. */
export function HomeHeader(props: HomeHeaderProps) {
  const { t } = useTranslation();
  const bell = BELL[useDeviceSizeType()];
  return (
    <div
      className="home-header"
      style={{
        height: props.isSearchMode ? SEARCH_HEADER_HEIGHT : HEADER_HEIGHT,
        // Its content lines up with the page's, which keeps a readable width on large screens.
        paddingInline: `max(${props.horizontalPadding}px, calc((100% - var(--zx-content-max-width)) / 2 + ${props.horizontalPadding}px))`,
        background: AppColors.background.toCss(),
      }}
    >
      <div className="home-header__row">
        {props.isSearchMode && <CustomBackButton size={44} onTap={props.onClearSearch} />}
        <div className="home-header__search">
          <ZorvexAdaptiveSearchField
            controller={props.controller}
            hintText={t('search_in_oxles_and_cards')}
            onChanged={props.onSearch}
            onSubmitted={props.onSearch}
            autofocus={props.isSearchMode}
          />
        </div>
        {props.isSearching && (
          <span className="home-header__searching" role="progressbar" aria-label={t('loading')} style={{ borderColor: AppColors.primary.toCss() }} />
        )}
        <NotificationButton size={bell.size} badgeSize={bell.badge} badgeFontSize={bell.font} count={props.notificationsCount} onTap={props.onBell} />
      </div>
      {props.showTabs && (
        <ZorvexAdaptiveSegmentedControl
          labels={[`${t('oxles')} (${props.oxlesCount})`, `${t('cards')} (${props.cardsCount})`]}
          selectedIndex={props.selectedTab}
          onChanged={props.onTabChanged}
        />
      )}
    </div>
  );
}
