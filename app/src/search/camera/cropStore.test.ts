/*
 * Checks two separate pieces of the crop flow: that saving a crop replaces the previous one in the
 * temporary folder and nothing else there, and that the square of a still is cut evenly from its
 * longer side.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TEMP_FOLDER } from '../../core/files/FileService';
import { WebFileStore } from '../../core/files/WebFileStore';
import { saveCroppedPhoto } from './cropStore';
import { centredSquare } from './stills';

afterEach(() => WebFileStore.clear());

describe('cropped certificate photos', () => {
  it('keeps only the newest crop and never the map capture beside it', () => {
    const capture = `${TEMP_FOLDER}/map_capture_image.png`;
    WebFileStore.write(capture, new Blob(['map']));
    // Fixed times make the names predictable. The second save deletes the path remembered from the
    // first; the capture's path was never remembered, so it stays.
    const first = saveCroppedPhoto(new Blob(['a']), 1000);
    const second = saveCroppedPhoto(new Blob(['b']), 2000);
    expect([first.name, second.name]).toEqual(['image-1000.png', 'image-2000.png']);
    expect(WebFileStore.exists(`${TEMP_FOLDER}/image-1000.png`)).toBe(false);
    expect(WebFileStore.exists(`${TEMP_FOLDER}/image-2000.png`)).toBe(true);
    expect(WebFileStore.exists(capture)).toBe(true);
  });
});

describe('the square of a still', () => {
  it.each([
    { w: 4000, h: 3000, square: { x: 500, y: 0, width: 3000, height: 3000 } },
    { w: 3000, h: 4000, square: { x: 0, y: 500, width: 3000, height: 3000 } },
    { w: 720, h: 720, square: { x: 0, y: 0, width: 720, height: 720 } },
  ])('of $w × $h is the square the preview shows', ({ w, h, square }) => {
    expect(centredSquare(w, h)).toEqual(square);
  });
});
