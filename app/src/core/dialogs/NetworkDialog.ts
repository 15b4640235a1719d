import { Network } from '@capacitor/network';
import { hearNoAnswers } from '@kelo/common/transport';
import { appNavigator } from '../navigation/Navigator';
import { ConnectionReturns } from '../platform/ConnectionReturns';
import { DialogUtilLogo, showPopupNormalAs } from './DialogUtil';

/** What the lost-connection check needs of the platform's connectivity service. */
export interface ConnectivityService {
  /** The current connection kind: "wifi", "cellular", "unknown" or "none". */
  connectionType(): Promise<string>;
}

function capacitorConnectivity(): ConnectivityService {
  return {
    connectionType: async () => (await Network.getStatus()).connectionType,
  };
}

let connectivity: ConnectivityService | undefined;
let makeConnectivity: () => ConnectivityService = capacitorConnectivity;

/** Tests hand in their own service; the next check makes it once and keeps it. */
export function setConnectivityFactory(factory: () => ConnectivityService): void {
  makeConnectivity = factory;
  connectivity = undefined;
}

function isNetworkDialogOpen(): boolean {
  return appNavigator.stack.value.some((r) => r.spec.name === NETWORK_DIALOG_ROUTE);
}

/** Route name of the lost-connection dialog, so a second "offline" does not stack another. */
export const NETWORK_DIALOG_ROUTE = 'DialogNetwork';

/** The connection's returns counted when the notice last showed: a loss shows it once. */
let shownAtReturns: number | undefined;

/** The lost-connection notice. While one is on screen, a second call shows nothing. */
function showDialogNetwork(context?: unknown): void {
  if (isNetworkDialogOpen()) return;
  shownAtReturns = ConnectionReturns.mark();
  showPopupNormalAs(NETWORK_DIALOG_ROUTE, {
    context,
    logo: DialogUtilLogo.pending,
    title: 'Kết nối',
    content: 'Bạn đã mất kết nối. Vui lòng kiểm tra kết nối mạng và thử lại',
    button: 'Đồng ý',
  });
}

/**
 * True, with the lost-connection dialog shown, when the device reports no connection at
 * all; false, showing nothing, for any connection kind (even one that cannot reach the services).
 */
async function checkNetWork(context?: unknown): Promise<boolean> {
  connectivity ??= makeConnectivity();
  let kind: string;
  try {
    kind = await connectivity.connectionType();
  } catch {
    // A service that cannot tell is no proof of being offline.
    return false;
  }
  if (kind !== 'none') return false;
  showDialogNetwork(context);
  return true;
}

/**
 * After a request that failed: as `checkNetWork`, and also true, with the dialog shown, when the
 * device reports a connection but the services do not answer (a stored copy of the app reads
 * online with no network at all).
 */
async function checkNetWorkAfterFailure(): Promise<boolean> {
  if (await checkNetWork()) return true;
  if (!(await ConnectionReturns.unanswered())) return false;
  showDialogNetwork();
  return true;
}

/** The start's own pages: a notice shown under the page pushed over them would never be seen. */
const START_PAGES = new Set(['splash', 'intro']);

let noAnswerHandled = false;

/** Resolves once the page on top is past the start's own pages. */
function pastTheStart(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const sub = appNavigator.stack.subscribe((s) => {
      if (done || START_PAGES.has(s.at(-1)?.spec.name ?? '')) return;
      done = true;
      resolve();
      queueMicrotask(() => sub.unsubscribe());
    });
  });
}

/**
 * A request got no answer at all: once the services are known out of reach (the browser may
 * still say online), the notice shows, once for this loss, over the first page past the start.
 */
async function noAnswerMet(): Promise<void> {
  const mark = ConnectionReturns.mark();
  if (shownAtReturns === mark || noAnswerHandled) return;
  noAnswerHandled = true;
  try {
    if (!(await ConnectionReturns.unanswered())) return;
    await pastTheStart();
    // Back meanwhile, or told already for this loss.
    if (ConnectionReturns.mark() !== mark || shownAtReturns === mark) return;
    showDialogNetwork();
  } finally {
    noAnswerHandled = false;
  }
}

/**
 * The lost-connection notice for every request of the app and of its modules: shown when the
 * services give no answer, as when the browser says it is offline, and taken away once the
 * connection is back. Installed once, at start.
 */
function watchLostConnection(): () => void {
  hearNoAnswers(() => void noAnswerMet());
  const stop = ConnectionReturns.onReturn(() => appNavigator.removeNamed(NETWORK_DIALOG_ROUTE));
  return () => {
    hearNoAnswers(() => undefined);
    stop();
  };
}

/** The group that `ProjectUtil` spreads in. */
export const NetworkDialogUtil = {
  showDialogNetwork,
  checkNetWork,
  checkNetWorkAfterFailure,
  watchLostConnection,
};
