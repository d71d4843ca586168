/*
 * Holds the password form's state in a reducer and carries out the change. On opening, the session
 * is read for the user's id; typing updates the fields; submitting checks them, stores the result
 * and, if nothing is wrong, sends the form. A successful answer hands over to `passwordChanged`,
 * which signs the user out.
 */
import { useEffect, useReducer } from 'react';

import { isNull } from '../../common/functions';
import { showToast } from '../../common/overlay';
import { useScreen } from '../../common/screen';
import { useCloseRoute } from '../../navigation/navigation';
import { actionRequest } from '../../net/shapes';
import { currentUser } from '../../store/session';
import { EMPTY_PASSWORD_FIELDS, changePasswordForm, checkPasswords } from './change_password_rules';
import type { PasswordErrors, PasswordFields, PasswordValues } from './change_password_rules';
import { passwordChanged } from './password_changed';

export type ChangePasswordState = {
  /**
   * Empty until the session has been read, and still empty if reading it fails.
   */
  userId: string;
  fields: PasswordFields;
  errors: PasswordErrors;
  /**
   * The passwords kept by the last check. A new password equal to the current one is not taken
   * over, so `next` then keeps its earlier value.
   */
  stored: PasswordValues;
};

export type ChangePasswordAction =
  | { type: 'sessionRead'; userId: string }
  | { type: 'fieldTyped'; field: keyof PasswordFields; text: string }
  | { type: 'formChecked'; errors: PasswordErrors; stored: PasswordValues };

export const INITIAL_CHANGE_PASSWORD_STATE: ChangePasswordState = {
  userId: '',
  fields: EMPTY_PASSWORD_FIELDS,
  errors: {},
  stored: { current: '', next: '' },
};

export function changePasswordReducer(
  state: ChangePasswordState,
  action: ChangePasswordAction,
): ChangePasswordState {
  // Each action type has its case and there is no default, so a new type without a case fails to
  // compile.
  switch (action.type) {
    case 'sessionRead':
      return { ...state, userId: action.userId };
    case 'fieldTyped':
      return { ...state, fields: { ...state.fields, [action.field]: action.text } };
    case 'formChecked':
      return { ...state, errors: action.errors, stored: action.stored };
  }
}

/** The password form: the signed-in user's id, the three fields and the change. */
export function useChangePassword() {
  const screen = useScreen();
  const close = useCloseRoute();
  const [state, dispatch] = useReducer(changePasswordReducer, INITIAL_CHANGE_PASSWORD_STATE);

  useEffect(() => {
    currentUser().then(
      (user) => {
        // The session may arrive after the user has left; a toast or a close would then hit
        // another screen.
        if (!screen.mounted) return;
        if (!user || isNull(user.id)) {
          // Nobody's password to change: nothing is ever sent without a user id.
          showToast('Not signed in');
          close();
          return;
        }
        dispatch({ type: 'sessionRead', userId: user.id });
      },
      // An unreadable session leaves the id empty, and the change is then refused below.
      () => undefined,
    );
  }, [screen, close]);

  const submit = async () => {
    const check = checkPasswords(state.fields, state.stored);
    // Sent even when there are no errors, which clears old messages. The new state shows at the
    // next render, so the code below uses `check` and not `state.stored`.
    dispatch({ type: 'formChecked', errors: check.errors, stored: check.values });
    if (Object.keys(check.errors).length > 0) return;
    // Also catches a press made before the session has been read.
    if (isNull(state.userId)) {
      showToast('Not signed in');
      return;
    }
    await actionRequest({
      script: 'change_password.php',
      form: changePasswordForm(state.userId, check.values),
      onSuccess: passwordChanged,
      screen,
      unknownOutcome: {
        title: 'Password change unknown',
        message:
          'We could not hear back from the store, so your password may or may not have been ' +
          'changed. If your current password no longer works when you sign in, use the new one.',
      },
    });
  };

  return {
    state,
    // Called once with a field, it gives that field's `onChangeText` handler.
    type: (field: keyof PasswordFields) => (typed: string) =>
      dispatch({ type: 'fieldTyped', field, text: typed }),
    submit,
  };
}
