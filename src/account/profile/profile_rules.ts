import { isNull } from '../../common/functions';
import { text } from '../../net/answers';
import type { Answer } from '../../net/answers';
import type { Form } from '../../net/request';
import { UserModel } from '../../store/models';
import { fillMyPhoneNumber } from '../countries';
import type { Country } from '../countries';

// The profile form's rules, without React.

/** The texts the fields hold right now. */
export type ProfileFields = { name: string; email: string; phone: string; password: string };

export type ProfileErrors = Partial<Record<keyof ProfileFields, string>>;

export const EMPTY_PROFILE_FIELDS: ProfileFields = { name: '', email: '', phone: '', password: '' };

/** What the form starts with for the signed-in user (none: every field empty). */
export function profileFields(
  user: UserModel | null,
  countries: readonly Country[],
): { fields: ProfileFields; country: Country | null } {
  if (!user) return { fields: EMPTY_PROFILE_FIELDS, country: null };
  const split: { country: Country | null; phone: string } = { country: null, phone: '' };
  fillMyPhoneNumber(user.phone, countries, {
    setCountry: (country) => (split.country = country),
    setPhone: (phone) => (split.phone = phone),
    redraw: () => undefined,
  });
  // A phone that does not split into a known country and digits is shown whole: the field
  // is read-only and its "Required" would otherwise block every update of such a user.
  const phone = split.country ? split.phone : isNull(user.phone) ? '' : user.phone;
  return {
    fields: { ...EMPTY_PROFILE_FIELDS, name: user.name, email: user.email, phone },
    country: split.country,
  };
}

/** The values that passed their checks; the phone is composed but never sent. */
export type ProfileValues = { name: string; email: string; phone: string; password: string };

export type ProfileCheck = { values: ProfileValues; errors: ProfileErrors; snacks: string[] };

/** The field checks in screen order. */
export function checkProfile(fields: ProfileFields, country: Country | null): ProfileCheck {
  const values: ProfileValues = { name: '', email: '', phone: '', password: '' };
  const errors: ProfileErrors = {};
  const snacks: string[] = [];
  if (isNull(fields.name)) errors.name = 'Required';
  else values.name = fields.name;
  if (isNull(fields.email)) errors.email = 'Required';
  else values.email = fields.email;
  if (fields.phone === '') errors.phone = 'Required';
  else if (!country) snacks.push('Please select country code');
  else values.phone = country.code + '-' + fields.phone;
  values.password = fields.password;
  if (isNull(fields.password)) errors.password = 'Required';
  return { values, errors, snacks };
}

export const passed = (check: ProfileCheck) => Object.keys(check.errors).length === 0;

export function updateProfileForm(values: ProfileValues, userId: string): Form {
  return [
    ['name', values.name],
    ['email', values.email],
    ['password', values.password],
    ['uid', userId],
  ];
}

/**
 * The session after an accepted update: the server's name and phone, the e-mail as typed. The
 * courier marker stays as it was, so a courier keeps the courier entries of the menu.
 */
export function updatedUser(answer: Answer, before: UserModel | null, email: string): UserModel {
  return new UserModel({
    id: before?.id ?? '',
    name: text(answer, 'name'),
    phone: text(answer, 'phone'),
    email,
    courier: before?.courier ?? '',
  });
}
