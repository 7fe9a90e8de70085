// Linted as a file of the account feature: the sign-out section is shared between features.
import { LogoutSection } from '../../auth/presentation/logout_section';

export const section = LogoutSection;
