import { appAssetUrl } from '../../platform/app_asset_url';

/** The local development server's address (host and port), fixed at build time. */
export const LOCAL_SERVER_ADDRESS: string =
  typeof __LOCAL_SERVER_ADDRESS__ === 'string' ? __LOCAL_SERVER_ADDRESS__ : '127.0.0.1:8080';

/** Reads the asset's text; replaced in tests. */
export type ConfigLoader = () => Promise<string>;

const loadPlatformConfig: ConfigLoader = async () => {
  const response = await fetch(appAssetUrl('assets/config.json'), { cache: 'no-store' });
  if (!response.ok) throw new Error(`assets/config.json: HTTP ${response.status}`);
  return response.text();
};

/** The configuration asset "assets/config.json" and the addresses derived from it. */
export class AppConfig {
  private loaded: Readonly<Record<string, unknown>> | null = null;

  constructor(
    private readonly loader: ConfigLoader = loadPlatformConfig,
    private readonly localServer: string = LOCAL_SERVER_ADDRESS,
  ) {}

  get data(): Readonly<Record<string, unknown>> {
    if (this.loaded === null) throw new Error('AppConfig is not loaded');
    return this.loaded;
  }

  /** Reads and decodes the asset once; a second call fails. */
  async load(): Promise<void> {
    if (this.loaded !== null) throw new Error('AppConfig is already loaded');
    const decoded: unknown = JSON.parse(await this.loader());
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError('assets/config.json is not a JSON object');
    }
    this.loaded = Object.freeze({ ...(decoded as Record<string, unknown>) });
  }

  /** The configured "domain". */
  get(): unknown {
    return this.data['domain'];
  }

  /** The remote domain, or null when the local development server serves. */
  private remoteDomain(): string | null {
    const domain = this.get();
    if (typeof domain !== 'string' || domain === '' || domain.startsWith(this.localServer)) return null;
    return domain;
  }

  /** "https://<domain>/" for a remote server; "http://<local address>" (no trailing slash) otherwise. */
  getBaseURL(): string {
    const domain = this.remoteDomain();
    return domain === null ? `http://${this.localServer}` : `https://${domain}/`;
  }

  /** The IP geolocation service: the configured "geolocationUrl", or the API server when that is empty. */
  getGeolocationURL(): string {
    const url = this.data['geolocationUrl'];
    return typeof url === 'string' && url.trim() !== '' ? url.trim() : this.getBaseURL();
  }

  /** The store logo's address with a fresh cache-busting number from 0 to 199. */
  getAppImage(): string {
    const ref = Math.floor(Math.random() * 200);
    const domain = this.remoteDomain();
    const origin = domain === null ? `http://${this.localServer}` : `https://${domain}`;
    return `${origin}/logos/store-ipa.png?ref=${ref}`;
  }
}
