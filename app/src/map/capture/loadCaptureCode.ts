import { code, loadCode, loadCodeAhead } from '../../core/platform/loadCode';

const captureCode = code(() => import('./MapCaptureTask'));

/** The map picture's code: loaded when a lookup first asks for its picture, or ahead. */
export const loadCaptureCode = () => loadCode(captureCode, { quiet: true });

export function preloadMapCapture(): Promise<unknown> {
  return loadCodeAhead(captureCode);
}
