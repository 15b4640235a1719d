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

/**
 * Why the notice is raised. `heard`: the app learnt of the loss by itself (the platform's word,
 * a request that got no answer): told once per loss, however many screens' reads fail in it.
 * `tap`: a tap that cannot be done without the connection: the notice is that tap's answer, so it
 * shows at each such tap.
 */
export type NoticeCause = 'heard' | 'tap';

/** The connection's returns counted when the notice last showed: a loss is told once. */
let shownAtReturns: number | undefined;

/** Whether this loss has been told already: the notice showed and no return came since. */
function toldForThisLoss(): boolean {
  return shownAtReturns === ConnectionReturns.mark();
}

/**
 * The lost-connection notice, the one place every raiser passes. While one is on screen, a
 * second call shows nothing; a loss already told shows nothing more, but to a tap.
 */
function showDialogNetwork(context?: unknown, cause: NoticeCause = 'heard'): void {
  if (isNetworkDialogOpen()) return;
  if (cause === 'heard' && toldForThisLoss()) return;
  const mark = ConnectionReturns.mark();
  shownAtReturns = mark;
  showPopupNormalAs(NETWORK_DIALOG_ROUTE, {
    context,
    logo: DialogUtilLogo.pending,
    title: 'Kết nối',
    content: 'Bạn đã mất kết nối. Vui lòng kiểm tra kết nối mạng và thử lại',
    button: 'Đồng ý',
  });
  // Told while the phone says online: the services are asked, so that their answer ends the
  // loss (a return); a notice that no loss was behind (the services answer) holds nothing back.
  if (!ConnectionReturns.up()) return;
  void ConnectionReturns.unanswered().then((outOfReach) => {
    if (!outOfReach && shownAtReturns === mark) shownAtReturns = undefined;
  });
}

/**
 * Before a tap does what it asks: true, with the lost-connection dialog shown (at each such
 * tap), when the device reports no connection at all; false, showing nothing, for any
 * connection kind (even one that cannot reach the services).
 */
async function checkNetWork(context?: unknown): Promise<boolean> {
  if (!(await deviceOffline())) return false;
  showDialogNetwork(context, 'tap');
  return true;
}

/** Whether the device reports no connection at all; a service that cannot tell is no proof of it. */
async function deviceOffline(): Promise<boolean> {
  connectivity ??= makeConnectivity();
  try {
    return (await connectivity.connectionType()) === 'none';
  } catch {
    return false;
  }
}

/**
 * After a request that failed: true when the device reports no connection, or reports one but
 * the services do not answer (a stored copy of the app reads online with no network at all);
 * the notice then shows, once for the loss.
 */
async function checkNetWorkAfterFailure(): Promise<boolean> {
  if (!(await deviceOffline()) && !(await ConnectionReturns.unanswered())) return false;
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
  if (toldForThisLoss() || noAnswerHandled) return;
  noAnswerHandled = true;
  try {
    if (!(await ConnectionReturns.unanswered())) return;
    await pastTheStart();
    // Back meanwhile (told or not, the notice shows once for the loss).
    if (ConnectionReturns.mark() !== mark) return;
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
