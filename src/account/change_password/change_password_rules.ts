import { isNull, isPasswordCompliant } from '../../common/functions';
import type { Form } from '../../net/request';

// The password form's rules, without React.

export type PasswordFields = { current: string; next: string; confirm: string };

export type PasswordErrors = Partial<Record<keyof PasswordFields, string>>;

export const EMPTY_PASSWORD_FIELDS: PasswordFields = { current: '', next: '', confirm: '' };

/** What the checks store and send: the current and the new password. */
export type PasswordValues = { current: string; next: string };

export type PasswordCheck = { values: PasswordValues; errors: PasswordErrors };

export const SAME_PASSWORD = 'Current password can not be the same as new password';
export const CONFIRM_MISMATCH = 'Confirm password does not match new password';

/** The three checks in screen order; `before` is what the last run stored. */
export function checkPasswords(fields: PasswordFields, before: PasswordValues): PasswordCheck {
  const values = { ...before };
  const errors: PasswordErrors = {};
  values.current = fields.current;
  if (isNull(fields.current)) errors.current = 'Required';
  if (fields.next === values.current) {
    errors.next = SAME_PASSWORD;
  } else {
    values.next = fields.next;
    const broken = isPasswordCompliant(fields.next);
    if (broken) errors.next = broken;
  }
  if (fields.confirm !== fields.next) errors.confirm = CONFIRM_MISMATCH;
  return { values, errors };
}

export function changePasswordForm(userId: string, values: PasswordValues): Form {
  return [
    ['uid', userId],
    ['old_pass', values.current],
    ['new_pass', values.next],
  ];
}
