import { useEffect, useLayoutEffect, useRef } from 'react';
import { injector } from './platform/injector';
import { useNavigator } from './platform/navigator/use_navigator';
import { logError } from './platform/logger';
import { ThemeDataManager } from './core/theme/theme_data_manager';
import { AppColors } from './core/theme/app_colors';
import { RootRoutes } from './core/navigation/routes';
import { buildImage } from './core/utils/build_image';
import { imageUrl } from './core/utils/image_url';
import { AndroidSubscriberModule } from './android_subscriber/android_subscriber_module';
import { finishOnboarding, onboardingPages } from './onboarding_screen';
import { splashShownForMs } from './splash_screen_first_frame';

export const SPLASH_DELAY_MS = 200;
/** 3 s unless the build sets SPLASH_FADE_MS. */
export const SPLASH_FADE_MS: number = typeof __SPLASH_FADE_MS__ === 'number' ? __SPLASH_FADE_MS__ : 3000;

/** Where index.html's script finds the colour and image to paint the splash with at the next start. */
export const SPLASH_LOOK_KEY = 'zx_splash';

/** Keeps the splash's background colour and image address for index.html's first paint at the next start. */
export function rememberSplashLook(storage: Pick<Storage, 'setItem'> = localStorage): void {
  const loadingImage = ThemeDataManager.get('loadingImage');
  const image = loadingImage ? imageUrl(loadingImage) : null;
  try {
    storage.setItem(SPLASH_LOOK_KEY, JSON.stringify({ background: AppColors.background.hex, image }));
  } catch (error) {
    logError('SplashScreen', 'the splash look could not be kept', error);
  }
}

/**
 * How long before the splash's planned end the page after it is made at the latest, when what it
 * waits for (its code, the home's data) has not come by then.
 */
export const PREPARE_LEAD_MS = 1500;

/**
 * How long the splash stays at most after its planned end while the page made under it is not in
 * the document yet: revealed earlier, that page would be made in one long task at the reveal.
 */
export const MADE_WAIT_MS = 2000;

/**
 * What start-up loads for the page after the splash: its code and, signed in, the home's data. The
 * page is made under the splash once that has settled, so that it renders with its content in one
 * interruptible pass instead of a second, blocking one when the data come.
 */
export class NextPageAhead {
  constructor(readonly ready: Promise<unknown>) {}
}

/**
 * The route whose page shows when the splash is gone: the welcome pages while they are to be
 * shown, else the initial route (onboarding then passes straight on to it).
 */
export function routeAfterSplash(): string {
  return onboardingPages().length > 0 ? RootRoutes.onBoarding : injector.get(AndroidSubscriberModule).getInitialRoute();
}

/**
 * The server's loading image fading in; then onboarding. A failed image moves on at once. The fade
 * goes on from where index.html's splash has brought it. Meanwhile the page that follows is made
 * under the splash, with its data, so that at the splash's end it only has to be revealed.
 */
export function SplashScreen() {
  const navigator = useNavigator();
  const left = useRef(false);
  const box = useRef<HTMLDivElement | null>(null);

  const leave = () => {
    if (left.current) return;
    left.current = true;
    void navigator.pushReplacementNamed(RootRoutes.onBoarding);
    // Without welcome pages the onboarding screen shows nothing and passes straight on: it does so
    // here, in the same step, so that the page after it comes up in one render, not three.
    if (onboardingPages().length === 0) void finishOnboarding(navigator);
  };

  // The fade's place and the timer are worked out when they are set, not at the first render,
  // which may have taken a while.
  useLayoutEffect(() => {
    if (box.current) box.current.style.animation = `zx-splash-fade ${SPLASH_FADE_MS}ms ease ${SPLASH_DELAY_MS - splashShownForMs()}ms both`;
  }, []);

  useEffect(() => {
    let made = false;
    const prepare = () => {
      if (made || left.current) return;
      made = true;
      navigator.prepare(routeAfterSplash());
    };
    const remaining = SPLASH_DELAY_MS + SPLASH_FADE_MS - splashShownForMs();
    const ahead = injector.isRegistered(NextPageAhead) ? injector.get(NextPageAhead).ready : Promise.resolve();
    void ahead.then(prepare, prepare);
    const latest = setTimeout(prepare, Math.max(0, remaining - PREPARE_LEAD_MS));
    let longest: ReturnType<typeof setTimeout> | undefined;
    // At the planned end, the page made ahead comes up as soon as it is in the document.
    const done = setTimeout(() => {
      prepare();
      longest = setTimeout(leave, MADE_WAIT_MS);
      void navigator.whenPreparedMade().then(leave);
    }, Math.max(0, remaining));
    return () => {
      // Gone (or unmounted by StrictMode's check): a late settle makes nothing.
      made = true;
      clearTimeout(latest);
      clearTimeout(done);
      clearTimeout(longest);
    };
    // leave only reads refs and the navigator of this page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className="splash-screen" data-testid="splash">
      <div ref={box} className="splash-screen__box" style={{ opacity: 0 }}>
        {buildImage(ThemeDataManager.get('loadingImage') ?? '/', leave)}
      </div>
    </div>
  );
}
