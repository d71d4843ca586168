import type { FlashListProps } from '@shopify/flash-list';

/** The props a list spreads into its `FlashList` to be pulled down at its top. */
export type PullRefreshProps = Pick<
  FlashListProps<unknown>,
  'refreshing' | 'onRefresh' | 'refreshControl'
>;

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
