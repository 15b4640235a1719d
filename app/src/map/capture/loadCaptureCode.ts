/** The map picture's code: loaded when a lookup first asks for its picture, or ahead. */
export const loadCaptureCode = () => import('./MapCaptureTask');

export function preloadMapCapture(): Promise<unknown> {
  return loadCaptureCode();
}
