import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The window event through which later links reach the web build: `new CustomEvent(DEEP_LINK_EVENT, { detail: url })`. */
export const DEEP_LINK_EVENT = 'app-deep-link';

/** Where incoming links come from on one platform. */
export interface DeepLinkSource {
  /** The link that launched the client, or null. */
  launchUrl(): Promise<string | null>;
  /** Starts delivering every later link. */
  onLink(emit: (url: string) => void): void;
}

/** The part of `@capacitor/app` that links use. */
export interface DeepLinkApp {
  getLaunchUrl(): Promise<{ url: string } | undefined>;
  addListener(eventName: 'appUrlOpen', listener: (event: { url: string }) => void): Promise<unknown>;
}

/** Android: the launch intent's address, then each link the running client is opened with. */
export class AndroidDeepLinkSource implements DeepLinkSource {
  constructor(private readonly app: DeepLinkApp = App) {}

  async launchUrl(): Promise<string | null> {
    const launch = await this.app.getLaunchUrl();
    return launch?.url ? launch.url : null;
  }

  onLink(emit: (url: string) => void): void {
    void this.app.addListener('appUrlOpen', (event) => {
      if (event.url) emit(event.url);
    });
  }
}

/**
 * The web: the page's own address when it was opened on a path other than "/" or with a query,
 * then each `DEEP_LINK_EVENT` on the window whose detail is a text.
 */
export class WebDeepLinkSource implements DeepLinkSource {
  /** `win` defaults to the page's window, looked up when read. */
  constructor(private readonly win?: Window) {}

  launchUrl(): Promise<string | null> {
    const { pathname, search, href } = (this.win ?? window).location;
    return Promise.resolve(pathname !== '/' || search !== '' ? href : null);
  }

  onLink(emit: (url: string) => void): void {
    (this.win ?? window).addEventListener(DEEP_LINK_EVENT, (event) => {
      const url: unknown = (event as CustomEvent<unknown>).detail;
      if (typeof url === 'string' && url !== '') emit(url);
    });
  }
}

/**
 * The incoming links as one stream: the launch link first, then every later one in arrival order.
 * The source is started by the first listener and runs for the rest of the process; links that
 * arrive while the launch link is still being read wait for it.
 */
export class DeepLinkStream {
  private readonly listeners = new Set<(url: string) => void>();
  private started = false;

  constructor(private readonly source: DeepLinkSource = deepLinkSourceOfPlatform()) {}

  listen(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    if (!this.started) this.start();
    return () => {
      this.listeners.delete(listener);
    };
  }

  private start(): void {
    this.started = true;
    let waiting: string[] | null = [];
    this.source.onLink((url) => {
      if (waiting) waiting.push(url);
      else this.emit(url);
    });
    const release = (launch: string | null) => {
      const later = waiting ?? [];
      waiting = null;
      if (launch) this.emit(launch);
      later.forEach((url) => this.emit(url));
    };
    this.source.launchUrl().then(release, () => release(null));
  }

  private emit(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }
}

/** The link source of the platform the client runs on. */
export function deepLinkSourceOfPlatform(): DeepLinkSource {
  return Capacitor.getPlatform() === 'android' ? new AndroidDeepLinkSource() : new WebDeepLinkSource();
}
