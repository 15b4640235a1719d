/*
 * Makes the import of the transfer module fail and checks that the three `ApiService` calls
 * depending on it still resolve. `withTransfer` catches the failed load and builds an answer with
 * the `FAILED` status, so callers need no separate handling for missing code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The transfers' code cannot load, as on a phone that lost its network before it was cached.
vi.mock('../http/FileTransfer', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

afterEach(() => vi.restoreAllMocks());

describe('file transfers whose code cannot load', () => {
  it.each([
    [
      'the avatar upload',
      () => import('./ApiService').then(({ ApiService }) => ApiService.uploadAvatar(new File([], 'a.png'))),
    ],
    [
      'the share link',
      () => import('./ApiService').then(({ ApiService }) => ApiService.getLinkShare(undefined, { id: '1' })),
    ],
    [
      'the lookup PDF',
      () =>
        import('./ApiService').then(({ ApiService }) =>
          ApiService.getResearchResultFile('1', 'Documents/a.pdf', 'S'),
        ),
    ],
  ])('%s answers as a failed transfer, never throws', async (_what, call) => {
    const { HttpHelper } = await import('../http/HttpHelper');
    // `resolves` fails on a rejected promise, so this covers both halves of the title.
    await expect(call()).resolves.toMatchObject({ statusCode: HttpHelper.FAILED });
  });
});
