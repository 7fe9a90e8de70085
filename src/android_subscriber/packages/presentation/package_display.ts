import { formatAmount } from '../../../core/utils/display_formats';
import type { PackageEntity } from '../../../shared/domain/entities/package_entity';

/** The package marked recommended among `count`: the middle one (the later of two), none for fewer than two. */
export function recommendedPackageIndex(count: number): number | null {
  return count > 1 ? Math.floor(count / 2) : null;
}

/** The price as the server sent it, and the price it replaces when discounted, each with the currency where one is given. */
export interface PriceLine {
  readonly price: string;
  readonly struckPrice?: string;
}

/** A discounted price shows with the full one struck through; no price shows nothing. */
export function packagePriceLine(pkg: Pick<PackageEntity, 'price' | 'priceAfterDiscount' | 'currency'>): PriceLine | null {
  const { price, priceAfterDiscount, currency } = pkg;
  if (price === undefined) return null;
  if (priceAfterDiscount !== undefined && priceAfterDiscount !== '' && priceAfterDiscount !== price) {
    return { price: formatAmount(priceAfterDiscount, currency), struckPrice: formatAmount(price, currency) };
  }
  return { price: formatAmount(price, currency) };
}
