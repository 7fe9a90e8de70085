import i18next from 'i18next';
import type { NavigatorState } from '../../../../platform/navigator/navigator_state';
import { logError } from '../../../../platform/logger';
import { openAllowedUrlExternally } from '../../../../core/utils/open_url_externally';
import { showErrorSnackBar } from '../../../../core/utils/snack_bar';
import {
  navigateToCardCategoryPageByUuid,
  navigateToCardDetailsByUuid,
  navigateToCategoryPageByUuid,
  navigateToOxleDetailsByUuid,
} from '../../../navigation_helpers';
import type { AdsItemEntity } from '../../domain/entities/ads_item_entity';
import type { BannerItemEntity } from '../../domain/entities/banner_item_entity';
import { targetUuid, type TargetMap } from '../../domain/entities/home_item_fields';
import type { ImageItemEntity } from '../../domain/entities/image_item_entity';

/** What a tap on a banner, ad or image tile opens; a page target without a uuid opens nothing. */
export type HomeTarget =
  | { readonly kind: 'external'; readonly url: string }
  | { readonly kind: 'card' | 'category' | 'cardCategory' | 'oxle'; readonly uuid: string | undefined }
  | { readonly kind: 'none' };

const page = (kind: 'card' | 'category' | 'cardCategory' | 'oxle', target: TargetMap | undefined): HomeTarget => ({ kind, uuid: targetUuid(target) });

/** Banners and ads: the address, else the card, category, card category or Oxle, the first that was sent (even empty). */
export function itemTarget(item: BannerItemEntity | AdsItemEntity): HomeTarget {
  if (item.externalURL !== undefined) return { kind: 'external', url: item.externalURL };
  if (item.card !== undefined) return page('card', item.card);
  if (item.category !== undefined) return page('category', item.category);
  if (item.cardCategory !== undefined) return page('cardCategory', item.cardCategory);
  if (item.oxle !== undefined) return page('oxle', item.oxle);
  return { kind: 'none' };
}

/** Image tiles: a non-empty address, else the card, a non-empty category, a non-empty card category, the Oxle. */
export function imageTarget(item: ImageItemEntity): HomeTarget {
  if (item.isExternalUrl) return { kind: 'external', url: item.externalURL! };
  if (item.card !== undefined) return page('card', item.card);
  if (item.isCategory) return page('category', item.category);
  if (item.isCardCategory) return page('cardCategory', item.cardCategory);
  if (item.oxle !== undefined) return page('oxle', item.oxle);
  return { kind: 'none' };
}

/** Opens an address outside the client: http and https only; anything else, or a failed launch, tells the user. */
export async function openExternalUrl(url: string): Promise<void> {
  const opened = await openAllowedUrlExternally(url, { extraSchemes: ['http:'] });
  if (!opened) showErrorSnackBar(i18next.t('link_open_failed'));
}

export function openTarget(navigator: NavigatorState, target: HomeTarget): void {
  switch (target.kind) {
    case 'external':
      void openExternalUrl(target.url);
      return;
    case 'none':
      return;
  }
  if (target.uuid === undefined) {
    logError('Home', 'a target without a uuid was tapped', target);
    return;
  }
  const open = {
    card: navigateToCardDetailsByUuid,
    category: navigateToCategoryPageByUuid,
    cardCategory: navigateToCardCategoryPageByUuid,
    oxle: navigateToOxleDetailsByUuid,
  }[target.kind];
  open(navigator, target.uuid);
}
