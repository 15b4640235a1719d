/*
 * Pins the two depth measures, one over parsed values and one over raw JSON text, to the same
 * bound: exactly 3 levels pass and a fourth is too deep.
 */
import { describe, expect, it } from 'vitest';
import { jsonNestedDeeperThan, nestedDeeperThan } from './bodyDepth';

/**
 * The innermost empty list counts as a level, so `lists(3)` is `[[[]]]`, depth 3.
 */
const lists = (levels: number): unknown => JSON.parse('['.repeat(levels) + ']'.repeat(levels));

describe('the nesting of a body', () => {
  // The outer list adds a level to `lists(3)`, making 4; a Buffer is skipped as a view, its bytes
  // never walked.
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

describe('the nesting of a JSON text, measured before it is parsed', () => {
  // A backslash skips the character after it: `\"` leaves the string open, while `\\` lets the
  // next quote close it, so the object plus three lists reach 4.
  it.each([
    ['lists exactly at the bound', '[[[1]]]', false],
    ['lists one past it', '[[[[1]]]]', true],
    ['brackets inside a string', '{"a":"[[[[{{{{"}', false],
    ['an escaped quote that does not end the string', '{"a":"\\"[[[[","b":1}', false],
    ['an escaped backslash that ends it', '{"a":"\\\\","b":[[[1]]]}', true],
    ['a deep branch after many shallow ones', `[${'[1],'.repeat(1000)}[[[1]]]]`, true],
  ])('%s: deeper than 3 is %s, as the parsed value is', (_w, text, deeper) => {
    expect(jsonNestedDeeperThan(text, 3)).toBe(deeper);
    // Both must agree, because `refuseDeepBodies` doesn't walk a body already measured as text.
    expect(nestedDeeperThan(JSON.parse(text), 3)).toBe(deeper);
  });
});
