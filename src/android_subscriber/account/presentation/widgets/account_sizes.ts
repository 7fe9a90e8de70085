/*
 * Holds the pixel sizes of the account pages as two tables keyed by screen class. A component
 * picks the row for the current device, as the update page does with the spacing, and the sections
 * receive theirs as a prop. They also multiply these numbers for further measures, so changing one
 * value can move several parts.
 */
import type { DeviceSizeTable } from '../../../../core/theme/device_size_type';

/** The sizes of the account page's sections, by screen size class. */
export interface AccountSectionSizes {
  /** Inner padding of the information card. */
  readonly cardPadding: number;
  readonly nameFont: number;
  readonly badgeFont: number;
  readonly badgeIcon: number;
  /**
   * Also the size of the edit and copy icons on the information card.
   */
  readonly rowIcon: number;
  readonly rowLabelFont: number;
  readonly rowValueFont: number;
  readonly titleFont: number;
  readonly entryIcon: number;
  readonly entryPadding: number;
  /**
   * Contact tiles use it in full; icon backgrounds, the edit button and contact images take 0.6 of
   * it, so 14 gives 8.4.
   */
  readonly radius: number;
  readonly entryTitleFont: number;
  readonly entrySubtitleFont: number;
  /** Contact tiles: spacing, side, icon and label font. */
  readonly contactSpacing: number;
  /**
   * Side of the square tile. The button around it is at least 64 wide, which matters for the two
   * phone classes with 56 and 60.
   */
  readonly contactTile: number;
  readonly contactIcon: number;
  readonly contactLabelFont: number;
}

/**
 * Every measure grows from one class to the next; keep that order when changing a single value.
 */
export const ACCOUNT_SECTION_SIZES: DeviceSizeTable<AccountSectionSizes> = {
  smallPhone: {
    cardPadding: 14, nameFont: 16, badgeFont: 11, badgeIcon: 12, rowIcon: 16, rowLabelFont: 11, rowValueFont: 14,
    titleFont: 15, entryIcon: 18, entryPadding: 12, radius: 12, entryTitleFont: 14, entrySubtitleFont: 11,
    contactSpacing: 10, contactTile: 56, contactIcon: 24, contactLabelFont: 11,
  },
  phone: {
    cardPadding: 16, nameFont: 18, badgeFont: 12, badgeIcon: 13, rowIcon: 18, rowLabelFont: 12, rowValueFont: 15,
    titleFont: 16, entryIcon: 20, entryPadding: 14, radius: 14, entryTitleFont: 15, entrySubtitleFont: 12,
    contactSpacing: 12, contactTile: 60, contactIcon: 26, contactLabelFont: 12,
  },
  tablet: {
    cardPadding: 20, nameFont: 20, badgeFont: 13, badgeIcon: 14, rowIcon: 20, rowLabelFont: 13, rowValueFont: 16,
    titleFont: 18, entryIcon: 22, entryPadding: 16, radius: 16, entryTitleFont: 16, entrySubtitleFont: 13,
    contactSpacing: 14, contactTile: 68, contactIcon: 28, contactLabelFont: 13,
  },
  desktop: {
    cardPadding: 24, nameFont: 22, badgeFont: 14, badgeIcon: 15, rowIcon: 22, rowLabelFont: 14, rowValueFont: 17,
    titleFont: 20, entryIcon: 24, entryPadding: 18, radius: 18, entryTitleFont: 17, entrySubtitleFont: 14,
    contactSpacing: 16, contactTile: 76, contactIcon: 32, contactLabelFont: 14,
  },
};

/** The page's outer padding and the gap between its sections. */
export const ACCOUNT_PAGE_SPACING: DeviceSizeTable<{ readonly padding: number; readonly gap: number }> = {
  smallPhone: { padding: 16, gap: 16 },
  phone: { padding: 16, gap: 18 },
  tablet: { padding: 20, gap: 20 },
  desktop: { padding: 24, gap: 24 },
};
