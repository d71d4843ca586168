import { useNavigation } from '@react-navigation/native';
import { useCallback, useReducer } from 'react';

import { isNull } from '../../common/functions';
import { showToast } from '../../common/overlay';
import { useScreen } from '../../common/screen';
import { useRouteArgs } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import { standardLoad } from '../../net/shapes';
import type { StandardLoadResult } from '../../net/shapes';
import { readProducts } from '../records';
import type { Product } from '../records';

export const SEARCH_TEXTS = {
  status: 'Unable to connect to Tovira!',
  missing: 'Connection error!',
  exception: 'Unable to search Tovira',
};

export type SearchState = {
  /** What the field holds. */
  typed: string;
  loading: boolean;
  /** The message line is shown and the results hidden. */
  messageVisible: boolean;
  message: string;
  results: Product[];
  /** The key of the newest search started. */
  currentKey: string;
  /**
   * The key whose products are on screen; null once they are replaced or cleared, or a try
   * fails, so that submitting that key again searches again.
   */
  lastAnsweredKey: string | null;
  /** Some search of this screen has delivered a product. */
  found: boolean;
  /** Requests sent and not yet answered, of any key. */
  underWay: number;
};

export type SearchAction =
  | { type: 'typed'; text: string }
  | { type: 'emptyKey' }
  | { type: 'searching'; key: string }
  | { type: 'sent'; key: string }
  | { type: 'answered'; key: string; result: StandardLoadResult<Product> };

export const INITIAL_STATE: SearchState = {
  typed: '',
  loading: false,
  messageVisible: false,
  message: 'No results',
  results: [],
  currentKey: '',
  lastAnsweredKey: null,
  found: false,
  underWay: 0,
};

function listDefaults(state: SearchState): SearchState {
  return {
    ...state,
    messageVisible: false,
    results: [],
    message: 'No results',
    lastAnsweredKey: null,
  };
}

export function searchReducer(state: SearchState, action: SearchAction): SearchState {
  switch (action.type) {
    case 'typed':
      return { ...state, typed: action.text };
    case 'emptyKey':
      return {
        ...listDefaults(state),
        messageVisible: true,
        message: 'Enter key word to search',
        loading: false,
      };
    case 'searching':
      // Offline the search stops here: the results stay cleared and nothing else shows.
      return { ...listDefaults(state), currentKey: action.key };
    case 'sent': {
      const underWay = state.underWay + 1;
      if (action.key !== state.currentKey) return { ...state, underWay };
      return { ...listDefaults(state), loading: true, underWay };
    }
    case 'answered':
      return answered(state, action.key, action.result);
  }
}

/**
 * Only the current key's answer counts. An older one must neither empty the newer results nor
 * move the last answered key; it only ends the ring when no request is left to end it.
 */
function answered(
  state: SearchState,
  key: string,
  result: StandardLoadResult<Product>,
): SearchState {
  const underWay = Math.max(0, state.underWay - 1);
  if (key !== state.currentKey) {
    return { ...state, underWay, loading: state.loading && underWay > 0 };
  }
  if (!result.ok) {
    return {
      ...state,
      underWay,
      loading: false,
      messageVisible: true,
      message: result.message,
      lastAnsweredKey: null,
    };
  }
  const found = result.items.length > 0;
  return {
    ...state,
    underWay,
    loading: false,
    messageVisible: false,
    results: result.items,
    lastAnsweredKey: found ? key : null,
    found: state.found || found,
  };
}

export type SubmitStep = 'ignore' | 'busy' | 'empty' | 'search';

/** What submitting the field with `key` does, in the order the rules are tested. */
export function submitStep(state: SearchState, key: string): SubmitStep {
  if (key === state.lastAnsweredKey) return 'ignore';
  // Until a search has delivered a product, a second one may start beside the first.
  if (state.loading && state.found) return 'busy';
  if (isNull(key)) return 'empty';
  return 'search';
}

/** The search screen's state and what its field and cards do. */
export function useSearch() {
  const screen = useScreen();
  const navigation = useNavigation<ScreenProps<'/search'>['navigation']>();
  const [state, dispatch] = useReducer(searchReducer, INITIAL_STATE);
  const [version, redraw] = useReducer((n: number) => n + 1, 0);

  // Once the screen has closed nothing is applied, so a late answer adds and redraws nothing.
  const apply = useCallback(
    (action: SearchAction) => {
      if (screen.mounted) dispatch(action);
    },
    [screen],
  );

  const search = async (key: string) => {
    apply({ type: 'searching', key });
    const result = await standardLoad({
      script: 'search.php',
      form: [['key', key]],
      read: readProducts,
      texts: SEARCH_TEXTS,
      offline: 'ignore',
      onStart: () => apply({ type: 'sent', key }),
    });
    if (result) apply({ type: 'answered', key, result });
  };

  const submit = () => {
    const key = state.typed;
    switch (submitStep(state, key)) {
      case 'ignore':
        return;
      case 'busy':
        showToast('Already searching...');
        return;
      case 'empty':
        dispatch({ type: 'emptyKey' });
        return;
      case 'search':
        // The key goes into the address, so a reload of the browser searches again.
        navigation.setParams({ key });
        void search(key);
    }
  };

  useRouteArgs('/search', (args) => {
    if (!args || isNull(args.key)) return;
    dispatch({ type: 'typed', text: args.key });
    void search(args.key);
  });

  const changed = useCallback(() => {
    if (screen.mounted) redraw();
  }, [screen]);

  return {
    state,
    screen,
    version,
    changed,
    submit,
    type: (text: string) => dispatch({ type: 'typed', text }),
  };
}
