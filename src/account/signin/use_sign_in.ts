import { useReducer } from 'react';

import { log } from '../../base/log';
import { showSnack, showToast } from '../../common/overlay';
import { useScreen } from '../../common/screen';
import { useCloseRoute } from '../../navigation/navigation';
import { text } from '../../net/answers';
import { actionRequest } from '../../net/shapes';
import { sendPushTag } from '../../platform/push';
import { startSession } from '../../store/session';
import { selectCountry } from '../country_picker';
import { askNotificationPermissionOnce } from './notification_permission';
import {
  EMPTY_FIELDS,
  EMPTY_STORED,
  TERMS_TEXT,
  checkFields,
  isSignUp,
  modeRequest,
  sessionUser,
} from './signin_rules';
import type { FieldErrors, FieldTexts, Mode, Stored } from './signin_rules';

/** The toast for a sign-in the phone could not store. */
export const SESSION_WRITE_FAILED = 'Unable to save your sign-in on this phone';

export type CheckBoxName = 'rememberMe' | 'termsAgreed';

/** The whole form; `mode` is the phase that decides which fields show and what is sent. */
export type SignInState = {
  mode: Mode;
  fields: FieldTexts;
  errors: FieldErrors;
  /** What the last validation stored; hidden fields keep theirs across modes. */
  stored: Stored;
  rememberMe: boolean;
  termsAgreed: boolean;
};

export type SignInAction =
  | { type: 'modeChanged'; mode: Mode }
  | { type: 'fieldTyped'; field: keyof FieldTexts; text: string }
  | { type: 'checked'; box: CheckBoxName; on: boolean }
  | { type: 'countryPicked'; code: string }
  | { type: 'formChecked'; stored: Stored; errors: FieldErrors };

export const INITIAL_STATE: SignInState = {
  mode: 'stateLogin',
  fields: EMPTY_FIELDS,
  errors: {},
  stored: EMPTY_STORED,
  rememberMe: false,
  termsAgreed: false,
};

export function signInReducer(state: SignInState, action: SignInAction): SignInState {
  switch (action.type) {
    case 'modeChanged':
      // The messages belong to the fields of the mode that is left.
      return { ...state, mode: action.mode, errors: {} };
    case 'fieldTyped':
      return { ...state, fields: { ...state.fields, [action.field]: action.text } };
    case 'checked':
      return { ...state, [action.box]: action.on };
    case 'countryPicked':
      return { ...state, fields: { ...state.fields, code: action.code } };
    case 'formChecked':
      return { ...state, stored: action.stored, errors: action.errors };
  }
}

/** The sign-in form's state and what its controls do. */
export function useSignIn() {
  const screen = useScreen();
  const close = useCloseRoute();
  const [state, dispatch] = useReducer(signInReducer, INITIAL_STATE);
  const { mode } = state;

  const pickCountry = async () => {
    const country = await selectCountry();
    if (country && screen.mounted) dispatch({ type: 'countryPicked', code: country.code });
  };

  const changeMode = (next: Mode) => dispatch({ type: 'modeChanged', mode: next });

  // The loader is not dismissible here (actionRequest's default): each request ends by closing it.
  const send = (stored: Stored) =>
    actionRequest({
      ...modeRequest(mode, stored),
      onSuccess: async (answer) => {
        if (isSignUp(mode)) {
          showSnack(text(answer, 'message'), screen);
          if (screen.mounted) changeMode('stateVerify');
          return;
        }
        const user = sessionUser(answer);
        try {
          await startSession(user);
        } catch {
          // Not stored on the phone: the user is not signed in, so the screen stays.
          if (screen.mounted) showToast(SESSION_WRITE_FAILED);
          return;
        }
        sendPushTag('uid', user.id)?.then(
          (response) => log('Successfully sent tags with response: ' + JSON.stringify(response)),
          (error: unknown) => log('Encountered an error sending tags: ' + String(error)),
        );
        void askNotificationPermissionOnce();
        close({ status: 'successful' });
      },
      logStyle: 'result',
      screen,
    });

  const submit = async () => {
    const checked = checkFields(mode, state.fields, state.stored);
    dispatch({ type: 'formChecked', stored: checked.stored, errors: checked.errors });
    for (const snack of checked.snacks) showSnack(snack, screen);
    if (checked.errors.name || checked.errors.password) return;
    if (isSignUp(mode) && !state.termsAgreed) {
      showSnack(TERMS_TEXT, screen);
      return;
    }
    await send(checked.stored);
  };

  return {
    state,
    type: (field: keyof FieldTexts) => (typed: string) =>
      dispatch({ type: 'fieldTyped', field, text: typed }),
    check: (box: CheckBoxName, on: boolean) => dispatch({ type: 'checked', box, on }),
    pickCountry,
    changeMode,
    submit,
  };
}

export type SignInForm = ReturnType<typeof useSignIn>;
