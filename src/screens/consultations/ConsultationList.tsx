import React, { useCallback, useMemo } from 'react';
import { ActivityIndicator, useWindowDimensions, View } from 'react-native';
import { createThemedStyles, fontPixels, readTextScale, useTheme } from '../../theme';
import { FixedRowList } from '../../components/FixedRowList';
import { useLanguage } from '../../components/Text';
import { keysFor } from '../../core/loading';
import type { RowRef } from '../../components/useFocusFirstNewRow';
import type { ConsultationEntry } from '../../core/contract/consultations';
import { ConsultationRow } from './ConsultationRow';
import { useTextLines } from '../../components/useTextLines';
import { MOST_NAME_LINES, NAME_LINES, nameOf, nameWidthFor, ROW_FONT_SCALE_CAP, rowLayoutFor } from './rowContent';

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
  /** The rows' refs by key, for a list that moves the focus to a row. */
  rowRef?: (key: string) => RowRef;
  testID?: string;
}

/** A windowed list of consultation rows that can be pulled down to reload. */
export function ConsultationList({
  entries,
  keys: ownKeys,
  loading,
  onRefresh,
  onPress,
  rowTestID,
  showFreeMark,
  footer,
  rowRef,
  testID,
}: ConsultationListProps) {
  const palette = useTheme();
  const styles = useStyles();
  // Read on every draw; a change of the phone's font scale comes as a change of the window's
  // dimensions, which draws the list again.
  const { width } = useWindowDimensions();
  // Rows draw their times and names for screen readers in the interface language.
  const language = useLanguage();
  const scale = readTextScale(ROW_FONT_SCALE_CAP);
  // One height for every row, so the list places them without measuring: the lines the longest
  // name loaded needs, measured in the row's font at the width it has there.
  const nameLines = useTextLines(entries, nameOf, {
    width: nameWidthFor(scale, width),
    fontPx: fontPixels.medium * scale,
    least: NAME_LINES,
    most: MOST_NAME_LINES,
  });
  const layout = useMemo(() => rowLayoutFor(scale, width, nameLines), [scale, width, nameLines]);
  const keys = useMemo(() => ownKeys ?? keysFor(entries), [entries, ownKeys]);
  // Only a list that takes the rows' refs draws its rows again when the keys change.
  const refKeys = rowRef ? keys : null;
  const renderRow = useCallback(
    (entry: ConsultationEntry, index: number) => (
      <ConsultationRow
        entry={entry}
        rowRef={refKeys ? rowRef?.(refKeys[index] ?? `@${index}`) : undefined}
        onPress={onPress}
        showFreeMark={showFreeMark}
        layout={layout}
        language={language}
        testID={`${rowTestID}.${String(entry.id)}`}
      />
    ),
    [onPress, showFreeMark, rowTestID, layout, language, rowRef, refKeys],
  );
  return (
    <FixedRowList
      style={styles.list}
      entries={entries}
      keys={keys}
      rowHeight={layout.itemHeight}
      renderRow={renderRow}
      refreshing={loading}
      onRefresh={onRefresh}
      // The pull-down spinner does not exist in a browser; an empty list that loads shows one here.
      empty={loading ? <ActivityIndicator size="large" color={palette.BLUE} style={styles.spinner} /> : null}
      footer={<View style={styles.end}>{footer}</View>}
      testID={testID}
    />
  );
}

const useStyles = createThemedStyles((palette) => ({
  list: { flex: 1, backgroundColor: palette.MAIN_BACKGROUND },
  spinner: { marginTop: 24 },
  // The space after the last row, under the footer when there is one.
  end: { minHeight: 16, paddingBottom: 8 },
}));

export default ConsultationList;
