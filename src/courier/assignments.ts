import { useState } from 'react';

import { useRouteArgs } from '../navigation/navigation';
import type { Answer } from '../net/answers';
import { useStandardLoad } from '../net/use_standard_load';
import type { StandardLoadHandle } from '../net/use_standard_load';

/** The failure texts of the courier's assignment lists. */
export const ASSIGNMENT_TEXTS = {
  status: 'Error getting assignments',
  missing: 'Unable to get assignments',
  exception: 'Unknown error!',
};

export type Assignments<T> = {
  load: StandardLoadHandle<T>;
  /** The courier's id from the route, "" until it has been read. */
  sessionId: string;
};

/**
 * A courier's list ("/my_deliveries", "/my_pickups" with {"column_sess_id"}): loaded once the
 * route is read, each load showing the ring and nothing else once online. "message" is
 * required even on success; `read` is strict about its entries.
 */
export function useAssignments<T>(
  route: '/my_deliveries' | '/my_pickups',
  script: string,
  read: (answer: Answer) => T[],
): Assignments<T> {
  const [sessionId, setSessionId] = useState('');
  const load = useStandardLoad({
    script,
    form: [['uid', '']],
    read,
    texts: ASSIGNMENT_TEXTS,
    loadOnOpen: false,
    initialMessage: 'No assignments',
    spinnerWhenOnline: true,
    clearMessageWhenOnline: true,
  });
  const { reload } = load;

  useRouteArgs(
    route,
    (args) => {
      if (!args) return;
      setSessionId(args.column_sess_id);
      void reload([['uid', args.column_sess_id]]);
    },
    { required: true },
  );

  return { load, sessionId };
}
