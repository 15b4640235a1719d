/** One recorded analytics event. */
export interface RecordedEvent {
  name: string;
  properties: Record<string, unknown>;
  /** The user the event was tied to when it was recorded ("" when anonymous). */
  userId: string;
  time: number;
}

export interface BatchPoster {
  (url: string, body: unknown): Promise<void>;
}

const defaultPoster: BatchPoster = async (url, body) => {
  await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    keepalive: true,
  });
};

/**
 * Keeps the last events in memory and, when a collector address is configured, posts
 * them in batches. Posting is best effort: a failure drops the batch and never reaches
 * the caller.
 */
export class EventBuffer {
  static readonly MAX_KEPT = 500;
  static readonly BATCH_SIZE = 20;
  static readonly FLUSH_DELAY_MS = 2000;

  readonly events: RecordedEvent[] = [];
  private queue: unknown[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly collectorUrl: string,
    private readonly envelope: (batch: unknown[]) => unknown,
    private readonly post: BatchPoster = defaultPoster,
  ) {}

  record(event: RecordedEvent, wire: unknown = event): void {
    this.events.push(event);
    if (this.events.length > EventBuffer.MAX_KEPT)
      this.events.splice(0, this.events.length - EventBuffer.MAX_KEPT);
    this.enqueue(wire);
  }

  /** Queues an item for the collector only (profile changes). */
  enqueue(wire: unknown): void {
    if (!this.collectorUrl) return;
    this.queue.push(wire);
    if (this.queue.length >= EventBuffer.BATCH_SIZE) void this.flush();
    else this.timer ??= setTimeout(() => void this.flush(), EventBuffer.FLUSH_DELAY_MS);
  }

  async flush(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.collectorUrl || this.queue.length === 0) return;
    const batch = this.queue;
    this.queue = [];
    try {
      await this.post(this.collectorUrl, this.envelope(batch));
    } catch {
      // analytics never fail their caller
    }
  }
}
