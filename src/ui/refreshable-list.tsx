import { FlatList, RefreshControl, type FlatListProps } from 'react-native';

import { colors } from './theme';

import { usePullRefresh } from './use-pull-refresh';

export type RefreshableListProps<T> = Omit<FlatListProps<T>, 'refreshing' | 'onRefresh' | 'refreshControl'> & {
  /** Runs on a pull; the spinner stays until it completes. */
  onRefresh: () => Promise<void>;
};

/** A vertical list that refreshes when pulled down from its top, with the brand-coloured spinner. */
export function RefreshableList<T>({ onRefresh, ...list }: RefreshableListProps<T>) {
  const { refreshing, refresh } = usePullRefresh(onRefresh);
  return (
    <FlatList
      {...list}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.brand]} tintColor={colors.brand} />}
    />
  );
}
