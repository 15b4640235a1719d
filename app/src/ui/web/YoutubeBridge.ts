/** The host of the embedded player; only its messages are read. */
export const PLAYER_ORIGIN = 'https://www.youtube-nocookie.com';

/** The player's states, as its messages number them. */
export const PlayerState = { ended: 0, playing: 1, paused: 2 } as const;

/** What the page reads of the player's messages. */
export type PlayerEvent =
  { kind: 'ready' } | { kind: 'state'; state: number } | { kind: 'title'; title: string };

function asRecord(v: unknown): Record<string, unknown> | undefined {
  return v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : undefined;
}

/** Reads one message of the player (a JSON text); what it does not know gives nothing. */
export function readPlayerMessage(data: unknown): PlayerEvent[] {
  let message: Record<string, unknown> | undefined;
  try {
    message = asRecord(typeof data === 'string' ? JSON.parse(data) : data);
  } catch {
    return [];
  }
  if (!message) return [];
  const info = message.info;
  switch (message.event) {
    case 'onReady':
      return [{ kind: 'ready' }];
    case 'onStateChange':
      return typeof info === 'number' ? [{ kind: 'state', state: info }] : [];
    case 'infoDelivery':
    case 'initialDelivery': {
      const out: PlayerEvent[] = [];
      const rec = asRecord(info);
      if (typeof rec?.playerState === 'number') out.push({ kind: 'state', state: rec.playerState });
      const title = asRecord(rec?.videoData)?.title;
      if (typeof title === 'string') out.push({ kind: 'title', title });
      return out;
    }
    default:
      return [];
  }
}

/**
 * Talks to one embedded player frame: asks it for its events once it has loaded and sends
 * it commands. Messages from any other window or origin are ignored.
 */
export class YoutubeBridge {
  private readonly onMessage = (e: MessageEvent) => {
    if (e.origin !== PLAYER_ORIGIN || e.source !== this.frame.contentWindow) return;
    for (const event of readPlayerMessage(e.data)) this.onEvent(event);
  };
  private readonly onLoad = () => this.post({ event: 'listening', id: 1, channel: 'widget' });

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly onEvent: (event: PlayerEvent) => void,
  ) {
    window.addEventListener('message', this.onMessage);
    frame.addEventListener('load', this.onLoad);
  }

  command(func: 'pauseVideo' | 'playVideo'): void {
    this.post({ event: 'command', func, args: [], id: 1, channel: 'widget' });
  }

  dispose(): void {
    window.removeEventListener('message', this.onMessage);
    this.frame.removeEventListener('load', this.onLoad);
  }

  private post(message: object): void {
    this.frame.contentWindow?.postMessage(JSON.stringify(message), PLAYER_ORIGIN);
  }
}
