import { TEMP_FOLDER } from '../../core/files/folders';
import { WebFileStore } from '../../core/files/WebFileStore';

let lastCropPath: string | undefined;

/**
 * Keeps a cropped certificate photo as "image-<ms>.png" in the temporary folder, in place
 * of the previous one. Other files of the folder (the map capture) are left alone.
 */
export function saveCroppedPhoto(png: Blob, now = Date.now()): File {
  if (lastCropPath) WebFileStore.delete(lastCropPath);
  const name = `image-${now}.png`;
  lastCropPath = `${TEMP_FOLDER}/${name}`;
  WebFileStore.write(lastCropPath, png);
  return new File([png], name, { type: 'image/png', lastModified: now });
}
