import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { injector } from '../platform/injector';
import { AppColors, type Color } from '../core/theme/app_colors';

export const STATUS_BAR_CHANNEL = 'status_bar_control';

/** The status bar's content style, each sent as its text. */
export const StatusBarStyle = {
  DEFAULT: 'default',
  LIGHT_CONTENT: 'light-content',
  DARK_CONTENT: 'dark-content',
} as const;
export type StatusBarStyle = (typeof StatusBarStyle)[keyof typeof StatusBarStyle];

/** One method call on the channel, with its argument map. */
export type StatusBarCall =
  | { method: 'setColor'; arguments: { color: number; animated: boolean } }
  | { method: 'setStyle'; arguments: { style: StatusBarStyle } }
  | { method: 'setNetworkActivityIndicatorVisible'; arguments: { visible: boolean } };

/** The native side of "status_bar_control": every call is answered with a boolean. A registry key. */
export abstract class StatusBarChannel {
  abstract invokeMethod(call: StatusBarCall): Promise<boolean>;
}

/** "#rrggbb" for an opaque colour, "#aarrggbb" otherwise (the form Android reads). */
function androidColor(argb: number): string {
  const value = argb >>> 0;
  return value >>> 24 === 0xff
    ? `#${(value & 0xffffff).toString(16).padStart(6, '0')}`
    : `#${value.toString(16).padStart(8, '0')}`;
}

/** Capacitor names styles after the background: its Dark style has light content. */
const CAPACITOR_STYLES: Readonly<Record<StatusBarStyle, Style>> = {
  default: Style.Default,
  'light-content': Style.Dark,
  'dark-content': Style.Light,
};

/** Android, over the Capacitor status-bar plugin. Android has no network activity indicator. */
export class AndroidStatusBarChannel extends StatusBarChannel {
  async invokeMethod(call: StatusBarCall): Promise<boolean> {
    switch (call.method) {
      case 'setColor':
        await StatusBar.setBackgroundColor({ color: androidColor(call.arguments.color) });
        return true;
      case 'setStyle':
        await StatusBar.setStyle({ style: CAPACITOR_STYLES[call.arguments.style] });
        return true;
      case 'setNetworkActivityIndicatorVisible':
        return false;
    }
  }
}

/**
 * The browser: the colour becomes the page's theme colour (`<meta name="theme-color">`, which
 * colours the browser's bars); the browser picks the content style itself and shows no activity
 * indicator, so those calls answer false.
 */
export class WebStatusBarChannel extends StatusBarChannel {
  constructor(private readonly doc: Document = document) {
    super();
  }

  async invokeMethod(call: StatusBarCall): Promise<boolean> {
    if (call.method !== 'setColor') return false;
    let meta = this.doc.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = this.doc.createElement('meta');
      meta.name = 'theme-color';
      this.doc.head.appendChild(meta);
    }
    meta.content = `#${(call.arguments.color & 0xffffff).toString(16).padStart(6, '0')}`;
    return true;
  }
}

/** The channel of the platform the client runs on. */
export function platformStatusBarChannel(): StatusBarChannel {
  return Capacitor.getPlatform() === 'android' ? new AndroidStatusBarChannel() : new WebStatusBarChannel();
}

/** The client side of the "status_bar_control" channel, over the registered `StatusBarChannel`. */
export class StatusBarControl {
  private static async invoke(call: StatusBarCall): Promise<boolean> {
    return injector.get(StatusBarChannel).invokeMethod(call);
  }

  static setColor(color: Color): Promise<boolean> {
    return StatusBarControl.invoke({ method: 'setColor', arguments: { color: color.value, animated: false } });
  }

  static setStyle(style: StatusBarStyle): Promise<boolean> {
    return StatusBarControl.invoke({ method: 'setStyle', arguments: { style } });
  }

  static setNetworkActivityIndicatorVisible(): Promise<boolean> {
    return StatusBarControl.invoke({ method: 'setNetworkActivityIndicatorVisible', arguments: { visible: true } });
  }
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** True when white content contrasts with the colour by more than 4.5 to 1 (WCAG 2.0); alpha is ignored. */
export function useWhiteForeground(color: Color): boolean {
  const luminance = 0.2126 * linear(color.red) + 0.7152 * linear(color.green) + 0.0722 * linear(color.blue);
  return 1.05 / (luminance + 0.05) > 4.5;
}

/**
 * Colours the status bar with the surface colour and picks the content style that reads on it.
 * Each call waits for the previous one; a failed call ends the run with its error.
 */
export async function setSystemBars(): Promise<void> {
  const surface = AppColors.surface;
  // A plain function despite its name, not a React hook.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const style = useWhiteForeground(surface) ? StatusBarStyle.LIGHT_CONTENT : StatusBarStyle.DARK_CONTENT;
  await StatusBarControl.setColor(surface);
  await StatusBarControl.setStyle(style);
  await StatusBarControl.setNetworkActivityIndicatorVisible();
}
