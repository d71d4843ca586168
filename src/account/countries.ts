import { isNull } from '../common/functions';

/** A country and its dialling code. Several countries share a code, so the code is no key. */
export class Country {
  constructor(
    readonly name: string,
    readonly code: string,
  ) {}
}

// In the order of the countries' two-letter codes. Guyana's +595 and the +000 row are as the
// store has always had them; phones already stored depend on them.
const ROWS: readonly (readonly [string, string])[] = [
  ['Andorra', '+376'],
  ['United Arab Emirates', '+971'],
  ['Afghanistan', '+93'],
  ['Antigua and Barbuda', '+1'],
  ['Anguilla', '+1'],
  ['Albania', '+355'],
  ['Armenia', '+374'],
  ['Angola', '+244'],
  ['Antarctica', '+672'],
  ['Argentina', '+54'],
  ['American Samoa', '+1'],
  ['Austria', '+43'],
  ['Australia', '+61'],
  ['Aruba', '+297'],
  ['Aland Islands', '+358'],
  ['Azerbaijan', '+994'],
  ['Bosnia and Herzegovina', '+387'],
  ['Barbados', '+1'],
  ['Bangladesh', '+880'],
  ['Belgium', '+32'],
  ['Burkina Faso', '+226'],
  ['Bulgaria', '+359'],
  ['Bahrain', '+973'],
  ['Burundi', '+257'],
  ['Benin', '+229'],
  ['Saint Barthelemy', '+590'],
  ['Bermuda', '+1'],
  ['Brunei Darussalam', '+673'],
  ['Bolivia, Plurinational State of', '+591'],
  ['Bonaire', '+599'],
  ['Brazil', '+55'],
  ['Bahamas', '+1'],
  ['Bhutan', '+975'],
  ['Bouvet Island', '+47'],
  ['Botswana', '+267'],
  ['Belarus', '+375'],
  ['Belize', '+501'],
  ['Canada', '+1'],
  ['Cocos (Keeling) Islands', '+61'],
  ['Congo, The Democratic Republic of the', '+243'],
  ['Central African Republic', '+236'],
  ['Congo', '+242'],
  ['Switzerland', '+41'],
  ['Ivory Coast', '+225'],
  ['Cook Islands', '+682'],
  ['Chile', '+56'],
  ['Cameroon', '+237'],
  ['China', '+86'],
  ['Colombia', '+57'],
  ['Costa Rica', '+506'],
  ['Cuba', '+53'],
  ['Cape Verde', '+238'],
  ['Curacao', '+599'],
  ['Christmas Island', '+61'],
  ['Cyprus', '+357'],
  ['Czech Republic', '+420'],
  ['Germany', '+49'],
  ['Djibouti', '+253'],
  ['Denmark', '+45'],
  ['Dominica', '+1'],
  ['Dominican Republic', '+1'],
  ['Algeria', '+213'],
  ['Ecuador', '+593'],
  ['Estonia', '+372'],
  ['Egypt', '+20'],
  ['Western Sahara', '+212'],
  ['Eritrea', '+291'],
  ['Spain', '+34'],
  ['Ethiopia', '+251'],
  ['Finland', '+358'],
  ['Fiji', '+679'],
  ['Falkland Islands (Malvinas)', '+500'],
  ['Micronesia, Federated States of', '+691'],
  ['Faroe Islands', '+298'],
  ['France', '+33'],
  ['Gabon', '+241'],
  ['United Kingdom', '+44'],
  ['Grenada', '+1'],
  ['Georgia', '+995'],
  ['French Guiana', '+594'],
  ['Guernsey', '+44'],
  ['Ghana', '+233'],
  ['Gibraltar', '+350'],
  ['Greenland', '+299'],
  ['Gambia', '+220'],
  ['Guinea', '+224'],
  ['Guadeloupe', '+590'],
  ['Equatorial Guinea', '+240'],
  ['Greece', '+30'],
  ['South Georgia and the South Sandwich Islands', '+500'],
  ['Guatemala', '+502'],
  ['Guam', '+1'],
  ['Guinea-Bissau', '+245'],
  ['Guyana', '+595'],
  ['Hong Kong', '+852'],
  ['Heard Island and McDonald Islands', '+000'],
  ['Honduras', '+504'],
  ['Croatia', '+385'],
  ['Haiti', '+509'],
  ['Hungary', '+36'],
  ['Indonesia', '+62'],
  ['Ireland', '+353'],
  ['Israel', '+972'],
  ['Isle of Man', '+44'],
  ['India', '+91'],
  ['British Indian Ocean Territory', '+246'],
  ['Iraq', '+964'],
  ['Iran, Islamic Republic of', '+98'],
  ['Iceland', '+354'],
  ['Italy', '+39'],
  ['Jersey', '+44'],
  ['Jamaica', '+1'],
  ['Jordan', '+962'],
  ['Japan', '+81'],
  ['Kenya', '+254'],
  ['Kyrgyzstan', '+996'],
  ['Cambodia', '+855'],
  ['Kiribati', '+686'],
  ['Comoros', '+269'],
  ['Saint Kitts and Nevis', '+1'],
  ['North Korea', '+850'],
  ['South Korea', '+82'],
  ['Kuwait', '+965'],
  ['Cayman Islands', '+345'],
  ['Kazakhstan', '+7'],
  ["Lao People's Democratic Republic", '+856'],
  ['Lebanon', '+961'],
  ['Saint Lucia', '+1'],
  ['Liechtenstein', '+423'],
  ['Sri Lanka', '+94'],
  ['Liberia', '+231'],
  ['Lesotho', '+266'],
  ['Lithuania', '+370'],
  ['Luxembourg', '+352'],
  ['Latvia', '+371'],
  ['Libyan Arab Jamahiriya', '+218'],
  ['Morocco', '+212'],
  ['Monaco', '+377'],
  ['Moldova, Republic of', '+373'],
  ['Montenegro', '+382'],
  ['Saint Martin', '+590'],
  ['Madagascar', '+261'],
  ['Marshall Islands', '+692'],
  ['Macedonia, The Former Yugoslav Republic of', '+389'],
  ['Mali', '+223'],
  ['Myanmar', '+95'],
  ['Mongolia', '+976'],
  ['Macao', '+853'],
  ['Northern Mariana Islands', '+1'],
  ['Martinique', '+596'],
  ['Mauritania', '+222'],
  ['Montserrat', '+1'],
  ['Malta', '+356'],
  ['Mauritius', '+230'],
  ['Maldives', '+960'],
  ['Malawi', '+265'],
  ['Mexico', '+52'],
  ['Malaysia', '+60'],
  ['Mozambique', '+258'],
  ['Namibia', '+264'],
  ['New Caledonia', '+687'],
  ['Niger', '+227'],
  ['Norfolk Island', '+672'],
  ['Nigeria', '+234'],
  ['Nicaragua', '+505'],
  ['Netherlands', '+31'],
  ['Norway', '+47'],
  ['Nepal', '+977'],
  ['Nauru', '+674'],
  ['Niue', '+683'],
  ['New Zealand', '+64'],
  ['Oman', '+968'],
  ['Panama', '+507'],
  ['Peru', '+51'],
  ['French Polynesia', '+689'],
  ['Papua New Guinea', '+675'],
  ['Philippines', '+63'],
  ['Pakistan', '+92'],
  ['Poland', '+48'],
  ['Saint Pierre and Miquelon', '+508'],
  ['Pitcairn', '+872'],
  ['Puerto Rico', '+1'],
  ['Palestinian Territory, Occupied', '+970'],
  ['Portugal', '+351'],
  ['Palau', '+680'],
  ['Paraguay', '+595'],
  ['Qatar', '+974'],
  ['Reunion', '+262'],
  ['Romania', '+40'],
  ['Serbia', '+381'],
  ['Russia', '+7'],
  ['Rwanda', '+250'],
  ['Saudi Arabia', '+966'],
  ['Solomon Islands', '+677'],
  ['Seychelles', '+248'],
  ['Sudan', '+249'],
  ['Sweden', '+46'],
  ['Singapore', '+65'],
  ['Saint Helena, Ascension and Tristan Da Cunha', '+290'],
  ['Slovenia', '+386'],
  ['Svalbard and Jan Mayen', '+47'],
  ['Slovakia', '+421'],
  ['Sierra Leone', '+232'],
  ['San Marino', '+378'],
  ['Senegal', '+221'],
  ['Somalia', '+252'],
  ['Suriname', '+597'],
  ['South Sudan', '+211'],
  ['Sao Tome and Principe', '+239'],
  ['El Salvador', '+503'],
  ['Sint Maarten', '+1'],
  ['Syrian Arab Republic', '+963'],
  ['Swaziland', '+268'],
  ['Turks and Caicos Islands', '+1'],
  ['Chad', '+235'],
  ['French Southern Territories', '+262'],
  ['Togo', '+228'],
  ['Thailand', '+66'],
  ['Tajikistan', '+992'],
  ['Tokelau', '+690'],
  ['East Timor', '+670'],
  ['Turkmenistan', '+993'],
  ['Tunisia', '+216'],
  ['Tonga', '+676'],
  ['Turkey', '+90'],
  ['Trinidad and Tobago', '+1'],
  ['Tuvalu', '+688'],
  ['Taiwan', '+886'],
  ['Tanzania, United Republic of', '+255'],
  ['Ukraine', '+380'],
  ['Uganda', '+256'],
  ['United States', '+1'],
  ['Uruguay', '+598'],
  ['Uzbekistan', '+998'],
  ['Holy See (Vatican City State)', '+379'],
  ['Saint Vincent and the Grenadines', '+1'],
  ['Venezuela, Bolivarian Republic of', '+58'],
  ['Virgin Islands, British', '+1'],
  ['Virgin Islands, U.S.', '+1'],
  ['Vietnam', '+84'],
  ['Vanuatu', '+678'],
  ['Wallis and Futuna', '+681'],
  ['Samoa', '+685'],
  ['Kosovo', '+383'],
  ['Yemen', '+967'],
  ['Mayotte', '+262'],
  ['South Africa', '+27'],
  ['Zambia', '+260'],
  ['Zimbabwe', '+263'],
];

