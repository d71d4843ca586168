import { isNull, isPasswordCompliant } from '../../common/functions';
import { text } from '../../net/answers';
import type { Answer } from '../../net/answers';
import type { Form } from '../../net/request';
import { deviceBuildId } from '../../platform/device';
import { UserModel } from '../../store/models';

// Modes and the rules of the form, without React.

export type Mode = 'stateLogin' | 'stateSignup' | 'stateVerify';

const isMode = (value: string, mode: Mode) =>
  !isNull(value) && value.toLowerCase() === mode.toLowerCase();
export const isLogin = (value: string) => isMode(value, 'stateLogin');
export const isSignUp = (value: string) => isMode(value, 'stateSignup');
export const isVerifying = (value: string) => isMode(value, 'stateVerify');

/** The system's build identifier, sent with login and verification; "N/A" when unknown. */
export function getDeviceID(): string {
  try {
    return deviceBuildId() ?? 'N/A';
  } catch {
    return 'N/A';
  }
}

/** The texts the fields hold right now. */
export type FieldTexts = {
  name: string;
  code: string;
  phone: string;
  email: string;
  verification: string;
  password: string;
};

/** The values the form has stored; only validation writes them. */
export type Stored = {
  dialCode: string;
  fullName: string;
  phoneValue: string;
  email: string;
  verificationCode: string;
  password: string;
};

export const EMPTY_STORED: Stored = {
  dialCode: '+256',
  fullName: '',
  phoneValue: '',
  email: '',
  verificationCode: '',
  password: '',
};

export const EMPTY_FIELDS: FieldTexts = {
  name: '',
  code: EMPTY_STORED.dialCode,
  phone: '',
  email: '',
  verification: '',
  password: '',
};

export type FieldErrors = { name?: string; password?: string };

export type Checked = {
  stored: Stored;
  errors: FieldErrors;
  snacks: string[];
};

/** The field checks in screen order; fields hidden in this mode take no part. */
export function checkFields(mode: Mode, fields: FieldTexts, before: Stored): Checked {
  const stored = { ...before };
  const errors: FieldErrors = {};
  const snacks: string[] = [];
  if (isSignUp(mode)) {
    stored.fullName = fields.name;
    if (isNull(fields.name)) errors.name = 'Required';
  }
  stored.dialCode = fields.code;
  if (!isNull(fields.phone)) {
    if (isNull(stored.dialCode)) snacks.push('Please select country code');
    else stored.phoneValue = stored.dialCode + '-' + fields.phone;
  }
  if (isSignUp(mode)) stored.email = fields.email;
  if (isVerifying(mode)) {
    if (isNull(fields.verification)) snacks.push('Please enter verification code');
    else stored.verificationCode = fields.verification;
  }
  if (!isVerifying(mode)) {
    stored.password = fields.password;
    const broken = isSignUp(mode)
      ? isPasswordCompliant(fields.password)
      : isNull(fields.password)
        ? 'Required'
        : undefined;
    if (broken) errors.password = broken;
  }
  return { stored, errors, snacks };
}

export const TERMS_TEXT = 'You have to be in agreement with Tovira terms & conditions to proceed';

/** The script and form fields the main button sends in this mode, from the stored values. */
export function modeRequest(mode: Mode, s: Stored): { script: string; form: Form } {
  if (isVerifying(mode))
    return {
      script: 'verification.php',
      form: [
        ['phone', s.phoneValue],
        ['verification', s.verificationCode],
        ['device', getDeviceID()],
      ],
    };
  if (isLogin(mode))
    return {
      script: 'login.php',
      form: [
        ['phone', s.phoneValue],
        ['password', s.password],
        ['device', getDeviceID()],
      ],
    };
  return {
    script: 'signup.php',
    form: [
      ['name', s.fullName],
      ['email', s.email],
      ['phone', s.phoneValue],
      ['password', s.password],
    ],
  };
}

/** The session record of a successful login or verification; throws when a text is missing. */
export function sessionUser(answer: Answer): UserModel {
  return new UserModel({
    id: text(answer, 'uid'),
    name: text(answer, 'fname'),
    email: text(answer, 'email'),
    phone: text(answer, 'phone'),
    courier: text(answer, 'courier'),
  });
}

export const screenTitle = (mode: Mode) =>
  isLogin(mode) ? 'Sign In' : isSignUp(mode) ? 'Sign Up' : 'Verify Account';

export const buttonLabel = (mode: Mode) =>
  isVerifying(mode) ? 'VERIFY' : isLogin(mode) ? 'SIGN IN' : 'SIGN UP';
