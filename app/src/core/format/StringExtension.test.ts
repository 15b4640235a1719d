/*
 * Pins the text helpers for searching, trimming a leading comma, parsing dates and checking e-mail
 * addresses. The date tables separate texts without an offset, read as local time, from those with
 * one, which give a date marked as UTC. Unreadable input must give undefined, not an exception or
 * an invalid date.
 */
import { describe, expect, it } from 'vitest';
import { StringExtension } from './StringExtension';
import { isUtcDateTime } from '../dates/UtcDateTime';
import { useTimeZone } from '../dates/testTimeZone';

useTimeZone();

describe('searchQex', () => {
  // Case, accents and the kind of blank are ignored, and "đ" matches "d". Blanks around the query
  // are dropped, and an empty query matches.
  it.each([
    ['Quận Ba Đình', '  ba dinh  ', true],
    ['Quận Ba Đình', 'BA ĐÌNH', true],
    ['Quận\u00A0Ba Đình', 'quan ba', true],
    ['Quận Ba Đình', 'quan\u00A0ba', true],
    ['Quận Ba Đình', '', true],
    ['Quận Ba Đình', 'dong da', false],
    // the receiver is not trimmed: its blanks still count
    [' Hà Nội', ' ha', true],
    ['Hà Nội', 'hn', false],
  ])('%j contains %j: %s', (receiver, query, expected) => {
    expect(StringExtension.searchQex(receiver, query)).toBe(expected);
  });
});

describe('removeFirstChar', () => {
  // Takes off one comma at most, and only at the very start: a blank before it keeps the text
  // whole.
  it.each([
    [',abc', 'abc'],
    [',,abc', ',abc'],
    ['abc', 'abc'],
    ['', ''],
    [' ,abc', ' ,abc'],
  ])('%j gives %j', (text, expected) => {
    expect(StringExtension.removeFirstChar(text)).toBe(expected);
  });
});

describe('stringToDateTime (ISO 8601, never throws)', () => {
  // A day past the end of the month rolls over: 30 February 2024 becomes 1 March, as that February
  // has 29 days.
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05 14:07', new Date(2024, 2, 5, 14, 7)],
    ['2024-03-05T14:07:09.123', new Date(2024, 2, 5, 14, 7, 9, 123)],
    ['20240305T140709', new Date(2024, 2, 5, 14, 7, 9)],
    ['2024-02-30', new Date(2024, 2, 1)],
    ['2024-03-05T14', new Date(2024, 2, 5, 14)],
  ])('%j is the local date-time %s', (text, expected) => {
    const d = StringExtension.stringToDateTime(text);
    expect(d?.getTime()).toBe(expected.getTime());
    expect(d && isUtcDateTime(d)).toBe(false);
  });

  // The offset is subtracted: 14:07 at +07:00 is 07:07 UTC, and 14:07 at -01:30 is 15:37.
  it.each([
    ['2024-03-05T14:07:09.123Z', Date.UTC(2024, 2, 5, 14, 7, 9, 123)],
    ['2024-03-05T14:07:09+07:00', Date.UTC(2024, 2, 5, 7, 7, 9)],
    ['2024-03-05T14:07:09-0130', Date.UTC(2024, 2, 5, 15, 37, 9)],
  ])('%j is a UTC date-time that keeps its written clock', (text, instant) => {
    const d = StringExtension.stringToDateTime(text)!;
    expect(d.getTime()).toBe(instant);
    expect(isUtcDateTime(d)).toBe(true);
    // The local getter of a UTC-marked date answers with the UTC hour, 7 in the +07:00 row,
    // whatever zone the machine is in.
    expect(d.getHours()).toBe(new Date(instant).getUTCHours());
  });

  // Slashes, day-first order and a one-digit hour are refused.
  it.each([['abc'], [''], ['2024/03/05'], ['05-03-2024'], ['2024-03-05T1'], [null], [undefined]])(
    '%j gives undefined',
    (text) => {
      expect(StringExtension.stringToDateTime(text)).toBeUndefined();
    },
  );
});

describe('isValidEmail', () => {
  // Quoted names and bracketed IP addresses pass; a leading dot, a one-letter last label and a
  // trailing blank do not, so callers must trim first.
  it.each([
    ['a@b.vn', true],
    ['first.last@mail.example.com', true],
    ['"quoted name"@example.com', true],
    ['user@[192.168.1.20]', true],
    ['a@b.c', false],
    ['a@@b.vn', false],
    ['a b@c.vn', false],
    ['.a@b.vn', false],
    ['a@b-c.vn', true],
    ['a@b.vn ', false],
  ])('%j: %s', (text, valid) => {
    expect(StringExtension.isValidEmail(text)).toBe(valid);
  });
});
