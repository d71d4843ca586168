import { useCallback, useEffect, useRef, useState } from 'react';

import { useScreen } from '../common/screen';
import type { Answer } from './answers';
import type { Form } from './request';
import { standardLoad } from './shapes';
import type { LoadTexts, StandardLoadOptions } from './shapes';

export type LoadState<T> = {
  /** A load is under way and nothing has been shown yet: the spinner. */
  loading: boolean;
  /** The last load failed: `message` is shown in place of the list. */
  error: boolean;
  message: string;
  /** The records of the last successful load; a failure keeps them, hidden. */
  items: T[];
};

export type StandardLoadSpec<T> = {
  script: string;
  /** null: no body. Read when each load starts, so a screen may change it after opening. */
  form: Form | null;
  read: (answer: Answer) => T[] | Promise<T[]>;
  texts: LoadTexts;
  /** false: the screen starts its first load itself with `reload` (e.g. once it has its args). */
  loadOnOpen?: boolean;
  /** false: the pull indicator closes at once and the load ends in the background. */
  holdRefresh?: boolean;
  /** The message text before any load has failed. */
  initialMessage?: string;
  /**
   * Every load, once the phone is known to be online, shows the spinner and clears the error
   * itself (the list screens of orders and assignments); a retry then does only that.
   */
  spinnerWhenOnline?: boolean;
  /** With `spinnerWhenOnline`: that step also empties the message text (the assignment lists). */
  clearMessageWhenOnline?: boolean;
} & Pick<StandardLoadOptions<T>, 'onStart' | 'messageDefault' | 'logBeforeDecode' | 'logStack'>;

export type StandardLoadHandle<T> = LoadState<T> & {
  /** The pull-to-refresh indicator. */
  refreshing: boolean;
  /** Tap on the message: spinner, empty list, new load (see `spinnerWhenOnline`). */
  retry: () => void;
  /** Pull: a new load with the list left in view until its answer replaces it. */
  refresh: () => void;
  /** A new load without the spinner; `form` replaces the form given at first, for this load and later ones. */
  reload: (form?: Form | null) => Promise<void>;
  /** Changes the shown records without a load (a card's mark, a removed line). */
  setItems: (update: (items: T[]) => T[]) => void;
};

/**
 * A screen that shows one standard load: the loading and error flags, the message text and the
 * records. The first load starts after the first frame; a tap on the message retries; a pull
 * reloads and holds its indicator until the load ends. A retry or pull while a load is under
 * way supersedes it: only the newest load's answer is shown, older ones are dropped, so the
 * screen always ends with the records of one answer. Nothing is applied after the screen closed.
 */
export function useStandardLoad<T>(spec: StandardLoadSpec<T>): StandardLoadHandle<T> {
  const screen = useScreen();
  const [state, setState] = useState<LoadState<T>>({
    loading: true,
    error: false,
    message: spec.initialMessage ?? '',
    items: [],
  });
  const [refreshing, setRefreshing] = useState(false);
  const latestSpec = useRef(spec);
  useEffect(() => {
    latestSpec.current = spec;
  });
  const form = useRef<Form | null>(spec.form);
  const generation = useRef(0);

  const reload = useCallback(
    async (nextForm?: Form | null) => {
      if (nextForm !== undefined) form.current = nextForm;
      const current = ++generation.current;
      const { read, script, texts, onStart, messageDefault, logBeforeDecode, logStack } =
        latestSpec.current;
      const spinner = latestSpec.current.spinnerWhenOnline;
      const clearMessage = latestSpec.current.clearMessageWhenOnline;
      const result = await standardLoad({
        script,
        form: form.current,
        read,
        texts,
        onStart: () => {
          if (spinner && current === generation.current && screen.mounted)
            setState((prev) => ({
              ...prev,
              loading: true,
              error: false,
              message: clearMessage ? '' : prev.message,
            }));
          onStart?.();
        },
        messageDefault,
        logBeforeDecode,
        logStack,
      });
      if (current !== generation.current || !screen.mounted) return;
      setRefreshing(false);
      setState((prev) =>
        result.ok
          ? { loading: false, error: false, message: prev.message, items: result.items }
          : { loading: false, error: true, message: result.message, items: prev.items },
      );
    },
    [screen],
  );

  const retry = useCallback(() => {
    if (!latestSpec.current.spinnerWhenOnline)
      setState((prev) => ({ ...prev, loading: true, items: [] }));
    void reload();
  }, [reload]);

  const refresh = useCallback(() => {
    if (latestSpec.current.holdRefresh !== false) setRefreshing(true);
    void reload();
  }, [reload]);

  const setItems = useCallback((update: (items: T[]) => T[]) => {
    setState((prev) => ({ ...prev, items: update(prev.items) }));
  }, []);

  const loadOnOpen = spec.loadOnOpen !== false;
  useEffect(() => {
    if (!loadOnOpen) return;
    const frame = requestAnimationFrame(() => void reload());
    return () => cancelAnimationFrame(frame);
  }, [loadOnOpen, reload]);

  return { ...state, refreshing, retry, refresh, reload, setItems };
}
