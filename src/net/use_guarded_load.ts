import { useCallback, useRef, useState } from 'react';

import { isInternet } from '../common/connectivity';
import { Loader } from '../common/loader';
import { useScreen } from '../common/screen';
import type { SilentLoadOptions, SilentLoadResult } from './shapes';
import { silentLoad } from './shapes';

export type GuardedLoadResult<T> = SilentLoadResult<T> | { ok: false; reason: 'offline' };

export type GuardedLoadOptions<T> = SilentLoadOptions<T> & {
  /** Shows the modal loader over this screen while the request is under way. */
  loader?: { dismissible: boolean };
};

export type GuardedLoad<T> = {
  /** A load of this kind is under way (after the online check, until its answer is applied). */
  loading: boolean;
  /**
   * Checks the connection, then runs the silent load. Settles with the result only while the
   * screen is open and no newer load of this kind has started; otherwise with null, and then
   * the caller changes nothing. Offline settles with reason "offline" and sends nothing.
   */
  run: (options: GuardedLoadOptions<T>) => Promise<GuardedLoadResult<T> | null>;
  /** Drops the answer of the load under way, as a newer load would, and clears the flag. */
  cancel: () => void;
};

/** One kind of background load of a screen: its flag, and the newest answer wins. */
export function useGuardedLoad<T>(): GuardedLoad<T> {
  const screen = useScreen();
  const [loading, setLoading] = useState(false);
  const generation = useRef(0);

  const run = useCallback(
    async (options: GuardedLoadOptions<T>): Promise<GuardedLoadResult<T> | null> => {
      const current = ++generation.current;
      const live = () => screen.mounted && current === generation.current;
      if (!(await isInternet())) {
        if (!live()) return null;
        setLoading(false);
        return { ok: false, reason: 'offline' };
      }
      if (!live()) return null;
      setLoading(true);
      const loader = options.loader ? new Loader(screen, options.loader.dismissible) : null;
      if (loader) void loader.show();
      const { loader: _shown, ...load } = options;
      const result = await silentLoad(load);
      if (loader) await loader.dismiss();
      if (!live()) return null;
      setLoading(false);
      return result;
    },
    [screen],
  );

  const cancel = useCallback(() => {
    generation.current++;
    if (screen.mounted) setLoading(false);
  }, [screen]);

  return { loading, run, cancel };
}
