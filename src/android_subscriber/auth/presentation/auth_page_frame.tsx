import { useEffect, useState, type ReactNode } from 'react';
import { injector } from '../../../platform/injector';
import { StoreLogo } from '../../../core/utils/store_logo';
import { DeviceSizeType, useDeviceSizeType } from '../../../core/theme/device_size_type';
import { ThemeDataManager } from '../../../core/theme/theme_data_manager';
import { buildImage } from '../../../core/utils/build_image';
import { NetworkImageBackground } from '../../../core/widgets/network_image_background';
import { ZorvexAdaptiveCard } from '../../../core/widgets/zorvex_adaptive_card';
import { AfterFirstFrameWhilePrepared } from '../../../core/widgets/after_first_frame_while_prepared';
import { StatusBarControl, StatusBarStyle } from '../../../plugins/status_bar_control';
import './auth_page_frame.css';

export interface AuthPageFrameProps {
  /** A gap above the card, as a fraction of the screen height; with it the column scrolls from the top. */
  topGap?: number;
  /** The card's column below the logo. */
  children: ReactNode;
}

const phoneType = (type: DeviceSizeType) => type === DeviceSizeType.smallPhone || type === DeviceSizeType.phone;

/**
 * The frame of the sign-in form pages: the server's sign-in background, and a card with the
 * store logo over the page's form, 90% of the width on a phone and 60% on larger screens.
 */
export function AuthPageFrame({ topGap, children }: AuthPageFrameProps) {
  const sizeType = useDeviceSizeType();
  // One address for the run: a page opened offline still finds the logo in the browser's cache.
  const [logo] = useState(() => injector.get(StoreLogo).address());

  useEffect(() => {
    void StatusBarControl.setStyle(StatusBarStyle.LIGHT_CONTENT).catch(() => undefined);
  }, []);

  return (
    <main className="auth-frame">
      <NetworkImageBackground image={ThemeDataManager.get('authBackgroundImage')}>
        <div className="auth-frame__safe">
          <div className={`auth-frame__column ${topGap === undefined ? 'auth-frame__column--centred' : 'auth-frame__column--scroll'}`}>
            {topGap !== undefined && <div style={{ flex: 'none', height: `${topGap * 100}vh` }} />}
            <div className="auth-frame__card" style={{ width: phoneType(sizeType) ? '90%' : '60%' }}>
              <ZorvexAdaptiveCard padding={16}>
                <div className="auth-frame__content">
                  <div className="auth-frame__logo">{buildImage(logo)}</div>
                  <AfterFirstFrameWhilePrepared>{children}</AfterFirstFrameWhilePrepared>
                </div>
              </ZorvexAdaptiveCard>
            </div>
          </div>
        </div>
      </NetworkImageBackground>
    </main>
  );
}
