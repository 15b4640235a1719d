/*
 * Checks that the static names of `SignInState` and `KeloID` work on one shared store, and what
 * replaces that store. `KeloID.configure` makes a new one, while `SignInState.configure` only
 * merges settings into the one in use.
 */
import { describe, expect, it } from 'vitest';
import { KeloID } from './KeloID';
import { SignInState } from './SignInState';

describe('the sign-in state', () => {
  it('reads and writes the one store that configuring the module makes', () => {
    KeloID.configure({ baseUrl: 'https://id.test/', clientId: 'c1' });
    // Taken after configuring; a reference from before would point at the replaced store.
    const store = SignInState.store;
    SignInState.phone = '0912345678';
    SignInState.accessToken = 'Bearer a';
    SignInState.refCode = 'REF1';
    expect(store.phone).toBe('0912345678');
    expect(KeloID.accessToken).toBe('Bearer a');
    expect(KeloID.loginInfo({ isRegister: false, isUpdateUserInfo: false })).toMatchObject({
      accessToken: 'Bearer a',
      refCode: 'REF1',
    });
    expect(SignInState.baseUrl).toBe('https://id.test/');
  });

  it('starts each configured module from nothing but the settings it was given', () => {
    KeloID.configure({ clientId: 'c1' });
    SignInState.phone = '0912345678';
    // The subject belongs to its store, so a subscriber from before a new configuration hears
    // nothing from the new one.
    const before = SignInState.isLoadingSubject;
    KeloID.configure({ clientId: 'c2' });
    expect(SignInState.phone).toBe('');
    expect(SignInState.accessToken).toBeUndefined();
    expect(SignInState.clientId).toBe('c2');
    expect(SignInState.isLoadingSubject).not.toBe(before);
  });

  it('keeps the other state when a setting alone changes', () => {
    KeloID.configure({ clientId: 'c1' });
    SignInState.requestId = 'r1';
    // Merged over the present settings: `clientId` stays 'c1' because it is not named here.
    SignInState.configure({ prefKeyPrefix: 'another' });
    expect(SignInState.requestId).toBe('r1');
    expect(SignInState.settings).toMatchObject({ clientId: 'c1', prefKeyPrefix: 'another' });
  });
});
