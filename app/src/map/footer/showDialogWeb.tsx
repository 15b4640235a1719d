import { appNavigator } from '../../core/navigation/Navigator';
import { WebDialog } from './WebDialog';

/** Shows an address in a dialog under a title, with an "OK" button that closes it. */
export function showDialogWeb(title: string, url: string): Promise<unknown> {
  return appNavigator.push({
    kind: 'dialog',
    barrierDismissible: true,
    render: (ctx) => <WebDialog title={title} url={url} onClose={() => ctx.pop()} />,
  });
}
