import { describe, expect, it } from 'vitest';
import { nestedDeeperThan } from './bodyDepth';

const lists = (levels: number): unknown => JSON.parse('['.repeat(levels) + ']'.repeat(levels));

describe('the nesting of a body', () => {
  it.each([
    ['a bare value', 'x', false],
    ['an empty object', {}, false],
    ['lists exactly at the bound', lists(3), false],
    ['lists one past it', lists(4), true],
    ['objects one past it, beside shallow fields', { a: 1, b: { c: { d: { e: 1 } } } }, true],
    ['a deep branch after many shallow ones', [...Array.from({ length: 1000 }, () => [1]), lists(3)], true],
    ['bytes of a file', { file: Buffer.alloc(10_000) }, false],
  ])('%s: deeper than 3 is %s', (_w, value, deeper) => {
    expect(nestedDeeperThan(value, 3)).toBe(deeper);
  });

  it('walks a body far deeper than the stack would take', () => {
    expect(nestedDeeperThan(lists(200_000), 32)).toBe(true);
  });
});
