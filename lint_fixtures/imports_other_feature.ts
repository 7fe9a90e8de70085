// Linted as a file of the oxles feature: the sign-in page is not shared between features.
import { LoginPage } from '../../auth/presentation/login_page';

export const page = LoginPage;
