/*
 * Shows contact methods as tiles and opens the link of the one tapped. A method's key selects icon
 * and colour, its prefix and value form the address, and its own image, if it has one, takes the
 * icon's place once loaded. Opening is limited by a fixed set of link rules, and an attempt that
 * reports no success ends in an error message. Just the image keeps state, so a broken one falls
 * back to the icon without affecting the tile.
 */
import { useState } from 'react';
import { InlineIcon } from '../../../../core/widgets/inline_icon';
import { call, camera, chatbubble, helpBuoy, link, logoFacebook, mail, musicalNote, playCircle, send } from 'ionicons/icons';
import { useTranslation } from '../../../../platform/use_translation';
import { AppColors, Color } from '../../../../core/theme/app_colors';
import { imageUrl } from '../../../../core/utils/image_url';
import { openAllowedUrlExternally } from '../../../../core/utils/open_url_externally';
import { showErrorSnackBar } from '../../../../core/utils/snack_bar';
import { ServerText } from '../../../../core/widgets/server_text';
import type { ContactMethodEntity } from '../../../../shared/domain/entities/contact_method_entity';
import type { AccountSectionSizes } from './account_sizes';
import { SectionTitle } from './section_title';
import { MATERIAL } from '../../../../core/theme/material_colors';

/** A "#" mark, for the tag of the X (Twitter) contact. */
const HASH_ICON =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path fill='none' stroke='currentColor' stroke-linecap='round' stroke-width='40' d='M208 64l-48 384M352 64l-48 384M96 176h352M64 336h352'/></svg>";

/**
 * The resolved form, with a ready Color; the table below keeps plain numbers, from which the
 * lookup creates the Color.
 */
export interface ContactStyle {
  readonly icon: string;
  readonly color: Color;
}

/**
 * Keys must be written in lower case, because the lookup lowers the key it is given and an entry
 * with a capital would not be found.
 */
const STYLES: ReadonlyMap<string, { icon: string; color: number }> = new Map([
  ['whatsapp', { icon: chatbubble, color: 0xff25d366 }],
  ['telegram', { icon: send, color: 0xff0088cc }],
  ['facebook', { icon: logoFacebook, color: 0xff1877f2 }],
  ['instagram', { icon: camera, color: 0xffe4405f }],
  ['twitter', { icon: HASH_ICON, color: 0xff1da1f2 }],
  ['x', { icon: HASH_ICON, color: 0xff1da1f2 }],
  ['youtube', { icon: playCircle, color: 0xffff0000 }],
  ['tiktok', { icon: musicalNote, color: 0xff000000 }],
  ['phone', { icon: call, color: MATERIAL.green }],
  ['email', { icon: mail, color: MATERIAL.orange }],
]);

/** The icon and colour of a contact method's kind, compared without regard to case; a link in the primary colour otherwise. */
export function contactStyleOf(key: string | undefined): ContactStyle {
  // 'WhatsApp' is lowered to 'whatsapp' and found. An absent key skips the lookup, since
  // toLowerCase would throw on undefined, and ends like an unknown one.
  const style = key === undefined ? undefined : STYLES.get(key.toLowerCase());
  return style ? { icon: style.icon, color: new Color(style.color) } : { icon: link, color: AppColors.primary };
}

/** The link of a method: prefix and value; none when the value is absent or empty. */
export function contactLinkOf(method: ContactMethodEntity): string | null {
  if (!method.value) return null;
  // Joined as they are, so the prefix must bring its own separator: 'tel:' and '123' give
  // 'tel:123'. Without a prefix the value is the whole link.
  return `${method.prefix ?? ''}${method.value}`;
}

/** Contact links may leave the client as web pages, calls and e-mails only. */
export const CONTACT_LINK_RULES = { extraSchemes: ['http:', 'tel:', 'mailto:'] } as const;

/** The store's contact methods as tiles that open their links outside the client. */
export function ContactMethodsSection({ methods, sizes }: { methods: readonly ContactMethodEntity[]; sizes: AccountSectionSizes }) {
  const { t } = useTranslation();
  const s = sizes.contactSpacing;
  return (
    <section className="account-contacts">
      <SectionTitle icon={helpBuoy} title={t('contact_us')} font={sizes.titleFont} />
      <div className="account-contacts__tiles" style={{ gap: s }}>
        {methods.map((method, index) => (
          <ContactMethodButton key={index} method={method} sizes={sizes} />
        ))}
      </div>
    </section>
  );
}

function ContactMethodButton({ method, sizes }: { method: ContactMethodEntity; sizes: AccountSectionSizes }) {
  const { t } = useTranslation();
  // Needed even when the method has its own image: the colour tints the tile and its border, and
  // the icon is the image's fallback.
  const { icon, color } = contactStyleOf(method.key);
  // The name, or else the raw key; with neither, the label is empty and the tile stands alone.
  const label = method.name ?? method.key ?? '';
  const side = sizes.contactTile;
  const radius = sizes.radius;
  const open = () => {
    const address = contactLinkOf(method);
    // A method without a value still has a tile, but a tap on it does nothing and shows no error.
    if (address === null) return;
    // Resolves to whether the link was opened; the message appears on false.
    void openAllowedUrlExternally(address, CONTACT_LINK_RULES).then((opened) => {
      if (!opened) showErrorSnackBar(t('open_link_failed'));
    });
  };
  // The width has a floor of 64 so that the label keeps some room: a 56 tile sits in a 64 button,
  // while a 68 tile sets the width itself.
  return (
    <button type="button" className="account-contact" style={{ width: Math.max(side, 64) }} onClick={open}>
      <span
        className="account-contact__tile"
        style={{ width: side, height: side, borderRadius: radius, background: color.withOpacity(0.1).toCss(), border: `1.5px solid ${color.withOpacity(0.3).toCss()}` }}
      >
        {method.icon ? (
          <ContactImage address={method.icon} fallback={icon} color={color} sizes={sizes} />
        ) : (
          <InlineIcon icon={icon} style={{ fontSize: sizes.contactIcon, color: color.toCss() }} />
        )}
      </span>
      <ServerText className="account-contact__label" style={{ fontSize: sizes.contactLabelFont, marginTop: sizes.contactLabelFont * 0.6 }}>
        {label}
      </ServerText>
    </button>
  );
}

/** The method's own image; the kind's icon while it loads and when it cannot be loaded. */
function ContactImage({ address, fallback, color, sizes }: { address: string; fallback: string; color: Color; sizes: AccountSectionSizes }) {
  // While loading, both icon and image are mounted, the image hidden with display none; it has to
  // be in the page for its load and error events to arrive. Loaded removes the icon and reveals
  // the image, failed removes the image and leaves the icon.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // The image is drawn larger than the icon it replaces: an icon size of 26 gives 36.4.
  const side = sizes.contactIcon * 1.4;
  return (
    <span className="account-contact__image" style={{ padding: sizes.contactTile * 0.2 }}>
      {state !== 'loaded' && <InlineIcon icon={fallback} style={{ fontSize: sizes.contactIcon, color: color.toCss() }} />}
      {state !== 'failed' && (
        <img
          src={imageUrl(address)}
          alt=""
          width={side}
          height={side}
          style={{ borderRadius: sizes.radius * 0.6, display: state === 'loaded' ? undefined : 'none' }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </span>
  );
}
