import { NetworkDialogUtil } from '../dialogs/NetworkDialog';

/** How the app tells that code could not come: the lost-connection notice, as for a tap. */
export function tellCodeLost(): void {
  NetworkDialogUtil.showDialogNetwork();
}
