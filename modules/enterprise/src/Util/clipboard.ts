import { EnterpriseState } from '../EnterpriseState';

/** The module's clipboard: a shell without the browser's clipboard hands in its own writer. */
export const Clipboard = {
  write: async (text: string): Promise<boolean> => {
    try {
      await globalThis.navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};

/** Copies a row's value; the toast only once the text is really on the clipboard. */
export async function copyValue(value: string | undefined): Promise<void> {
  if (value === undefined) return;
  if (await Clipboard.write(value)) EnterpriseState.showNotice('Đã sao chép');
  else EnterpriseState.showNotice('Không sao chép được');
}
