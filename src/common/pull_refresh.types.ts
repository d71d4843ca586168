import type { FlatListProps } from 'react-native';

/** The props a list spreads into its `FlatList` to be pulled down at its top. */
export type PullRefreshProps = Pick<
  FlatListProps<unknown>,
  'refreshing' | 'onRefresh' | 'refreshControl'
>;
