import { BehaviorSubject } from 'rxjs';

/** Toast kinds, in this order; the look goes by position (0 success, 1 error, later info). */
export enum FlushBarType {
  SUCCESS = 0,
  ERROR = 1,
  INFO = 2,
}

export interface ToastMessage {
  /** Grows with every toast, so a view can tell a replacement from the same toast. */
  id: number;
  message: string;
  type: FlushBarType;
  /** Display time in seconds. */
  duration: number;
}

let nextId = 1;

/**
 * The one toast on screen. A new toast replaces the current one; toasts never stack
 * or queue. The toast layer of the root renders `current`.
 */
export class KeloToastDetail {
  static readonly current = new BehaviorSubject<ToastMessage | undefined>(undefined);

  static showInfo(message?: string | null, flushBarType?: FlushBarType, duration?: number): void {
    KeloToastDetail._show(message ?? '', duration ?? 3, flushBarType ?? FlushBarType.INFO);
  }

  static _show(message: string, duration: number, kind: FlushBarType): void {
    KeloToastDetail.current.next({ id: nextId++, message, type: kind, duration });
  }

  /** Called by the toast layer when the toast has gone (time out or swipe). */
  static dismiss(id: number): void {
    if (KeloToastDetail.current.value?.id === id) KeloToastDetail.current.next(undefined);
  }
}

/** Where the toast strip stands: the room a screen's own bottom bar keeps from it. */
export class ToastPlace {
  /** CSS pixels at the screen's bottom the strip stands above: the tab bar's while it is on screen. */
  readonly floor = new BehaviorSubject<number>(0);
}

/** The one place of the app's toasts: the main page writes it, the toast layer reads it. */
export const toastPlace = new ToastPlace();

export function showToast(
  message?: string | null,
  type: FlushBarType = FlushBarType.INFO,
  duration = 3,
): void {
  KeloToastDetail.showInfo(message, type, duration);
}
