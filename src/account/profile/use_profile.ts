/*
 * Holds the profile form's state and connects it to the stored session and the server. On opening,
 * an effect reads the current user and fills the fields through the reducer, or shows a toast and
 * closes the screen when there is no usable session. Submitting checks the fields, sends them,
 * stores the updated session and then closes the route with the new name. The checks and
 * conversions come from the profile rules, so what remains here is timing and effects.
 */
import { useEffect, useReducer, useState } from 'react';

import { isNull } from '../../common/functions';
import { showSnack, showToast } from '../../common/overlay';
import { useScreen } from '../../common/screen';
import { useCloseRoute } from '../../navigation/navigation';
import { actionRequest } from '../../net/shapes';
import type { UserModel } from '../../store/models';
import { currentUser, updateSession } from '../../store/session';
import { getCountries } from '../countries';
import type { Country } from '../countries';
import {
  EMPTY_PROFILE_FIELDS,
  checkProfile,
  passed,
  profileFields,
  updateProfileForm,
  updatedUser,
} from './profile_rules';
import type { ProfileErrors, ProfileFields } from './profile_rules';

export type ProfileState = {
  /**
   * True from the start and cleared by the 'loaded' action alone; when the session cannot be used,
   * the screen closes without clearing it.
   */
  loading: boolean;
  /** The session read when the screen opened; null when no one is signed in. */
  user: UserModel | null;
  fields: ProfileFields;
  country: Country | null;
  /**
   * Replaced as a whole by each check. Typing does not clear an error, so "Required" stays until
   * the next submit.
   */
  errors: ProfileErrors;
};

export type ProfileAction =
  | { type: 'loaded'; user: UserModel | null; fields: ProfileFields; country: Country | null }
  | { type: 'fieldTyped'; field: keyof ProfileFields; text: string }
  | { type: 'formChecked'; errors: ProfileErrors };

export const INITIAL_PROFILE_STATE: ProfileState = {
  loading: true,
  user: null,
  fields: EMPTY_PROFILE_FIELDS,
  country: null,
  errors: {},
};

export function profileReducer(state: ProfileState, action: ProfileAction): ProfileState {
  switch (action.type) {
    case 'loaded':
      return {
        ...state,
        loading: false,
        user: action.user,
        fields: action.fields,
        country: action.country,
      };
    // Copies both levels and changes one key: typing "A" into the name leaves e-mail, phone and
    // password as they were.
    case 'fieldTyped':
      return { ...state, fields: { ...state.fields, [action.field]: action.text } };
    case 'formChecked':
      return { ...state, errors: action.errors };
  }
}

/** The profile form: its load from the session, its fields and the update. */
export function useProfile() {
  const screen = useScreen();
  const close = useCloseRoute();
  // getCountries is passed uncalled, so React runs it for the first render only and the list keeps
  // its identity afterwards.
  const [countries] = useState(getCountries);
  const [state, dispatch] = useReducer(profileReducer, INITIAL_PROFILE_STATE);

  useEffect(() => {
    let frame: number | undefined;
    void (async () => {
      let loaded: Extract<ProfileAction, { type: 'loaded' }>;
      try {
        const user = await currentUser();
        if (!user || isNull(user.id)) {
          // Nobody to show or update: nothing is ever sent without a user id.
          if (screen.mounted) {
            showToast('Not signed in');
            close();
          }
          return;
        }
        // Built inside the try, so a failure while splitting the phone ends in the same toast and
        // close as a failed read.
        loaded = { type: 'loaded', user, ...profileFields(user, countries) };
      } catch {
        if (screen.mounted) {
          showToast('Session error!');
          close();
        }
        return;
      }
      // The fields are filled on the next animation frame. The frame id is kept so that the
      // cleanup can cancel the dispatch if the screen goes away first.
      if (screen.mounted) frame = requestAnimationFrame(() => dispatch(loaded));
    })();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = async () => {
    const check = checkProfile(state.fields, state.country);
    // Dispatched even when nothing is wrong, because the empty result is what removes errors left
    // from the previous attempt.
    dispatch({ type: 'formChecked', errors: check.errors });
    for (const snack of check.snacks) showSnack(snack, screen);
    // Looks at errors only. A snack such as the one for a missing country does not stop the
    // update.
    if (!passed(check)) return;
    const { user } = state;
    const userId = user?.id ?? '';
    // Before the session is loaded the user is null and the id becomes '', so a submit ends here.
    if (isNull(userId)) return;
    await actionRequest({
      script: 'update_profile.php',
      form: updateProfileForm(check.values, userId),
      // The session is stored before the route closes, so whoever awaits the result finds the new
      // user already saved. The name handed back is the server's, while the e-mail is the one that
      // passed the check.
      onSuccess: async (answer) => {
        const updated = updatedUser(answer, user, check.values.email);
        await updateSession(updated, userId);
        close({ status: 'successful', column_sess_name: updated.name });
      },
      screen,
      unknownOutcome: {
        title: 'Profile update unknown',
        message:
          'We could not hear back from the store, so your changes may or may not have been ' +
          'saved. Tap UPDATE PROFILE to send them again.',
      },
    });
  };

  return {
    state,
    countries,
    // Takes the field first and the text later, so one function serves the change handlers of all
    // the inputs.
    type: (field: keyof ProfileFields) => (typed: string) =>
      dispatch({ type: 'fieldTyped', field, text: typed }),
    submit,
  };
}

export type ProfileForm = ReturnType<typeof useProfile>;
