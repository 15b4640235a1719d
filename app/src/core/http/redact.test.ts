/*
 * Pins which field names count as secrets, then checks that header and body redaction drop those
 * entries and keep the rest. The name tables run one case per entry through `isSecretName`, while
 * the redaction cases compare whole results, so an entry kept or dropped by mistake fails either
 * way.
 */
import { describe, expect, it } from 'vitest';
import { isSecretName, redactBody, redactHeaders } from './redact';

describe('isSecretName', () => {
  it.each([
    'password',
    'Password',
    'newPassword',
    'old_password',
    'confirmpassword',
    'pass',
    'passCode',
    'pwd',
    'token',
    'refresh_token',
    'access_token',
    'accessToken',
    'idtoken',
    'fcmToken',
    'otp',
    'OTP',
    'otpCode',
    'otp_code',
    'smsotp',
    'client_secret',
    'rt',
    'RT',
  ])('hides %s', (name) => expect(isSecretName(name)).toBe(true));

  // Near misses: "hotpot" holds "otp" only in the middle of its one word, and "bypassed_count"
  // splits into bypassed and count, neither starting with "pass". "art" and "rtc" hold "rt", which
  // counts only as the whole name.
  it.each([
    'phone',
    'email',
    'compass',
    'footprint',
    'hotpot',
    'type',
    'userId',
    'bypassed_count',
    'art',
    'rtc',
  ])('keeps %s', (name) => expect(isSecretName(name)).toBe(false));
});

describe('redaction', () => {
  it('drops the session headers whatever their case and keeps the rest', () => {
    expect(
      redactHeaders({
        Authorization: 'Bearer a',
        authorization: 'Bearer b',
        idtoken: 'a',
        IdToken: 'b',
        'X-Token': 'xt',
        'X-Time': '1',
        platform: 'android',
      }),
    ).toEqual({ 'X-Token': 'xt', 'X-Time': '1', platform: 'android' });
  });

  it('drops secret fields at any depth, inside lists too, without touching the input', () => {
    const body = {
      phone: '0912345678',
      password: 'Kelo@2024',
      profile: { name: 'An', otpCode: '123456', devices: [{ id: 1, fcmToken: 't' }, 'plain'] },
      list: [[{ refresh_token: 'r', keep: true }]],
      n: 0,
      nothing: null,
    };
    // Taken before the call, so the last check catches a field deleted from the input itself.
    const copy = structuredClone(body);
    expect(redactBody(body)).toEqual({
      phone: '0912345678',
      profile: { name: 'An', devices: [{ id: 1 }, 'plain'] },
      list: [[{ keep: true }]],
      n: 0,
      nothing: null,
    });
    expect(body).toEqual(copy);
  });

  it.each([null, 'text', 12, true])('leaves %j as it is', (v) => expect(redactBody(v)).toBe(v));
});
