import { PlaceholderPage } from '../../../core/widgets/placeholder_page';
import { LogoutSection } from '../../auth/presentation/logout_section';

/** Placeholder until this page is built; the sign-out is already in place. */
export function AccountIndexPage() {
  return (
    <div className="account-placeholder">
      <PlaceholderPage route="account" />
      <div style={{ padding: 16 }}>
        <LogoutSection />
      </div>
    </div>
  );
}
