import { AppSettings } from '../../config/AppSettings';
import { EventBuffer, type BatchPoster, type RecordedEvent } from './AnalyticsSink';

/** The platform analytics of the mobile back end: a user id and logged events. Ours, like the product sink. */
export class PlatformAnalytics {
  private userId = '';
  readonly buffer: EventBuffer;

  constructor(collector = AppSettings.analyticsCollector, post?: BatchPoster) {
    const url = collector ? collector.replace(/\/?$/, '/') + 'platform' : '';
    this.buffer = new EventBuffer(url, (batch) => ({ batch }), post);
  }

  get events(): readonly RecordedEvent[] {
    return this.buffer.events;
  }

  get currentUserId(): string {
    return this.userId;
  }

  setUserId(id: string): void {
    this.userId = id;
  }

  logEvent(name: string, parameters: Record<string, unknown>): void {
    this.buffer.record({ name, properties: { ...parameters }, userId: this.userId, time: Date.now() });
  }
}
