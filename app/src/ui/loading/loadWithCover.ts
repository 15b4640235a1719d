import { LoadingOverlay } from './LoadingOverlay';

/** Loads a part of the app on first use with the loading cover up meanwhile; a loaded part comes at once. */
export async function loadWithCover<T>(load: () => Promise<T>): Promise<T> {
  LoadingOverlay.show();
  try {
    return await load();
  } finally {
    LoadingOverlay.hide();
  }
}
