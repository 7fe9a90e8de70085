/*
 * Lists the upgrade offers as buttons and puts one shared confirmation dialog in front of the
 * `onUpgrade` callback. A tap only stores the offer in `asking`; that state both opens the dialog
 * and supplies its text. When the dialog is dismissed the state is cleared, and the offer is
 * passed on only if the role is "confirm". The upgrade itself and the list of offers belong to the
 * caller.
 */
import { useState } from 'react';
import { InlineIcon } from '../../../../core/widgets/inline_icon';
import { arrowUpCircle, chevronForward, trendingUp } from 'ionicons/icons';
import { useTranslation } from '../../../../platform/use_translation';
import { AppColors } from '../../../../core/theme/app_colors';
import { formatAmount } from '../../../../core/utils/display_formats';
import { isolateText, isolateUnit } from '../../../../core/utils/isolate_text';
import { ServerText, UnitText } from '../../../../core/widgets/server_text';
import type { UpgradablePackageEntity } from '../../../../shared/domain/entities/package_entity';
import type { AccountSectionSizes } from './account_sizes';
import { SectionTitle } from './section_title';
import { DeferredAlert } from '../../../../core/widgets/deferred_alert';

/** The target's name, or "Package" when the offer names none. */
export const offerTargetName = (offer: UpgradablePackageEntity): string => offer.toPackage?.name || 'Package';

/** The offers of the current package; each asks for a confirmation before `onUpgrade` runs. */
export function UpgradePackagesSection({
  upgrades,
  onUpgrade,
  sizes,
}: {
  upgrades: readonly UpgradablePackageEntity[];
  onUpgrade: (offer: UpgradablePackageEntity) => void;
  sizes: AccountSectionSizes;
}) {
  const { t } = useTranslation();
  // The offer being asked about, or null while the dialog is closed. Holding the offer itself
  // rather than its index keeps the question on the same offer if `upgrades` changes meanwhile.
  const [asking, setAsking] = useState<UpgradablePackageEntity | null>(null);
  // The offer's currency, else its target package's.
  const offerPrice = (offer: UpgradablePackageEntity) => formatAmount(offer.price, offer.currency || offer.toPackage?.currency);
  // Only an empty price counts as free; a price of '0' would go through formatAmount. The dialog's
  // message is a plain string, so the amount is wrapped with isolateUnit here, while the list uses
  // the UnitText element for it.
  const priceText = (offer: UpgradablePackageEntity) => (offer.price === '' ? t('free') : isolateUnit(offerPrice(offer)));

  // The key joins the target's uuid with the position, so two offers without a uuid still differ,
  // as '-0' and '-1'. The icon's box is 1.8 times the icon: an entryIcon of 20 gives a side of 36.
  return (
    <section className="account-upgrades">
      <SectionTitle icon={trendingUp} title={t('upgrade_packages')} font={sizes.titleFont} />
      {upgrades.map((offer, index) => (
        <button
          key={`${offer.toPackageUuid ?? ''}-${index}`}
          type="button"
          className="account-upgrade"
          style={{
            padding: sizes.entryPadding,
            gap: sizes.entryPadding,
            borderRadius: sizes.radius,
            marginBottom: sizes.entryPadding * 0.75,
            background: `linear-gradient(135deg, ${AppColors.primaryDark.toCss()}, ${AppColors.primaryDark.withOpacity(0.8).toCss()})`,
            boxShadow: `0 4px 8px ${AppColors.primary.withOpacity(0.3).toCss()}`,
          }}
          onClick={() => setAsking(offer)}
        >
          <span
            className="account-upgrade__icon"
            style={{ width: sizes.entryIcon * 1.8, height: sizes.entryIcon * 1.8, borderRadius: sizes.radius * 0.6, background: AppColors.onSurface.withOpacity(0.2).toCss() }}
          >
            <InlineIcon icon={arrowUpCircle} style={{ fontSize: sizes.entryIcon }} />
          </span>
          <span className="account-upgrade__texts">
            <span className="account-upgrade__title" style={{ fontSize: sizes.entryTitleFont }}>
              {t('upgrade_to')} <ServerText>{offerTargetName(offer)}</ServerText>
            </span>
            {offer.price === '' ? (
              <span className="account-upgrade__price" style={{ fontSize: sizes.entrySubtitleFont }}>
                {t('free')}
              </span>
            ) : (
              <UnitText className="account-upgrade__price" style={{ fontSize: sizes.entrySubtitleFont }}>
                {offerPrice(offer)}
              </UnitText>
            )}
          </span>
          <InlineIcon className="account-upgrade__chevron" icon={chevronForward} />
        </button>
      ))}
      <DeferredAlert
        isOpen={asking !== null}
        cssClass="account-dialog upgrade-confirm"
        header={t('upgrade_confirmation')}
        message={asking ? `${t('upgrade_to')} ${isolateText(offerTargetName(asking))}\n${t('price')}: ${priceText(asking)}` : ''}
        buttons={[
          { text: t('cancel'), role: 'cancel' },
          { text: t('upgrade'), role: 'confirm', cssClass: 'upgrade-confirm__ok' },
        ]}
        onDidDismiss={(event) => {
          // Cancel and confirm both arrive here, so the state is cleared whatever the role; left
          // set, isOpen would stay true. `offer` is this render's value, which setAsking does not
          // change, so it is still at hand for the callback after the clearing.
          const offer = asking;
          setAsking(null);
          if (event.detail.role === 'confirm' && offer) onUpgrade(offer);
        }}
      />
    </section>
  );
}
