/*
 * Drives the sign-in reducer as a plain function, with no component mounted, to pin what a mode
 * change may touch.
 */
import { EMPTY_STORED } from './signin_rules';
import { INITIAL_STATE, signInReducer } from './use_sign_in';
import type { SignInAction } from './use_sign_in';

test('a mode change clears the messages and keeps every text, stored value and box', () => {
  const stored = { ...EMPTY_STORED, phoneValue: '+256-711000111', verificationCode: '1234' };
  const typed: SignInAction[] = [
    { type: 'fieldTyped', field: 'name', text: 'Amina' },
    { type: 'fieldTyped', field: 'phone', text: '711000111' },
    { type: 'countryPicked', code: '+254' },
    { type: 'checked', box: 'termsAgreed', on: true },
    { type: 'formChecked', stored, errors: { password: 'Required' } },
  ];
  // `formChecked` runs last so `errors` is filled before the mode change; otherwise the cleared
  // messages would prove nothing.
  const before = typed.reduce(signInReducer, INITIAL_STATE);
  expect(before.fields).toMatchObject({ name: 'Amina', phone: '711000111', code: '+254' });

  const after = signInReducer(before, { type: 'modeChanged', mode: 'stateVerify' });
  // Comparing the whole state makes a reset of `fields`, `stored` or `termsAgreed` fail too.
  expect(after).toEqual({ ...before, mode: 'stateVerify', errors: {} });
});
