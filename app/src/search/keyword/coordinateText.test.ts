/*
 * Pins down two separate steps: `checkLatLng` looks at the characters only, while
 * `readCoordinateText` parses the numbers and checks their range.
 */
import { describe, expect, it } from 'vitest';
import { checkLatLng, readCoordinateText } from './coordinateText';

describe('typed coordinates', () => {
  // Without a point, four comma parts join in pairs; with one, only the first two parts count, so
  // `105,8138` reads as 105.
  it.each([
    ['21.01433417262, 105.8138836068', [21.01433417262, 105.8138836068]],
    ['21,0143, 105,8138', [21.0143, 105.8138]],
    ['21.0143,105.8138,7', [21.0143, 105.8138]],
    ['21.0143, 105,8138', [21.0143, 105]],
  ])('%s reads as a point', (text, [lat, lng]) => {
    expect(checkLatLng(text)).toBe(true);
    expect(readCoordinateText(text)).toEqual({ latitude: lat, longitude: lng });
  });

  // Too few parts, malformed or empty decimals, or values beyond 90 and 180.
  it.each(['21,0143', '1.2.3, 4', '95.1, 105.8', '21.5, 181', ', ', '21.0143, '])(
    '%s looks like coordinates but cannot be read',
    (text) => {
      expect(checkLatLng(text)).toBe(true);
      expect(readCoordinateText(text)).toBeUndefined();
    },
  );

  // No comma, or a character outside the allowed set, such as either minus sign.
  it.each(['21.0143', '21.0143 105.8138', '−33.92, 18.42', '-33.92, 18.42', '97 Láng Hạ, Hà Nội', ''])(
    '%s is searched as an address',
    (text) => expect(checkLatLng(text)).toBe(false),
  );
});
