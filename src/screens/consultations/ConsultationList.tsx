import React, { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, Platform, RefreshControl, StyleSheet, View, type ViewProps } from 'react-native';
import { BLUE, MAIN_BACKGROUND } from '../../core/constants';
import { keysFor } from '../../core/loading';
import type { ConsultationEntry } from '../../core/types';
import { ConsultationRow, getRowLayout } from './ConsultationRow';

export interface ConsultationListProps {
  entries: readonly ConsultationEntry[];
  /** Row keys, one per entry, when the list keeps its own (a live list); else made from the entries. */
  keys?: readonly string[];
  loading: boolean;
  onRefresh: () => void;
  onPress: (entry: ConsultationEntry) => void;
  /** Row test ids are `<rowTestID>.<id>`. */
  rowTestID: string;
  showFreeMark?: boolean;
  footer?: React.ReactElement | null;
  testID?: string;
}

/**
 * On web a list cell is a plain view without the layout callback the list would give it: rows have
 * one height (`getItemLayout`), so nothing needs measuring, and react-native-web's layout callback
 * observes every mounted cell, which costs a forced layout each time a long list changes.
 */
function UnmeasuredCell({ style, children }: ViewProps) {
  return <View style={style}>{children}</View>;
}
const CELL = Platform.OS === 'web' ? UnmeasuredCell : undefined;

/** A virtualised list of consultation rows that can be pulled down to reload. */
export function ConsultationList({
  entries,
  keys: ownKeys,
  loading,
  onRefresh,
  onPress,
  rowTestID,
  showFreeMark,
  footer,
  testID,
}: ConsultationListProps) {
  const keys = useMemo(() => ownKeys ?? keysFor(entries), [entries, ownKeys]);
  const keyExtractor = useCallback((_entry: ConsultationEntry, index: number) => keys[index] ?? `@${index}`, [keys]);
  const renderItem = useCallback(
    ({ item }: { item: ConsultationEntry }) => (
      <ConsultationRow
        entry={item}
        onPress={onPress}
        showFreeMark={showFreeMark}
        testID={`${rowTestID}.${String(item.id)}`}
      />
    ),
    [onPress, showFreeMark, rowTestID],
  );
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.content}
      data={entries}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      getItemLayout={getRowLayout}
      CellRendererComponent={CELL}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      // One screen either side: enough for a fling over fixed-height rows. A burst of channel events
      // puts new entries on top, so every mounted row is a new one at each draw: each screen kept
      // mounted costs about a dozen row mounts per draw.
      windowSize={3}
      refreshControl={<RefreshControl refreshing={loading} onRefresh={onRefresh} colors={[BLUE]} tintColor={BLUE} />}
      // The pull-down spinner does not exist in a browser; an empty list that loads shows one here.
      ListEmptyComponent={loading ? <ActivityIndicator size="large" color={BLUE} style={styles.spinner} /> : null}
      ListFooterComponent={footer ?? <View style={styles.end} />}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: MAIN_BACKGROUND },
  content: { paddingBottom: 8 },
  spinner: { marginTop: 24 },
  end: { height: 8 },
});

export default ConsultationList;