/** A new list of the built-in countries, in their fixed order. */
export function getCountries(): Country[] {
  return ROWS.map(([name, code]) => new Country(name, code));
}

/** The store's own country, first in the picker. */
export const STORE_COUNTRY = 'Uganda';

/** The list as the picker shows it: the store's own country first, the rest in list order. */
export function pickerOrder(list: readonly Country[]): Country[] {
  const own = list.filter((country) => country.name === STORE_COUNTRY);
  return [...own, ...list.filter((country) => country.name !== STORE_COUNTRY)];
}

/**
 * The countries whose name holds the typed text (any letter case) or whose dialling code starts
 * with the typed digits, "+" or not; order kept. Blank text keeps them all.
 */
export function filterCountries(list: readonly Country[], typed: string): Country[] {
  const query = typed.trim().toLowerCase();
  if (query === '' || query === '+') return [...list];
  const digits = /^\+?\s*(\d+)$/.exec(query)?.[1];
  if (digits !== undefined) {
    return list.filter((country) => country.code.replace(/^\+/, '').startsWith(digits));
  }
  return list.filter((country) => country.name.toLowerCase().includes(query));
}

/** The first country of the list with exactly this code; rows without a code are skipped. */
export function getCountryByCode(list: readonly Country[], code: string): Country | null {
  if (isNull(code) || list.length === 0) return null;
  for (const country of list) {
    if (isNull(country.code)) continue;
    if (country.code === code) return country;
  }
  return null;
}

