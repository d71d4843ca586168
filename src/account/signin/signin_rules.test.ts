/*
 * Checks the form rules as plain functions, without rendering. `checkFields` gets a mode, the
 * current texts and the values stored so far, and the tests read the errors, snacks and new stored
 * values it returns. Feeding one call's `stored` into the next shows what survives a later check.
 */
import { deviceBuildId } from '../../platform/device';
import { EMPTY_FIELDS, EMPTY_STORED, checkFields, getDeviceID } from './signin_rules';
import type { FieldTexts, Mode } from './signin_rules';

// Native device facts do not exist on this machine.
jest.mock('../../platform/device', () => ({ deviceBuildId: jest.fn(() => 'MMB29K') }));

describe('field checks', () => {
  // Each row overrides only the texts that matter. The word "null" counts as empty, and the two
  // weak passwords each break one rule: "demo@1234" lacks a capital, "Dem@1" has five characters.
  test.each<[Mode, Partial<FieldTexts>, object]>([
    ['stateLogin', { phone: '700000001', password: 'x' }, {}],
    ['stateLogin', { phone: '700000001' }, { password: 'Required' }],
    ['stateLogin', { password: 'null' }, { password: 'Required' }],
    ['stateSignup', { password: 'Demo@1234' }, { name: 'Required' }],
    [
      'stateSignup',
      { name: 'Amina', password: 'demo@1234' },
      { password: 'Requires at least a capital letter' },
    ],
    [
      'stateSignup',
      { name: 'Amina', password: 'Dem@1' },
      { password: 'Must be more than 7 characters' },
    ],
    ['stateSignup', { name: 'Amina', password: 'Demo@1234' }, {}],
    // Verification checks neither name nor password.
    ['stateVerify', {}, {}],
  ])('%s with %o', (mode, texts, errors) => {
    expect(checkFields(mode, { ...EMPTY_FIELDS, ...texts }, EMPTY_STORED).errors).toEqual(errors);
  });

  test('the phone value is code, "-", digits; an empty field keeps the earlier value', () => {
    const first = checkFields('stateLogin', { ...EMPTY_FIELDS, phone: '700000001' }, EMPTY_STORED);
    expect(first.stored.phoneValue).toBe('+256-700000001');
    // The new code is stored, but without digits no phone value is built, so the old "+256" number
    // stays whole.
    const again = checkFields('stateLogin', { ...EMPTY_FIELDS, code: '+254' }, first.stored);
    expect(again.stored.phoneValue).toBe('+256-700000001');
    expect(again.stored.dialCode).toBe('+254');
    // Digits without a code cannot form a number, so the user is told and the earlier value
    // remains.
    const noCode = checkFields(
      'stateLogin',
      { ...EMPTY_FIELDS, code: '', phone: '7' },
      first.stored,
    );
    expect(noCode.snacks).toEqual(['Please select country code']);
    expect(noCode.stored.phoneValue).toBe('+256-700000001');
  });

  // Login ignores the typed "Other", since the name field is not shown in that mode.
  test('hidden fields keep what they stored; the password is stored even when it fails', () => {
    const before = { ...EMPTY_STORED, fullName: 'Amina', verificationCode: '1234' };
    const login = checkFields(
      'stateLogin',
      { ...EMPTY_FIELDS, name: 'Other', password: '' },
      before,
    );
    expect(login.stored).toMatchObject({
      fullName: 'Amina',
      verificationCode: '1234',
      password: '',
    });
    const verify = checkFields('stateVerify', { ...EMPTY_FIELDS, verification: '' }, before);
    expect(verify.snacks).toEqual(['Please enter verification code']);
    expect(verify.stored.verificationCode).toBe('1234');
  });
});

test('the device identifier is "N/A" when the platform cannot tell', () => {
  expect(getDeviceID()).toBe('MMB29K');
  // Both overrides last for one call, so each must be used up by the `getDeviceID` right after it.
  jest.mocked(deviceBuildId).mockReturnValueOnce(null);
  expect(getDeviceID()).toBe('N/A');
  jest.mocked(deviceBuildId).mockImplementationOnce(() => {
    throw new Error('no device module');
  });
  expect(getDeviceID()).toBe('N/A');
});
