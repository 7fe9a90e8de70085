// Linted as a file of main/, which opens the pages of every feature.
import { LoginPage } from '../auth/presentation/login_page';

export const page = LoginPage;
