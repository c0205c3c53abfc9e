import React, { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, useWindowDimensions, View } from 'react-native';
import { createThemedStyles, readTextScale, useTheme } from '../../theme';
import { useLanguage } from '../../components/Text';
import { keysFor } from '../../core/loading';
import type { ConsultationEntry } from '../../core/types';
import { ConsultationRow, RowCell } from './ConsultationRow';
import { ROW_FONT_SCALE_CAP, rowLayoutFor, rowLayoutGetter } from './rowContent';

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
  const palette = useTheme();
  const styles = useStyles();
  // Read on every draw; a change of the phone's font scale comes as a change of the window's
  // dimensions, which draws the list again.
  useWindowDimensions();
  // Rows draw their times and names for screen readers in the interface language.
  const language = useLanguage();
  const scale = readTextScale(ROW_FONT_SCALE_CAP);
  const layout = useMemo(() => rowLayoutFor(scale), [scale]);
  const getItemLayout = useMemo(() => rowLayoutGetter(layout.itemHeight), [layout]);
  const keys = useMemo(() => ownKeys ?? keysFor(entries), [entries, ownKeys]);
  const keyExtractor = useCallback((_entry: ConsultationEntry, index: number) => keys[index] ?? `@${index}`, [keys]);
  const renderItem = useCallback(
    ({ item }: { item: ConsultationEntry }) => (
      <ConsultationRow
        entry={item}
        onPress={onPress}
        showFreeMark={showFreeMark}
        layout={layout}
        language={language}
        testID={`${rowTestID}.${String(item.id)}`}
      />
    ),
    [onPress, showFreeMark, rowTestID, layout, language],
  );
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.content}
      data={entries}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      CellRendererComponent={RowCell}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      // Half a screen either side: enough for a fling over fixed-height rows. A burst of channel
      // events puts new entries on top, so every mounted row is a new one at each draw: each screen
      // kept mounted costs about a dozen row mounts per draw.
      windowSize={2}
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
