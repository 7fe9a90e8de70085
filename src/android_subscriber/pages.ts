/*
 * Declares the app's pages as lazy React components, each tied to a dynamic import of its module.
 * Nothing is fetched until a page is first rendered, and React then keeps the loaded module for
 * later renders. Whoever renders one needs a `Suspense` boundary above it for the time the chunk
 * is loading.
 */
import { lazy, type ComponentType } from 'react';

/** A page component loaded on first use, so that each page is its own chunk. */
function page<P extends object, K extends string>(load: () => Promise<Record<K, ComponentType<P>>>, name: K) {
  // `lazy` expects a module with a `default` export, while the pages are exported by name, so the
  // named one is wrapped. The type of `name` is tied to the module's exports, so a misspelt name
  // fails to compile.
  return lazy(async () => ({ default: (await load())[name] }));
}

/**
 * The import path must stay a literal inside the arrow function: the bundler splits chunks by it,
 * and calling it outside the arrow would load the page at start-up.
 */
export const MainPage = page(() => import('./main/main_page'), 'MainPage');

export const LoginPage = page(() => import('./auth/presentation/login_page'), 'LoginPage');
export const RegisterPage = page(() => import('./auth/presentation/register_page'), 'RegisterPage');
export const ForgotPasswordPage = page(() => import('./auth/presentation/forgot_password_page'), 'ForgotPasswordPage');
export const ResetPasswordPage = page(() => import('./auth/presentation/reset_password_page'), 'ResetPasswordPage');

/**
 * These stay at module level because a lazy component made during a render would be a new type
 * each time and lose its page's state.
 */
export const HomePage = page(() => import('./home/presentation/home_page'), 'HomePage');
export const NotificationsIndexPage = page(() => import('./home/presentation/notifications_index_page'), 'NotificationsIndexPage');
export const OxlesIndexPage = page(() => import('./oxles/presentation/oxles_index_page'), 'OxlesIndexPage');
export const OxleViewPage = page(() => import('./oxles/presentation/oxle_view_page'), 'OxleViewPage');
export const FavouriteOxleIndexPage = page(() => import('./oxles/presentation/favourite_oxle_index_page'), 'FavouriteOxleIndexPage');
export const InstalledOxleIndexPage = page(() => import('./oxles/presentation/installed_oxle_index_page'), 'InstalledOxleIndexPage');
export const CategoryViewPage = page(() => import('./categories/presentation/category_view_page'), 'CategoryViewPage');
export const CardsIndexPage = page(() => import('./cards/presentation/cards_index_page'), 'CardsIndexPage');
export const CardViewPage = page(() => import('./cards/presentation/card_view_page'), 'CardViewPage');
export const CardCategoryViewPage = page(() => import('./card_categories/presentation/card_category_view_page'), 'CardCategoryViewPage');
export const PackagesIndexPage = page(() => import('./packages/presentation/packages_index_page'), 'PackagesIndexPage');
export const PaymentsIndexPage = page(() => import('./payments/presentation/payments_index_page'), 'PaymentsIndexPage');
export const OrdersIndexPage = page(() => import('./orders/presentation/orders_index_page'), 'OrdersIndexPage');
export const AccountIndexPage = page(() => import('./account/presentation/account_index_page'), 'AccountIndexPage');
export const UpdateAccountInfoPage = page(() => import('./account/presentation/update_account_info_page'), 'UpdateAccountInfoPage');
export const NotificationSettingsPage = page(() => import('./account/presentation/notification_settings_page'), 'NotificationSettingsPage');
