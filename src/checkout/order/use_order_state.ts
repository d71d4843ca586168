import { useReducer } from 'react';
import type { RefObject } from 'react';

import { fillMyPhoneNumber } from '../../account/countries';
import type { Country, PhoneFillStop } from '../../account/countries';
import { upperCaseTextFormatter } from '../../common/upper_case_text_formatter';
import type {
  Choices,
  CitiesData,
  FieldCheck,
  FieldErrors,
  FieldTexts,
  Item,
  MissingChoice,
  Stored,
  Totals,
  Town,
} from './order_rules';
import {
  CHECKED_FIELDS,
  EMPTY_STORED,
  NO_TOTALS,
  checkFields,
  computed,
  isMobilePayment,
  missingChoice,
} from './order_rules';

/**
 * loading: the cities load is under way, only the spinner shows. form: the choices and fields,
 * "PROCEED". summary: the server's totals with the coupon, "SUBMIT ORDER"; back returns to form.
 */
export type Phase = 'loading' | 'form' | 'summary';

export type OrderState = {
  phase: Phase;
  userId: string;
  profilePhone: string;
  /** Cleared when a cart line is not available: no expedited delivery then. */
  available: boolean;
  cartText: string;
  cities: Item[];
  city: Item | null;
  towns: Town[];
  town: Town | null;
  slots: string[];
  slot: string;
  methods: Item[];
  method: Item | null;
  countries: Country[];
  country: Country | null;
  fields: FieldTexts;
  errors: FieldErrors;
  /** The choice PROCEED last found missing, marked on its drop-down until it is made. */
  choiceError: MissingChoice | null;
  /** What the field checks stored; hidden fields keep it. */
  stored: Stored;
  expedited: boolean;
  useMyNumber: boolean;
  note: string;
  expeditedMessage: string;
  totals: Totals;
  /** The code last asked for, sent with each computation. */
  couponCode: string;
  /** The coupon field's text, always in capitals. */
  couponField: string;
};

export type OrderAction =
  | { type: 'sessionRead'; userId: string; profilePhone: string; available: boolean }
  | { type: 'cartHanded'; cartText: string }
  | { type: 'citiesLoaded'; data: CitiesData }
  | { type: 'citiesFailed' }
  | { type: 'cityChosen'; city: Item }
  | { type: 'townsLoaded'; towns: Town[] }
  | { type: 'townChosen'; town: Town }
  | { type: 'slotChosen'; slot: string }
  | { type: 'methodChosen'; method: Item }
  | { type: 'countryChosen'; country: Country }
  | { type: 'fieldTyped'; field: keyof FieldTexts; text: string }
  | { type: 'expeditedToggled' }
  | { type: 'myNumberUsed'; filled: boolean; country?: Country; phone?: string }
  | { type: 'myNumberCleared' }
  | { type: 'choiceMissing'; missing: MissingChoice }
  | { type: 'checked'; errors: FieldErrors; stored: Stored }
  | { type: 'couponTyped'; text: string }
  | { type: 'couponAsked'; code: string }
  | { type: 'computed'; totals: Totals }
  | { type: 'unComputed' };

const NO_FIELDS: FieldTexts = { street: '', building: '', additional: '', message: '', phone: '' };

export const INITIAL_ORDER_STATE: OrderState = {
  phase: 'loading',
  userId: '',
  profilePhone: '',
  available: true,
  cartText: '',
  cities: [],
  city: null,
  towns: [],
  town: null,
  slots: [],
  slot: '',
  methods: [],
  method: null,
  countries: [],
  country: null,
  fields: NO_FIELDS,
  errors: {},
  choiceError: null,
  stored: EMPTY_STORED,
  expedited: false,
  useMyNumber: false,
  note: '',
  expeditedMessage: '',
  totals: NO_TOTALS,
  couponCode: '',
  couponField: '',
};

// A new city or town asks the server again; the coupon stays.
const clearAmounts = (totals: Totals): Totals => ({
  ...totals,
  subTotal: '',
  delivery: '0',
  discount: '0',
  total: '',
});

// Making the choice that was missing takes its mark away.
const madeChoice = (state: OrderState, field: MissingChoice['field']) =>
  state.choiceError?.field === field ? null : state.choiceError;

