import React, { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, View } from 'react-native';
import { createThemedStyles, useTheme } from '../../theme';
import { getConsultationType } from '../../core/helpers';
import type { ConsultationEntry } from '../../core/types';
import { ConsultationRow, getRowLayout } from './ConsultationRow';

export interface ConsultationListProps {
  entries: readonly ConsultationEntry[];
  loading: boolean;
  onRefresh: () => void;
  onPress: (entry: ConsultationEntry) => void;
  /** Row test ids are `<rowTestID>.<id>`. */
  rowTestID: string;
  showFreeMark?: boolean;
  footer?: React.ReactElement | null;
  testID?: string;
}

/** Identity of an entry: its type and id, so a written and a phone consultation with one id both show. */
const keyOf = (entry: ConsultationEntry): string => `${String(getConsultationType(entry) ?? '')}:${String(entry.id)}`;

/**
 * Row keys in list order. An entry can be listed twice (a repeated "appointmentCreated" is added
 * as it comes); its repeats get their own keys, so rows are never confused with each other.
 */
function rowKeys(entries: readonly ConsultationEntry[]): string[] {
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    const key = keyOf(entry);
    const count = (seen.get(key) ?? 0) + 1;
    seen.set(key, count);
    return count === 1 ? key : `${key}#${count}`;
  });
}

/** A virtualised list of consultation rows that can be pulled down to reload. */
export function ConsultationList({
  entries,
  loading,
  onRefresh,
  onPress,
  rowTestID,
  showFreeMark,
  footer,
  testID,
}: ConsultationListProps) {
  const palette = useTheme();
  const styles = useStyles();
  const keys = useMemo(() => rowKeys(entries), [entries]);
  const keyExtractor = useCallback((entry: ConsultationEntry, index: number) => keys[index] ?? keyOf(entry), [keys]);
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
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      // Two screens either side: enough for a fling over fixed-height rows, and a change near the top
      // re-lays out far fewer mounted rows (a burst of channel events redraws the list many times).
      windowSize={5}
      refreshControl={<RefreshControl refreshing={loading} onRefresh={onRefresh} colors={[palette.BLUE]} tintColor={palette.BLUE} />}
      // The pull-down spinner does not exist in a browser; an empty list that loads shows one here.
      ListEmptyComponent={loading ? <ActivityIndicator size="large" color={palette.BLUE} style={styles.spinner} /> : null}
      ListFooterComponent={footer ?? <View style={styles.end} />}
      testID={testID}
    />
  );
}

const useStyles = createThemedStyles((palette) => ({
  list: { flex: 1, backgroundColor: palette.MAIN_BACKGROUND },
  content: { paddingBottom: 8 },
  spinner: { marginTop: 24 },
  end: { height: 8 },
}));

export default ConsultationList;
