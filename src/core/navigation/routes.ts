/** Route names of the root navigator. */
export const RootRoutes = {
  splash: '/splash',
  onBoarding: '/on-boarding',
  main: '/android-subscribers-hub',
  login: '/android-subscribers-hub/my-apps',
  resetPassword: '/android-subscribers-hub/reset-password',
  forgetPassword: '/android-subscribers-hub/forget-password',
  register: '/android-subscribers-hub/register',
} as const;

/** Route names of the pages inside the tabs. */
export const TabRoutes = {
  app: '/android-subscribers-hub/app',
  card: '/android-subscribers-hub/card',
  category: '/android-subscribers-hub/category',
  cardCategory: '/android-subscribers-hub/card-category',
  myAccount: '/android-subscribers-hub/my-account',
  myFavApps: '/android-subscribers-hub/my-fav-apps',
  packages: '/android-subscribers-hub/packages',
  installedApps: '/android-subscribers-hub/installed-apps',
  notificationSettings: '/android-subscribers-hub/notification-settings',
  notifications: '/android-subscribers-hub/notifications',
  myPayments: '/android-subscribers-hub/my-payments',
  myOrders: '/android-subscribers-hub/my-orders',
} as const;
