import React, { useCallback, useMemo } from 'react';
import { FlatList, RefreshControl, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from '../theme';

export interface FixedRowListProps<Entry> {
  entries: readonly Entry[];
  /** One per entry, unique in the list: a row keeps its mounted element while its key stays. */
  keys: readonly string[];
  /** Every row's height, its gaps included: rows are placed by it and never measured. */
  rowHeight: number;
  renderRow: (entry: Entry, index: number) => React.ReactElement;
  /** After the rows (a "Load More..." button, a spinner, the end's space). */
  footer?: React.ReactElement | null;
  /** Drawn instead of the rows when there are none. */
  empty?: React.ReactElement | null;
  /** Pull to refresh; there is no such gesture in a browser. */
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** FlatList's getItemLayout for rows of one height. */
const fixedRowLayout =
  (rowHeight: number) => (_data: ArrayLike<unknown> | null | undefined, index: number) => ({
    length: rowHeight,
    offset: rowHeight * index,
    index,
  });

/**
 * On phones: react-native's FlatList, told the rows' height so it places any of them without
 * measuring. Half a screen is mounted either side of the viewport: enough for a fling over
 * fixed-height rows, and a live list that puts new entries on top mounts every kept row anew at
 * each draw, so each screen kept costs about a dozen row mounts per draw.
 */
export function FixedRowList<Entry>({
  entries,
  keys,
  rowHeight,
  renderRow,
  footer,
  empty,
  refreshing,
  onRefresh,
  testID,
  style,
}: FixedRowListProps<Entry>) {
  const palette = useTheme();
  const getItemLayout = useMemo(() => fixedRowLayout(rowHeight), [rowHeight]);
  const keyExtractor = useCallback((_entry: Entry, index: number) => keys[index] ?? `@${index}`, [keys]);
  const renderItem = useCallback(({ item, index }: { item: Entry; index: number }) => renderRow(item, index), [renderRow]);
  return (
    <FlatList
      style={style}
      data={entries}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={2}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[palette.BLUE]} tintColor={palette.BLUE} />
      }
      ListEmptyComponent={empty ?? null}
      ListFooterComponent={footer ?? null}
      testID={testID}
    />
  );
}

export default FixedRowList;
