import type { AppConfig } from '../config/app_config';

/**
 * The store logo's address for this run of the client: drawn from `AppConfig.getAppImage()` on
 * first use and kept, so that every page showing the logo asks for one address and the browser
 * serves it from its cache, also once the connection is gone.
 */
export class StoreLogo {
  private drawn: string | null = null;

  constructor(private readonly config: () => AppConfig) {}

  address(): string {
    this.drawn ??= this.config().getAppImage();
    return this.drawn;
  }
}
