import { Capacitor } from '@capacitor/core';

/** Hands an address to another application. */
export abstract class UrlLauncher {
  /** Opens the address outside the client; resolves with whether the platform reported success. */
  abstract openExternal(url: string): Promise<boolean>;
}

/** Android: the system picks the application that handles the address (the browser for https). */
export class CapacitorUrlLauncher extends UrlLauncher {
  async openExternal(url: string): Promise<boolean> {
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    } catch {
      return false;
    }
  }
}

/** The web: a new browsing context that cannot reach back into the client. */
export class WebUrlLauncher extends UrlLauncher {
  constructor(private readonly open: (url: string, target: string, features: string) => unknown = (u, t, f) => window.open(u, t, f)) {
    super();
  }

  async openExternal(url: string): Promise<boolean> {
    try {
      this.open(url, '_blank', 'noopener,noreferrer');
      // With "noopener" the browser returns null even when the tab opened, so only a throw is a failure.
      return true;
    } catch {
      return false;
    }
  }
}

/** Records every address for tests; `result` is what each call answers. */
export class RecordingUrlLauncher extends UrlLauncher {
  readonly opened: string[] = [];
  result = true;

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.result;
  }
}

export function urlLauncherOfPlatform(): UrlLauncher {
  return Capacitor.getPlatform() === 'android' ? new CapacitorUrlLauncher() : new WebUrlLauncher();
}
