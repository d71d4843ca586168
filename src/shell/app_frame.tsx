import type { ReactNode } from 'react';

/** On the phone the app fills the screen: nothing to frame. */
export function AppFrame(props: { children: ReactNode }) {
  return <>{props.children}</>;
}
