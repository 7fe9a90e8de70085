import { InlineIcon } from '../../../../core/widgets/inline_icon';
import type { Color } from '../../../../core/theme/app_colors';

/** A section's heading: an icon in the primary colour and the bold title. */
export function SectionTitle({ icon, title, font }: { icon: string; title: string; font: number }) {
  return (
    <h2 className="account-section-title" style={{ fontSize: font, marginBottom: font * 0.8 }}>
      <InlineIcon icon={icon} style={{ fontSize: font * 1.2 }} />
      <span>{title}</span>
    </h2>
  );
}

/** A square of 1.8 times the icon, tinted with the icon's colour at 10 %, holding the icon. */
export function TintedIcon({ icon, color, size, radius }: { icon: string; color: Color; size: number; radius: number }) {
  const side = size * 1.8;
  return (
    <span className="account-tinted-icon" style={{ width: side, height: side, borderRadius: radius, color: color.toCss(), background: color.withOpacity(0.1).toCss() }}>
      <InlineIcon icon={icon} style={{ fontSize: size }} />
    </span>
  );
}
