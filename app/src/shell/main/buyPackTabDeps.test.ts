/*
 * Checks two of the price table's ties, the hotline call and the chat link, through an opener that
 * records URLs instead of opening them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserOpener, setUrlOpener } from '../../core/utils/LinkLauncher';
import { buyPackPageDeps } from './buyPackTabDeps';

afterEach(() => setUrlOpener(browserOpener));

/**
 * Installs the recording opener; the comma expression notes the URL first, then yields `answers`
 * as the result.
 */
function opener(answers: boolean) {
  const opened: string[] = [];
  setUrlOpener({
    openExternal: (url) => (opened.push(url), answers),
    openScheme: (url) => (opened.push(url), answers),
  });
  return opened;
}

describe('the price table’s ties', () => {
  it('the hotline dials its digits through "tel:"', () => {
    const opened = opener(true);
    buyPackPageDeps().callHotline();
    expect(opened).toEqual(['tel:0900000000']);
  });

  // The false row passes through the catch in `openChat`.
  it.each([
    [true, true],
    [false, false],
  ])('the chat link opened by the platform (%s) answers %s', async (answers, result) => {
    const opened = opener(answers);
    expect(await buyPackPageDeps().openChat()).toBe(result);
    expect(opened).toEqual(['https://zalo.me/']);
  });
});
