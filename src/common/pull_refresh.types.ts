import type { FlashListProps } from '@shopify/flash-list';

/** The props a list spreads into its `FlashList` to be pulled down at its top. */
export type PullRefreshProps = Pick<
  FlashListProps<unknown>,
  'refreshing' | 'onRefresh' | 'refreshControl'
>;
