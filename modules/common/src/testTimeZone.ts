import { afterAll } from 'vitest';

/**
 * Runs a test file's dates in a zone away from UTC, so a reading that converts zones
 * shows up as a clock seven hours off. Call at the top of the file: the case tables are
 * built while the file is collected.
 */
export function runInTimeZone(zone = 'Asia/Ho_Chi_Minh'): void {
  const before = process.env.TZ;
  process.env.TZ = zone;
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}
