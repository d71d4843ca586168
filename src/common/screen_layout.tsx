import type { ReactNode } from 'react';

import { ScreenBar } from './screen_bar';
import { ScreenFrame } from './screen_frame';
import type { ScreenFrameProps } from './screen_frame';

export { NoItems, ScreenCentre } from './screen_frame';
export type { ScreenSpinner } from './screen_frame';

/**
 * A route's screen: the navy bar with back, title and the screen's controls at its right, over
 * the body or, while loading, the centred ring. Without a title there is no bar: the screen
 * draws its own top.
 */
export function Screen(
  props: Omit<ScreenFrameProps, 'top'> & {
    title?: string;
    /** In place of the back press. */
    onBack?: () => void;
    /** At the bar's right. */
    actions?: ReactNode;
  },
) {
  const { title, onBack, actions, ...frame } = props;
  const bar =
    title === undefined ? null : (
      <ScreenBar title={title} onBack={onBack}>
        {actions}
      </ScreenBar>
    );
  return <ScreenFrame {...frame} top={bar} />;
}
