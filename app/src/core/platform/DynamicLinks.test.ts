/*
 * Checks that a link is sorted into one kind, deep or dynamic, first by the bare predicate and
 * then through the launch address, which is stubbed on AppPlatform. The stubs are restored after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppPlatform } from './AppPlatform';
import { DeepLinks, DynamicLinks, isDeepLink } from './DynamicLinks';

describe('links that reach the app', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://kelo.vn/?deep_link_id=x', true],
    ['https://kelo.vn/?referralAfi=abc', true],
    ['https://kelo.vn/chia-se?id=1&referralAfi=abc', false],
    ['https://kelo.vn/chia-se?id=1', false],
    ['https://kelo.vn/?utm_source=zalo', false],
  ])('%s is a deep link: %s', (link, deep) => {
    expect(isDeepLink(new URL(link))).toBe(deep);
  });

  it.each([
    ['the bare start address', 'https://kelo.vn/', undefined, undefined],
    ['a deep link', 'https://kelo.vn/?deep_link_id=x', 'deep', undefined],
    ['a shared lookup', 'https://kelo.vn/chia-se?id=7', undefined, 'dynamic'],
    ['nothing', '', undefined, undefined],
  ])('the launch address %s goes to %s / %s', async (_name, launch, deep, dynamic) => {
    vi.spyOn(AppPlatform, 'launchUrl').mockResolvedValue(launch || undefined);
    // `deep && launch` is the whole address when this kind is expected and undefined otherwise, so
    // each row also proves that the other kind stays empty.
    expect((await DeepLinks.getInitialLink())?.href).toBe(deep && launch);
    expect((await DynamicLinks.getInitialLink())?.href).toBe(dynamic && launch);
  });
});
