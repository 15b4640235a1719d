import { FlushBarType } from '../common/enums';
import { ProjectUtil } from '../ProjectUtil';
import { KeloToastDetail } from '../utils/KeloToastDetail';
import { LoadingHelper } from '../utils/LoadingHelper';

export const CONNECTION_ERROR = 'Lỗi kết nối đến hệ thống';
export const TIMEOUT_ERROR = 'Time out connection';

/** A request that did not end in 2xx: a status came, or none did (and why). */
export type RequestError =
  | { kind: 'status'; status: number }
  | { kind: 'cancelled' }
  | { kind: 'connectTimeout' }
  | { kind: 'receiveTimeout' }
  | { kind: 'other' };

/** What the interceptor does with one failure. */
export interface Decision {
  toast?: string;
  closeOverlay: boolean;
  /** `pass`: the call completes with the error's answer; `fail`: its failure path runs; `drop`: nothing runs. */
  outcome: 'pass' | 'fail' | 'drop';
}

/** Statuses a path takes as ordinary answers, and the toast some of them still show. */
const PASSED: Record<string, Partial<Record<number, string | null>>> = {
  '/valuation/v1/estimate_price': { 400: null },
  '/map/v1/detail-suggest-location': { 404: null, 504: TIMEOUT_ERROR },
};

/** The module's error interceptor: failures become toasts, two expected statuses become answers. */
export class ResponseDioHandler {
  static decide(error: RequestError, path: string): Decision {
    switch (error.kind) {
      case 'cancelled':
        return { closeOverlay: false, outcome: 'drop' };
      case 'receiveTimeout':
      case 'other':
        return { closeOverlay: true, outcome: 'fail' };
      case 'connectTimeout':
        return { toast: CONNECTION_ERROR, closeOverlay: false, outcome: 'fail' };
      case 'status': {
        const passed = PASSED[path]?.[error.status];
        if (passed !== undefined) return { toast: passed ?? undefined, closeOverlay: false, outcome: 'pass' };
        return {
          toast: error.status === 504 ? TIMEOUT_ERROR : CONNECTION_ERROR,
          closeOverlay: false,
          outcome: 'fail',
        };
      }
    }
  }

  /** Applies the decision's toast and overlay, and gives the outcome back. */
  static onError(error: RequestError, path: string): Decision['outcome'] {
    console.debug('path ' + path);
    const d = ResponseDioHandler.decide(error, path);
    if (d.closeOverlay) LoadingHelper.dismissAll();
    if (d.toast) KeloToastDetail._show(d.toast, FlushBarType.error);
    // No answer at all: offline, the host's lost-connection notice says why the page is empty.
    if (error.kind === 'other') void ProjectUtil.host.checkNetwork();
    return d.outcome;
  }
}
