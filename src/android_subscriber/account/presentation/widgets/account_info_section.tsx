/*
 * Shows a subscriber's identity and subscription as one card, built from its props without state
 * of its own. Missing values are replaced by placeholders first; then the gaps and the avatar are
 * derived as multiples of the card padding, so they scale together with the screen class. The edit
 * button leads to the account form through the navigator, the phone row copies its number, and the
 * phone, package and duration rows share InfoRowContent for their look.
 */
import type { ReactNode } from 'react';
import { InlineIcon } from '../../../../core/widgets/inline_icon';
import { calendarOutline, callOutline, copyOutline, createOutline, cubeOutline, shieldCheckmark, warning } from 'ionicons/icons';
import { useTranslation } from '../../../../platform/use_translation';
import { useNavigator } from '../../../../platform/navigator/use_navigator';
import { AppColors, Color } from '../../../../core/theme/app_colors';
import { copyToClipboard } from '../../../../core/utils/clipboard';
import { RowCard } from '../../../../core/widgets/row_card';
import { ServerText } from '../../../../core/widgets/server_text';
import type { AndroidSubscriberEntity } from '../../../../shared/domain/entities/android_subscriber_entity';
import { navigateToUpdateAccountInfo } from '../../../navigation_helpers';
import type { AccountSectionSizes } from './account_sizes';
import { TintedIcon } from './section_title';
import { MATERIAL } from '../../../../core/theme/material_colors';

/**
 * The initials of a name: the first letters of its first two words, upper-cased; one word gives
 * one letter, and a name without letters "U". Runs of blanks count as one.
 */
export function initialsOf(name: string | undefined): string {
  // Splitting an empty text still yields one empty part; the filter removes it, so a missing or
  // blank name ends up with no parts at all.
  const parts = (name ?? '').trim().split(/\s+/).filter((part) => part !== '');
  // Array.from goes by code points, so a first character stored as a surrogate pair is not cut in
  // half. 'ada maria lopez' keeps 'ada' and 'maria' and gives 'a' and 'm', joined to 'AM'.
  const letters = parts.slice(0, 2).map((part) => Array.from(part)[0] ?? '');
  // The first character need not be a letter: '7 stars' gives '7S'. 'U' is reached when no word is
  // left.
  return letters.length === 0 ? 'U' : letters.join('').toUpperCase();
}

/** The card at the top of the account page: avatar, name, status, edit, phone, package and duration. */
export function AccountInfoSection({ subscriber, sizes }: { subscriber: AndroidSubscriberEntity; sizes: AccountSectionSizes }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // The unit of the card's layout. With a padding of 16 the avatar is 64 wide with a corner of
  // 19.2 and initials of 22.4.
  const c = sizes.cardPadding;
  // A name of blanks is treated as absent, so the heading falls back to the translated 'user' and
  // the avatar to 'U'. Any other name is kept as it came, blanks at its ends included.
  const name = subscriber.name?.trim() ? subscriber.name : undefined;
  const subscription = subscriber.subscription;
  // Compared with true so that a missing subscription counts as not active and gets the same
  // orange badge as an expired one. The package row stays in that case and shows '-', whereas the
  // duration row is left out.
  const active = subscription?.isActive === true;
  // One colour serves the whole badge: in full for text and icon, at 15 % opacity for the
  // background behind them.
  const badgeColor = new Color(active ? MATERIAL.green : MATERIAL.orange);
  const primary = AppColors.primary;
  // The || also replaces an empty string, which ?? would let through as a blank row.
  const phone = subscriber.phone || '-';
  // Used twice, as the label of the row and as the second argument of the copy call, so both name
  // the value alike.
  const phoneLabel = t('phone');

  return (
    <RowCard className="account-info">
      <div style={{ padding: c }}>
        <div className="account-info__header" style={{ gap: c * 0.75 }}>
          <span
            className="account-info__avatar"
            aria-hidden="true"
            style={{
              width: c * 4,
              height: c * 4,
              borderRadius: c * 1.2,
              fontSize: c * 1.4,
              background: `linear-gradient(135deg, ${primary.toCss()}, ${primary.withOpacity(0.7).toCss()})`,
            }}
          >
            {initialsOf(name)}
          </span>
          <div className="account-info__identity">
            <ServerText as="h1" className="account-info__name" style={{ fontSize: sizes.nameFont }}>
              {name ?? t('user')}
            </ServerText>
            <span
              className="account-info__badge"
              style={{ fontSize: sizes.badgeFont, color: badgeColor.toCss(), background: badgeColor.withOpacity(0.15).toCss() }}
            >
              <InlineIcon icon={active ? shieldCheckmark : warning} style={{ fontSize: sizes.badgeIcon }} />
              {t(active ? 'subscription_active' : 'subscription_expired')}
            </span>
          </div>
          <button
            type="button"
            className="account-info__edit"
            aria-label={t('update_account_info')}
            style={{ borderRadius: sizes.radius * 0.6, color: primary.toCss(), background: primary.withOpacity(0.1).toCss() }}
            onClick={() => navigateToUpdateAccountInfo(navigator, subscriber)}
          >
            <InlineIcon icon={createOutline} style={{ fontSize: sizes.rowIcon }} />
          </button>
        </div>
        <div style={{ height: c * 1.2 }} />
        <div className="account-info__divider" />
        <div style={{ height: c }} />
        <button type="button" className="account-info__row account-info__row--copy" onClick={() => void copyToClipboard(phone, phoneLabel)}>
          <InfoRowContent icon={callOutline} color={new Color(MATERIAL.green)} label={phoneLabel} sizes={sizes}>
            <span className="account-info__phone" dir="ltr" style={{ fontSize: sizes.rowValueFont * 0.85 }}>
              {phone}
            </span>
          </InfoRowContent>
          <InlineIcon className="account-info__copy" icon={copyOutline} style={{ fontSize: sizes.rowIcon }} />
        </button>
        <div style={{ height: c * 0.8 }} />
        <div className="account-info__row">
          <InfoRowContent icon={cubeOutline} color={new Color(MATERIAL.purple)} label={t('package')} sizes={sizes}>
            <ServerText>{subscription?.package?.name || '-'}</ServerText>
          </InfoRowContent>
        </div>
        <div style={{ height: c * 0.8 }} />
        {subscription && (
          <>
            <div style={{ height: c * 0.8 }} />
            <div className="account-info__row">
              <InfoRowContent icon={calendarOutline} color={new Color(MATERIAL.teal)} label={t('duration')} sizes={sizes}>
                {`${subscription.durationInDays} ${t('days')}`}
              </InfoRowContent>
            </div>
          </>
        )}
      </div>
    </RowCard>
  );
}

/**
 * The shared inside of a row: a tinted icon beside a label and its value. Its own elements are
 * spans because the phone row places it in a button, where HTML allows phrasing content only; the
 * caller supplies the surrounding row.
 */
function InfoRowContent({ icon, color, label, sizes, children }: { icon: string; color: Color; label: string; sizes: AccountSectionSizes; children: ReactNode }) {
  return (
    <span className="account-info__row-content" style={{ gap: sizes.cardPadding * 0.75 }}>
      <TintedIcon icon={icon} color={color} size={sizes.rowIcon} radius={sizes.radius * 0.6} />
      <span className="account-info__texts">
        <span className="account-info__label" style={{ fontSize: sizes.rowLabelFont }}>
          {label}
        </span>
        <span className="account-info__value" style={{ fontSize: sizes.rowValueFont }}>
          {children}
        </span>
      </span>
    </span>
  );
}
