import { describe, expect, it } from 'vitest';
import { NavigatorState } from '../../platform/navigator/navigator_state';
import { AppNavigator } from './app_navigator';
import { RootRoutes } from './routes';

describe('AppNavigator.removeAllAndNavigateTo', () => {
  it('leaves only the sign-in page, once, however often it is asked', () => {
    const app = new AppNavigator();
    const root = new NavigatorState({ name: RootRoutes.main });
    void root.pushNamed('/some/page');
    app.rootNavigatorKey.attach(root);

    app.removeAllAndNavigateTo();
    const [signIn] = root.routes;
    // A sign-out and the end of the session both ask for the sign-in page.
    app.removeAllAndNavigateTo();
    expect(root.routes.map((route) => route.settings.name)).toEqual([RootRoutes.login]);
    expect(root.routes[0]).toBe(signIn);
  });

  it('does nothing while no root navigator is mounted', () => {
    expect(() => new AppNavigator().removeAllAndNavigateTo()).not.toThrow();
  });
});
