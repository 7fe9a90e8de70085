import type { PushService } from '../../platform/push_service';

/** The push service's view of the session: logged in with one subscriber at a time. */
export class PushSession {
  private uuid: string | null = null;

  constructor(private readonly push: PushService) {}

  /** Logs in with the subscriber's uuid, once per subscriber. */
  login(uuid: string): void {
    if (uuid === this.uuid) return;
    this.uuid = uuid;
    void this.push.login(uuid).catch(() => undefined);
  }

  logout(): void {
    this.uuid = null;
    void this.push.logout().catch(() => undefined);
  }
}