/** Whether the code is in the list of countries whose phones may pay by mobile money. */
export function paymentsSupportCode(list: readonly Country[], code: string): boolean {
  return getCountryByCode(list, code) !== null;
}

/** Why splitting a stored phone number stopped. */
export type PhoneFillStop = 'empty' | 'format' | 'unsupported' | 'failed';

/** The form that receives the split: its country field, its phone field and its redraw. */
export type PhoneForm = {
  setCountry(country: Country): void;
  setPhone(localNumber: string): void;
  redraw(): void;
};

export type PhoneFillOptions = {
  /** Checkout only: the code must be one of the list's mobile-payment countries. */
  requirePayments?: boolean;
  /** Told why the split stopped; the profile passes nothing and stays silent. */
  onStop?: (stop: PhoneFillStop) => void;
};

/**
 * Splits a stored phone ("+256-7XXXXXXXX") into a country of the list and the local number and
 * puts both into the form. A code that no country has leaves both fields as they were.
 */
export function fillMyPhoneNumber(
  storedPhone: string,
  list: readonly Country[],
  form: PhoneForm,
  options: PhoneFillOptions = {},
): boolean {
  const stop = (reason: PhoneFillStop) => {
    options.onStop?.(reason);
    return false;
  };
  if (isNull(storedPhone)) return stop('empty');
  if (!storedPhone.includes('+') || !storedPhone.includes('-')) return stop('format');
  try {
    const [code = '', localNumber = ''] = storedPhone.split('-');
    if (options.requirePayments && !paymentsSupportCode(list, code)) return stop('unsupported');
    const country = getCountryByCode(list, code);
    if (country) {
      form.setCountry(country);
      form.setPhone(localNumber);
    }
    form.redraw();
    return true;
  } catch {
    return stop('failed');
  }
}
