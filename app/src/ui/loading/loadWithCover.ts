import { loadCode, type Loadable, type LoadCodeOptions } from '../../core/platform/loadCode';
import { LoadingOverlay } from './LoadingOverlay';

/**
 * Loads a part of the app on first use with the loading cover up meanwhile; a loaded part comes
 * at once. Where the browser keeps a failure of that code, the app opens again in place.
 */
export async function loadWithCover<T>(load: Loadable<T>, options?: LoadCodeOptions): Promise<T> {
  LoadingOverlay.show();
  try {
    return await loadCode(load, options);
  } finally {
    LoadingOverlay.hide();
  }
}
