/*
 * Runs the move to the sign-in page against navigator states attached to the root key, and reads
 * the outcome from the route stack and the page prepared ahead.
 */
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
    // The route object is kept because a page built again would have the same name and only fail
    // the identity check.
    const [signIn] = root.routes;
    // A sign-out and the end of the session both ask for the sign-in page.
    app.removeAllAndNavigateTo();
    expect(root.routes.map((route) => route.settings.name)).toEqual([RootRoutes.login]);
    expect(root.routes[0]).toBe(signIn);
  });

  it.each([RootRoutes.splash, RootRoutes.onBoarding])('on %s, lets the start-up go on and makes the sign-in page ready in place of the page made for the session', (first) => {
    const app = new AppNavigator();
    const root = new NavigatorState({ name: first });
    // Sets up a start-up that has already made the main page, which the call has to replace.
    root.prepare(RootRoutes.main);
    app.rootNavigatorKey.attach(root);

    app.removeAllAndNavigateTo();
    expect(root.routes.map((route) => route.settings.name)).toEqual([first]);
    expect(root.prepared?.settings.name).toBe(RootRoutes.login);
    // The start-up's own step to the initial route then brings that very page.
    const prepared = root.prepared;
    void root.pushReplacementNamed(RootRoutes.login);
    expect(root.routes).toEqual([prepared]);
  });

  it('does nothing while no root navigator is mounted', () => {
    // Without an attached navigator the key has no current state, and the method returns before it
    // reads any routes.
    expect(() => new AppNavigator().removeAllAndNavigateTo()).not.toThrow();
  });
});
