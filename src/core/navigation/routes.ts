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

