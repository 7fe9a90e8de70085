import { useEffect, useRef, useState } from 'react';
import { useNavigator } from './platform/navigator/use_navigator';
import { ThemeDataManager } from './core/theme/theme_data_manager';
import { RootRoutes } from './core/navigation/routes';
import { buildImage } from './core/utils/build_image';

export const SPLASH_DELAY_MS = 200;
/** 3 s unless the build sets SPLASH_FADE_MS. */
export const SPLASH_FADE_MS: number = typeof __SPLASH_FADE_MS__ === 'number' ? __SPLASH_FADE_MS__ : 3000;

/** The server's loading image fading in; then onboarding. A failed image moves on at once. */
export function SplashScreen() {
  const navigator = useNavigator();
  const [visible, setVisible] = useState(false);
  const left = useRef(false);

  const leave = () => {
    if (left.current) return;
    left.current = true;
    void navigator.pushReplacementNamed(RootRoutes.onBoarding);
  };

  useEffect(() => {
    const start = setTimeout(() => setVisible(true), SPLASH_DELAY_MS);
    return () => clearTimeout(start);
  }, []);

  useEffect(() => {
    if (!visible) return;
    const done = setTimeout(leave, SPLASH_FADE_MS);
    return () => clearTimeout(done);
    // leave only reads refs and the navigator of this page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  return (
    <div className="splash-screen" data-testid="splash">
      <div className="splash-screen__box" style={{ opacity: visible ? 1 : 0, transition: `opacity ${SPLASH_FADE_MS}ms ease` }}>
        {buildImage(ThemeDataManager.get('loadingImage') ?? '/', leave)}
      </div>
    </div>
  );
}
