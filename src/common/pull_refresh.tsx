import type { PullRefreshProps } from './pull_refresh.types';

/**
 * A pull at the top of the list calls `onRefresh`; the indicator shows while `refreshing`.
 * Without `onRefresh` the list cannot be pulled. The phone keeps the platform's own control.
 */
export function pullRefresh(
  refreshing: boolean | undefined,
  onRefresh: (() => void) | undefined,
): PullRefreshProps {
  return onRefresh ? { refreshing: refreshing === true, onRefresh } : {};
}
