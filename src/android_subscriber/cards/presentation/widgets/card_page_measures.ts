/*
 * Gives the card page its numeric sizes for the current screen. The hook reads the screen-size
 * class and returns the matching entry of a constant table. As the entries are never rebuilt, a
 * caller gets the same object until the class changes, and can pass it down as a prop.
 */
import { useDeviceSizeType, type DeviceSizeTable } from '../../../../core/theme/device_size_type';

/** The card page's sizes for one screen-size class. */
export interface CardPageMeasures {
  /** The page margin left and right, also the gap above each section. */
  readonly margin: number;
  readonly titleSize: number;
  readonly imageHeight: number;
  readonly imageRadius: number;
  readonly nameSize: number;
  readonly baseSize: number;
  readonly priceSize: number;
  readonly couponSize: number;
  readonly couponInset: number;
  readonly childrenSize: number;
  readonly childrenInset: number;
  readonly childrenRadius: number;
  readonly childrenGap: number;
  /** The purchase sections' font size. */
  readonly fontSize: number;
  /** The inset of the options, coupon and summary boxes and of an option field. */
  readonly inset: number;
  /**
   * Used in full between option fields, at 0.8 in the coupon box and 0.7 in the summary: 14 gives
   * 14, 11.2 and 9.8.
   */
  readonly fieldGap: number;
  /**
   * The buy buttons take it whole, text inputs 0.8 of it and payment images half.
   */
  readonly corner: number;
  /**
   * A minimum, so a button with a long description can grow taller.
   */
  readonly buttonHeight: number;
  readonly buttonGap: number;
  /**
   * The side of one payment image; each further image adds 0.4 of it to the strip's width.
   */
  readonly methodImageSize: number;
}

const MEASURES: DeviceSizeTable<CardPageMeasures> = {
  smallPhone: {
    margin: 16, titleSize: 17, imageHeight: 190, imageRadius: 16, nameSize: 19, baseSize: 13, priceSize: 22, couponSize: 15, couponInset: 12,
    childrenSize: 14, childrenInset: 12, childrenRadius: 12, childrenGap: 8, fontSize: 14, inset: 14, fieldGap: 12, corner: 12, buttonHeight: 52, buttonGap: 10, methodImageSize: 28,
  },
  phone: {
    margin: 16, titleSize: 18, imageHeight: 220, imageRadius: 18, nameSize: 21, baseSize: 14, priceSize: 24, couponSize: 16, couponInset: 14,
    childrenSize: 15, childrenInset: 14, childrenRadius: 14, childrenGap: 10, fontSize: 15, inset: 16, fieldGap: 14, corner: 14, buttonHeight: 54, buttonGap: 12, methodImageSize: 30,
  },
  tablet: {
    margin: 20, titleSize: 20, imageHeight: 300, imageRadius: 20, nameSize: 24, baseSize: 15, priceSize: 27, couponSize: 17, couponInset: 16,
    childrenSize: 16, childrenInset: 16, childrenRadius: 16, childrenGap: 12, fontSize: 16, inset: 18, fieldGap: 16, corner: 16, buttonHeight: 58, buttonGap: 14, methodImageSize: 34,
  },
  desktop: {
    margin: 24, titleSize: 22, imageHeight: 360, imageRadius: 24, nameSize: 26, baseSize: 16, priceSize: 30, couponSize: 18, couponInset: 18,
    childrenSize: 17, childrenInset: 18, childrenRadius: 18, childrenGap: 14, fontSize: 17, inset: 20, fieldGap: 18, corner: 18, buttonHeight: 60, buttonGap: 16, methodImageSize: 38,
  },
};

export function useCardPageMeasures(): CardPageMeasures {
  return MEASURES[useDeviceSizeType()];
}
