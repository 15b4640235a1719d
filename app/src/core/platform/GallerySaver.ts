import { toPng } from 'html-to-image';

/**
 * Saves a part of the screen as a PNG picture: on the web, a download of `fileName`. Resolves
 * false when the capture or the save fails; nothing is shown here.
 */
export async function savePictureOf(node: HTMLElement, fileName: string, pixelRatio = 3): Promise<boolean> {
  try {
    const dataUrl = await toPng(node, { pixelRatio, cacheBust: true });
    const link = document.createElement('a');
    link.href = dataUrl;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  } catch {
    return false;
  }
}
