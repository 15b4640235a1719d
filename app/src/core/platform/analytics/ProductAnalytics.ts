import { AppSettings } from '../../config/AppSettings';
import { EventBuffer, type BatchPoster, type RecordedEvent } from './AnalyticsSink';

/**
 * The product-analytics client: events and per-user profiles with counters. Ours:
 * it records in memory and posts batches to `AppSettings.analyticsCollector` when set.
 */
export class ProductAnalyticsClient {
  private distinctId = '';
  /** Profile properties per identity ("" is the anonymous profile). */
  private readonly profiles = new Map<string, Record<string, unknown>>();
  readonly buffer: EventBuffer;

  constructor(
    readonly token: string,
    collector = AppSettings.analyticsCollector,
    post?: BatchPoster,
  ) {
    const url = collector ? collector.replace(/\/?$/, '/') + 'product' : '';
    this.buffer = new EventBuffer(url, (batch) => ({ token: this.token, batch }), post);
  }

  get events(): readonly RecordedEvent[] {
    return this.buffer.events;
  }

  get identity(): string {
    return this.distinctId;
  }

  identify(id: string): void {
    this.distinctId = id;
  }

  /** The current identity's profile. */
  profile(): Record<string, unknown> {
    let p = this.profiles.get(this.distinctId);
    if (!p) {
      p = {};
      this.profiles.set(this.distinctId, p);
    }
    return p;
  }

  setProfile(props: Record<string, unknown>): void {
    Object.assign(this.profile(), props);
    this.send('$set', props);
  }

  /** Sets each property only where the profile does not have it yet. */
  setProfileOnce(props: Record<string, unknown>): void {
    const p = this.profile();
    for (const [k, v] of Object.entries(props)) if (!(k in p)) p[k] = v;
    this.send('$set_once', props);
  }

  increment(name: string, by: number): void {
    const p = this.profile();
    const old = typeof p[name] === 'number' ? (p[name] as number) : 0;
    p[name] = old + by;
    this.send('$add', { [name]: by });
  }

  track(name: string, properties: Record<string, unknown>): void {
    const event: RecordedEvent = {
      name,
      properties: { ...properties },
      userId: this.distinctId,
      time: Date.now(),
    };
    this.buffer.record(event, { kind: 'event', ...event });
  }

  private send(op: string, props: Record<string, unknown>): void {
    // Profile changes travel with the events but are not events of their own.
    this.buffer.enqueue({ kind: 'profile', op, distinctId: this.distinctId, props: { ...props } });
  }
}
