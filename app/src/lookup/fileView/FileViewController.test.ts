/*
 * Checks that a FileViewController whose picture load fails while the connection is lost loads it
 * again when the connection returns, and then stops asking.
 */
import { testConnection } from '@kelo/common/testConnection';
import { describe, expect, it, vi } from 'vitest';
import { FileViewController, TEXT_LOAD_FAILED } from './FileViewController';

describe('the file viewer offline', () => {
  it('a picture that could not come is fetched again by itself once the connection is back', async () => {
    const net = testConnection();
    // Rejects the first call only; the next falls through to the Blob, so the repeated load
    // succeeds.
    const loadImage = vi
      .fn(async (_: string) => new Blob(['x']))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const showError = vi.fn();
    const c = new FileViewController('https://x/plan.png', {
      loadPdf: vi.fn(),
      loadImage,
      download: vi.fn(),
      showError,
      connection: net.watch,
    });
    net.lost();
    await c.start();
    expect([c.errorSubject.value, c.loadingSubject.value, showError.mock.calls]).toEqual([
      true,
      false,
      [[TEXT_LOAD_FAILED]],
    ]);
    net.back();
    await vi.waitFor(() => expect(c.imageSubject.value).toBeDefined());
    expect([c.errorSubject.value, c.loadingSubject.value, loadImage.mock.calls.length]).toEqual([
      false,
      false,
      2,
    ]);
    // The second load succeeded, so another return of the connection must not cause a third.
    net.back();
    expect(loadImage).toHaveBeenCalledTimes(2);
    c.dispose();
  });
});
