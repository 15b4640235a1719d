/*
 * Checks which loaded addresses count as the end of a payment, and which of those are the
 * gateway's own callback. The bases are passed in, so the cases don't depend on the build's
 * settings.
 */
import { describe, expect, it } from 'vitest';
import { isGatewayCallback, isReturnAddress, isUnder } from './returnAddresses';

const bases = [
  'https://kelo.vn/goi-dich-vu/xac-nhan-thanh-toan',
  'http://127.0.0.1:8080/old-api/',
  'http://127.0.0.1:8080/order/',
];

describe('return addresses of a payment', () => {
  // Refusals come about in different ways: another port or host changes the origin, another path
  // fails the prefix, and text that does not parse as a URL is caught and answered with false.
  it.each([
    ['http://127.0.0.1:8080/old-api/payment/return', true],
    ['http://127.0.0.1:8080/order/callback-vnpay?x=1', true],
    ['https://kelo.vn/goi-dich-vu/xac-nhan-thanh-toan?order=5', true],
    // The base's text inside another address is no return.
    ['https://gateway.example/pay?next=http://127.0.0.1:8080/old-api/', false],
    ['http://127.0.0.1:8080.evil.example/old-api/', false],
    ['http://127.0.0.1:9090/old-api/payment/return', false],
    ['http://127.0.0.1:8080/wallet-api/gateway/pay/abc', false],
    ['https://kelo.vn/goi-dich-vu/khac', false],
    ['not an address', false],
  ])('%s → %s', (address, expected) => {
    expect(isReturnAddress(address, bases)).toBe(expected);
  });

  // The last case has the callback's name but lies outside the order base, so the name alone is
  // not enough.
  it.each([
    ['http://127.0.0.1:8080/order/callback-vnpay?token=t', true],
    ['http://127.0.0.1:8080/order/other', false],
    ['http://127.0.0.1:8080/old-api/callback-vnpay', false],
  ])('the gateway callback %s → %s', (address, expected) => {
    expect(isGatewayCallback(address, 'http://127.0.0.1:8080/order/')).toBe(expected);
  });

  it('refuses a base that does not parse', () => {
    expect(isUnder('http://127.0.0.1/', '::')).toBe(false);
  });
});
