/** A push message as the messaging service hands it over. */
export interface RemoteMessage {
  data: Record<string, string>;
  notification?: {
    title?: string;
    body?: string;
    /** Present when the message carries an Android notification part. */
    android?: { channelId?: string };
  };
}

type Listener = (m: RemoteMessage) => void;

const TOKEN_KEY = 'kelo.push.token';

function readMessage(raw: unknown): RemoteMessage | undefined {
  if (!raw || typeof raw !== 'object') return undefined;
  const r = raw as { data?: unknown; notification?: unknown };
  const data: Record<string, string> = {};
  if (r.data && typeof r.data === 'object') {
    for (const [k, v] of Object.entries(r.data as Record<string, unknown>)) {
      if (typeof v === 'string') data[k] = v;
      else if (typeof v === 'number' || typeof v === 'boolean') data[k] = String(v);
    }
  }
  let notification: RemoteMessage['notification'];
  if (r.notification && typeof r.notification === 'object') {
    const n = r.notification as { title?: unknown; body?: unknown; android?: unknown };
    notification = {
      title: typeof n.title === 'string' ? n.title : undefined,
      body: typeof n.body === 'string' ? n.body : undefined,
      android: n.android && typeof n.android === 'object' ? {} : undefined,
    };
  }
  return { data, notification };
}

/**
 * Push messaging of the mobile back-end, as a small layer of ours. The web build has
 * no messaging service of its own: messages reach it from the app's service worker
 * (a `{ type: "kelo-push", message, opened }` post), and nothing arrives without one.
 */
export class PushMessaging {
  private static foreground = new Set<Listener>();
  private static opened = new Set<Listener>();
  private static initial: RemoteMessage | undefined;
  private static wired = false;

  /** Wires the service-worker transport once. */
  static initialize(): void {
    if (PushMessaging.wired) return;
    PushMessaging.wired = true;
    const sw = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
    sw?.addEventListener('message', (e: MessageEvent) => {
      const d = e.data as { type?: unknown; message?: unknown; opened?: unknown } | null;
      if (!d || d.type !== 'kelo-push') return;
      PushMessaging.deliver(d.message, d.opened === true);
    });
  }

  /**
   * The device's messaging token; it registers the device. Kept on the device, never
   * sent anywhere by this layer.
   */
  static async getToken(): Promise<string> {
    try {
      const kept = localStorage.getItem(TOKEN_KEY);
      if (kept) return kept;
      const made = crypto.randomUUID();
      localStorage.setItem(TOKEN_KEY, made);
      return made;
    } catch {
      return '';
    }
  }

  /** The message whose notification launched the app, if any (once). */
  static async getInitialMessage(): Promise<RemoteMessage | undefined> {
    const m = PushMessaging.initial;
    PushMessaging.initial = undefined;
    return m;
  }

  static onMessage(listener: Listener): () => void {
    PushMessaging.foreground.add(listener);
    return () => void PushMessaging.foreground.delete(listener);
  }

  static onMessageOpenedApp(listener: Listener): () => void {
    PushMessaging.opened.add(listener);
    return () => void PushMessaging.opened.delete(listener);
  }

  /** Hands one message in: received in the foreground, or its notification tapped. */
  static deliver(raw: unknown, opened: boolean): void {
    const m = readMessage(raw);
    if (!m) return;
    for (const l of opened ? PushMessaging.opened : PushMessaging.foreground) l(m);
  }

  /** Sets the message that launched the app (the transport calls it before start-up). */
  static setInitialMessage(raw: unknown): void {
    PushMessaging.initial = readMessage(raw);
  }
}
