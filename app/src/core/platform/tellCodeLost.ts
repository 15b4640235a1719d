import { NetworkDialogUtil } from '../dialogs/NetworkDialog';

/**
 * How the app tells that code a tap or a look asked for could not come: the lost-connection
 * notice, as the answer to that tap, even in a loss already told.
 */
export function tellCodeLost(): void {
  NetworkDialogUtil.showDialogNetwork(undefined, 'tap');
}
