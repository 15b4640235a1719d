import { asObject, readString } from '../../models/json';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { LoginHelper } from '../../core/session/LoginHelper';
import { HomeMapService } from '../../core/api/HomeMapService';
import { Lifetime } from '../../core/lifetime/Lifetime';

/** The key is refreshed this often. */
export const KEY_REFRESH_MS = 1500 * 1000;

export interface DistrictKeyDeps {
  fetchKey(): Promise<HttpAnswer>;
  isLoggedIn(): boolean;
}

const defaultDeps: DistrictKeyDeps = {
  fetchKey: () => HomeMapService.getKeyGeo(),
  isLoggedIn: () => LoginHelper.isLoggedIn,
};

/**
 * Keeps the district planning layers' key fresh with ONE periodic timer, however often a
 * refresh is asked for (set-up, each sign-in from the map). A refused or failed answer
 * keeps the previous key; an answer overtaken by a later request is dropped.
 */
export class DistrictKeyRefresher {
  private readonly life = new Lifetime();
  private stopRefresh: (() => void) | undefined;
  private seq = 0;
  key = '';

  constructor(
    private readonly onKey: (key: string) => void,
    private readonly deps: DistrictKeyDeps = defaultDeps,
  ) {}

  /** Fetches now, and starts the periodic refresh when it is not running yet. */
  async refreshNow(): Promise<void> {
    if (this.life.disposed) return;
    this.stopRefresh ??= this.life.every(KEY_REFRESH_MS, () => void this.fetch());
    await this.fetch();
  }

  private async fetch(): Promise<void> {
    if (this.life.disposed || !this.deps.isLoggedIn()) return;
    const mine = ++this.seq;
    // Without the key the district layers are not drawn: one that got no answer is asked
    // again at the connection's return, not a refresh period later.
    const answer = await this.life.read(
      () => this.deps.fetchKey(),
      () => mine === this.seq,
    );
    if (this.life.disposed || mine !== this.seq) return;
    if (answer.statusCode !== 200) return;
    const key = readString(asObject(answer.data), 'data');
    if (key === undefined) return;
    this.key = key;
    this.onKey(key);
  }

  /** Whether the periodic refresh runs. */
  get running(): boolean {
    return this.stopRefresh !== undefined && !this.life.disposed;
  }

  dispose(): void {
    this.life.dispose();
  }
}
