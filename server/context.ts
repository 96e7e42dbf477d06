import type { Db } from './db.ts';
import type { Secrets } from './secrets.ts';
import type { FaultSwitch } from './faults.ts';
import type { PhotoFolder } from './photo_folder.ts';
import { expandMedia } from './http.ts';
import { MEDIA_PREFIX } from './seed.ts';
import { clientNetwork } from './client_net.ts';

/** What every route module shares. Origins are filled in once the servers listen. */
export class BackendContext {
  readonly origins = { content: '', counters: '', cloud: '' };
  ftpPort = 0;
  /** Other origins of the counters host, besides the one it listens on. */
  extraCountersOrigins: string[] = [];
  private readonly resetListeners: (() => void)[] = [];
  /** Every address of 127.0.0.0/8 and ::1 is one client; the backend's own tests turn that off. */
  loopbackIsOne = true;

  /** The client a limit is kept for: the address's network (see clientNetwork). */
  clientOf(address: string | undefined): string {
    return clientNetwork(address, this.loopbackIsOne);
  }

  constructor(
    readonly db: Db,
    readonly secrets: Secrets,
    readonly faults: FaultSwitch,
    readonly allowedOrigins: string[],
    readonly dataDir: string,
    readonly photos: PhotoFolder,
  ) {}

  get photoRoot(): string {
    return this.photos.root;
  }

  /** Stored picture references become absolute addresses on the counters host. */
  media<T>(value: T): T {
    return expandMedia(value, MEDIA_PREFIX, this.origins.counters) as T;
  }

  onReset(listener: () => void): void {
    this.resetListeners.push(listener);
  }

  notifyReset(): void {
    for (const l of this.resetListeners) l();
  }
}
