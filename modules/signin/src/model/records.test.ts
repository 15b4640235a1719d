/*
 * Checks the answer models against literal JSON, without any network or page. The cases cover both
 * directions: which keys are read and how strictly, and which keys are written back and in what
 * form. They also fix where the models differ, since sign-in, OTP and registration answers fail as
 * a whole on a wrong type while a refusal is read as far as it goes. The step lookup is tested
 * here too.
 */
import { describe, expect, it } from 'vitest';
import { CheckPhoneExistsModel } from './CheckPhoneExistsModel';
import { ErrorLoginModel } from './ErrorLoginModel';
import { LoginDataModel, RouterLogin } from './LoginDataModel';
import { LoginResponseModel } from './LoginResponseModel';
import { RequestOtpModel } from './RequestOtpModel';

/**
 * Shared by reference and meant to stay unchanged; it fills the fields that are left out on
 * writing, so their absence from the output proves something.
 */
const SIGN_IN = {
  error: { status: true, message: '' },
  data: {
    access_token: 'a',
    refresh_token: 'r',
    expires_in: 3600,
    phoneVerified: true,
    passwordExists: true,
    updateInfo: false,
    _s: 'confirm-phone',
    code: 'c',
    name: 'N',
    email: 'e@x.vn',
    chat: { userId: 'cu', authToken: 'ct' },
    user: {
      _id: 'u1',
      phone: '0912345678',
      dob: '1990-03-07T00:00:00',
      createdDate: '2024-01-02T03:04:05.000Z',
      salt: { x: 1 },
    },
  },
};

describe('answer records', () => {
  it('a sign-in answer reads its keys and writes back without the step, name, e-mail and chat', () => {
    const m = LoginResponseModel.fromJson(SIGN_IN)!;
    expect(m.data).toMatchObject({ accessToken: 'a', step: 'confirm-phone', code: 'c' });
    expect(m.data!.chat!.authToken).toBe('ct');
    expect(m.data!.user!.id).toBe('u1');
    const back = m.toJson().data as Record<string, unknown>;
    // Both sides are sorted because only the set of keys matters here, not their order.
    expect(Object.keys(back).sort()).toEqual(
      [
        'access_token',
        'code',
        'expires_in',
        'passwordExists',
        'phoneVerified',
        'refresh_token',
        'updateInfo',
        'user',
      ].sort(),
    );
    // The birth date has no zone and is read and written in local time, so its day does not depend
    // on the machine's zone. The salt shows that an untyped value passes through whole.
    expect(back.user).toMatchObject({
      _id: 'u1',
      dob: '1990-03-07',
      createdDate: '2024-01-02T03:04:05.000Z',
      salt: { x: 1 },
    });
  });

  // One fault at each depth: in a field of the data, in a field of the nested user, and in the
  // data itself. The second also proves that a fault climbs through two parents to the envelope.
  it.each([
    ['a text where a number belongs', { data: { expires_in: '3600' } }],
    ['a nested record of the wrong type', { data: { user: { phone: 912 } } }],
    ['a list where an object belongs', { data: [] }],
  ])('a sign-in answer with %s fails as a whole', (_what, json) => {
    expect(LoginResponseModel.fromJson(json)).toBeUndefined();
  });

  it('a refusal rounds its countdown half away from zero and has no field errors when none are sent', () => {
    expect(ErrorLoginModel.fromJson({ data: { countdown: 59.5 } }).data!.countdown).toBe(60);
    expect(ErrorLoginModel.fromJson({ data: { countdown: 59.4 } }).data!.countdown).toBe(59);
    // The code is sent as a number and compared as text, so 106 has to come out as '106'.
    const m = ErrorLoginModel.fromJson({ error: { status: false, message: 'm', code: 106 } });
    expect(m.error!.validates).toEqual([]);
    expect(m.error!.codeText).toBe('106');
    expect(m.firstMessage).toBe('m');
    // With both present, the first field error wins over the message.
    expect(
      ErrorLoginModel.fromJson({ error: { message: 'm', validates: [{ key: 'email', value: 'v' }] } })
        .firstMessage,
    ).toBe('v');
    // Even no body at all gives a model, so callers need no check before asking for its message.
    expect(ErrorLoginModel.fromJson(undefined).toJson()).toEqual({ error: null, data: null });
  });

  it('an OTP answer without data or countdown leaves them absent, and does not write its step', () => {
    expect(RequestOtpModel.fromJson({ error: { status: true } })!.data).toBeUndefined();
    const m = RequestOtpModel.fromJson({ data: { _s: 'confirm-otp', requestId: 'r', email: null } })!;
    expect(m.data!.countdown).toBeUndefined();
    // The missing error is written as a record of nulls, not as null, unlike in the refusal model.
    // The null e-mail was read as absent and turns into null again.
    expect(m.toJson()).toEqual({
      error: { status: null, message: null },
      data: { requestId: 'r', email: null, code: null, countdown: null },
    });
  });

  it('a registration answer writes every key in order, empty ones as null', () => {
    const m = CheckPhoneExistsModel.fromJson({
      data: { _s: 'confirm-otp', requestId: 'r', countdown: 120 },
    })!;
    // Not sorted, so the order of the keys is part of the check.
    expect(Object.keys(m.toJson().data as object)).toEqual([
      '_s',
      'code',
      'requestId',
      'phone',
      'phoneCode',
      'countdown',
      'remainTime',
    ]);
    expect(CheckPhoneExistsModel.fromJson({ data: { countdown: 1.5 } })).toBeUndefined();
  });

  // The last four rows fall back to the code step: 'Confirm-OTP' differs in case, and 'toString'
  // is a name that objects inherit and an unguarded lookup would find.
  it.each([
    ['confirm-otp', RouterLogin.ConfirmOTP],
    ['link-user', RouterLogin.LinkUser],
    ['confirm-phone', RouterLogin.ConfirmPhone],
    ['setup-password', RouterLogin.SetupPassword],
    ['Confirm-OTP', RouterLogin.ConfirmOTP],
    ['', RouterLogin.ConfirmOTP],
    [undefined, RouterLogin.ConfirmOTP],
    ['toString', RouterLogin.ConfirmOTP],
  ])('the step %j leads to %s', (step, router) => {
    expect(LoginDataModel.getRouter(step)).toBe(router);
  });
});