export function orderReducer(state: OrderState, action: OrderAction): OrderState {
  switch (action.type) {
    case 'sessionRead':
      return {
        ...state,
        userId: action.userId,
        profilePhone: action.profilePhone,
        available: action.available,
      };
    case 'cartHanded':
      return { ...state, cartText: action.cartText };
    case 'citiesLoaded': {
      const { data } = action;
      const fields = data.town
        ? {
            ...state.fields,
            street: data.street,
            building: data.building,
            additional: data.additional,
          }
        : state.fields;
      return {
        ...state,
        phase: 'form',
        cities: data.cities,
        city: data.city,
        towns: data.towns,
        town: data.town,
        fields,
        slots: data.slots,
        methods: data.methods,
        countries: data.countries,
        note: data.note,
        expeditedMessage: data.expeditedMessage,
      };
    }
    case 'citiesFailed':
      return { ...state, phase: 'form' };
    case 'cityChosen':
      if (state.city?.id === action.city.id) return state;
      return {
        ...state,
        city: action.city,
        choiceError: madeChoice(state, 'city'),
        slot: '',
        towns: [],
        town: null,
        expedited: false,
        totals: clearAmounts(state.totals),
      };
    case 'townsLoaded':
      return { ...state, towns: action.towns };
    case 'townChosen':
      return {
        ...state,
        town: action.town,
        choiceError: madeChoice(state, 'town'),
        slot: '',
        expedited: false,
        totals: clearAmounts(state.totals),
      };
    case 'slotChosen':
      return { ...state, slot: action.slot, choiceError: madeChoice(state, 'slot') };
    case 'methodChosen':
      return { ...state, method: action.method, choiceError: madeChoice(state, 'method') };
    case 'countryChosen':
      return {
        ...state,
        country: action.country,
        choiceError: madeChoice(state, 'country'),
        fields: { ...state.fields, phone: '' },
      };
    case 'fieldTyped':
      return { ...state, fields: { ...state.fields, [action.field]: action.text } };
    case 'expeditedToggled':
      return { ...state, expedited: !state.expedited };
    case 'myNumberUsed':
      return {
        ...state,
        useMyNumber: action.filled,
        country: action.country ?? state.country,
        fields:
          action.phone === undefined ? state.fields : { ...state.fields, phone: action.phone },
      };
    case 'myNumberCleared':
      return { ...state, useMyNumber: false };
    case 'choiceMissing':
      return { ...state, choiceError: action.missing };
    case 'checked':
      return { ...state, errors: action.errors, stored: action.stored, choiceError: null };
    case 'couponTyped':
      return { ...state, couponField: upperCaseTextFormatter(action.text) };
    case 'couponAsked':
      return { ...state, couponCode: action.code };
    case 'computed':
      return {
        ...state,
        totals: action.totals,
        phase: computed(action.totals) ? 'summary' : 'form',
      };
    case 'unComputed':
      return { ...state, phase: 'form', totals: NO_TOTALS, couponCode: '', couponField: '' };
  }
}

/** What the server computes from and the order carries. */
export function choicesOf(state: OrderState): Choices {
  const { userId, cartText, city, town, slot, method, expedited } = state;
  return { userId, cartText, city, town, slot, method, expedited };
}

/**
 * What PROCEED and SUBMIT ORDER check: the first missing choice, else the fields on screen
 * (none in the summary, which sends what the last computation stored).
 */
export function proceedCheck(state: OrderState): { missing: MissingChoice } | FieldCheck {
  const missing = missingChoice(choicesOf(state));
  if (missing) return { missing };
  const formShown = state.phase !== 'summary';
  return checkFields(
    state.fields,
    { address: formShown, phone: formShown && isMobilePayment(state.method) },
    state.country,
    state.stored,
  );
}

/**
 * The "Use my number" box: a ticked box is cleared; otherwise the profile phone is split over
 * the payment countries, and `onStop` hears why it could not be.
 */
export function myNumberAction(
  state: OrderState,
  onStop: (stop: PhoneFillStop) => void,
): OrderAction {
  if (state.useMyNumber) return { type: 'myNumberCleared' };
  const picked: { country?: Country; phone?: string } = {};
  const filled = fillMyPhoneNumber(
    state.profilePhone,
    state.countries,
    {
      setCountry: (country) => (picked.country = country),
      setPhone: (phone) => (picked.phone = phone),
      redraw: () => undefined,
    },
    { requirePayments: true, onStop },
  );
  return { type: 'myNumberUsed', filled, ...picked };
}

/** The fields that PROCEED may send the focus to. */
export type FocusTarget = MissingChoice['field'] | keyof FieldErrors;

/** Each field's focus handle, filed by the sections as they draw them. */
export type FieldRefs = Partial<Record<FocusTarget, { focus: () => void } | null>>;

/** A ref callback that files a field's handle under its name. */
export const fieldRef =
  (refs: RefObject<FieldRefs>, name: FocusTarget) =>
  (handle: { focus: () => void } | null): void => {
    refs.current[name] = handle;
  };

/**
 * Where PROCEED sends the focus after the field checks: the first field in error on screen; for
 * a phone number without its country, the country's drop-down.
 */
export function firstInError(check: FieldCheck): FocusTarget | null {
  const first = CHECKED_FIELDS.find((field) => check.errors[field] !== undefined);
  if (!first) return null;
  return first === 'phone' && check.snacks.length > 0 ? 'country' : first;
}

/** The checkout screen's one state. */
export function useOrderState() {
  return useReducer(orderReducer, INITIAL_ORDER_STATE);
}
