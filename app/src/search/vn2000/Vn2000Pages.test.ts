/*
 * Checks `isHelpPage` against a fixed help address: pages below its path count as inside, while
 * another path, another site, a longer host that merely begins with the help host and a
 * `javascript:` address do not.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../core/api/ApiService';
import { isHelpPage } from './Vn2000Pages';

let saved = '';
beforeEach(() => {
  // `urlHelp` is static and shared, so the earlier value is put back after each test.
  saved = ApiService.urlHelp;
  ApiService.urlHelp = 'https://help.example.vn/help/';
});
afterEach(() => {
  ApiService.urlHelp = saved;
});

describe('which pages the terms sheet shows itself', () => {
  it.each([
    { address: 'https://help.example.vn/help/dieu-khoan-dieu-kien#dieu-khoan-su-dung', inside: true },
    { address: 'https://help.example.vn/help/cau-hoi-thuong-gap/', inside: true },
    { address: 'https://help.example.vn/other/page', inside: false },
    { address: 'https://www.youtube.com/watch?v=abc', inside: false },
    { address: 'https://help.example.vn.evil.example/help/', inside: false },
    { address: 'javascript:alert(1)', inside: false },
  ])('$address: inside $inside', ({ address, inside }) => {
    expect(isHelpPage(address)).toBe(inside);
  });
});
