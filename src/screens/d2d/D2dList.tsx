/*
 * Draws one tab of the consultations between doctors as a list in which all rows have the same
 * height. `useD2dList` supplies the entries, their keys and the loading state for the given mode.
 * From the loaded texts, the window width and the text scale the component works out how many
 * lines a row needs, and from those the height given to both the list and its rows. A press turns
 * an entry into a navigation target, and the footer asks for further pages.
 */
import React, { useCallback, useMemo } from 'react';
import { ActivityIndicator, Platform, Pressable, useWindowDimensions, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { decorative, minTarget } from '../../components/accessibility';
import { FixedRowList } from '../../components/FixedRowList';
import { ForegroundWatcher } from '../../components/ForegroundWatcher';
import { PrimaryButton } from '../../components/PrimaryButton';
import { useFocusFirstNewRow } from '../../components/useFocusFirstNewRow';
import { useLanguage } from '../../components/Text';
import { createThemedStyles, fontPixels, readTextScale, useTheme } from '../../theme';
import { t } from '../../core/i18n';
import type { D2dConsultation } from '../../core/contract/d2d';
import { ROW_FONT_SCALE_CAP, ROW_GAP } from '../consultations/rowContent';
import type { ListMode } from './d2dRequests';
import { D2dRow } from './D2dRow';
import { d2dRowTarget } from './rowPress';
import {
  d2dNarrowRowHeight,
  d2dRowHeight,
  d2dTextOf,
  d2dTextWidth,
  MOST_TEXT_LINES,
  NARROW_LINES,
  NARROW_WIDTH,
  WIDE_LINES,
} from './rowContent';
import { useTextLines } from '../../components/useTextLines';
import { useD2dList } from './useD2dList';
import { openIfRegistered, useAppNavigation } from '../../navigation/appNavigation';

/** One tab of the Telemedicine section: "Upcoming" follows the channel, "Archive" does not. */
export function D2dList({ mode }: { mode: ListMode }) {
  const palette = useTheme();
  const styles = useStyles();
  const navigation = useAppNavigation();
  const list = useD2dList(mode);
  const { handleConsultationEvent, creatorView } = list;
  const testID = mode === 'upcoming' ? 'd2d.upcoming' : 'd2d.archive';
  const { width } = useWindowDimensions();
  // A window exactly `NARROW_WIDTH` wide counts as wide. This one flag picks the least line
  // counts, the text width, the height formula and the row's layout, which have to agree with each
  // other.
  const narrow = width < NARROW_WIDTH;
  const language = useLanguage();
  // The capped scale goes into both the measured font sizes and the row height, so the two grow
  // together.
  const scale = readTextScale(ROW_FONT_SCALE_CAP);
  const { rowRef, beforeLoadMore } = useFocusFirstNewRow(list.keys);
  const { loadMore } = list;
  // The order matters: `beforeLoadMore` has to run while `list.keys` still holds only the old
  // rows, or the first new row could not be told apart.
  const more = useCallback(() => {
    beforeLoadMore();
    loadMore();
  }, [beforeLoadMore, loadMore]);
  // One height for every row: the lines the longest texts loaded need, measured in the rows' fonts.
  const least = narrow ? NARROW_LINES : WIDE_LINES;
  const textWidth = d2dTextWidth(width, narrow);
  const withStatus = mode === 'finished';
  // Names are measured in bold at the medium size and the other texts at the small size, each with
  // its own minimum and a shared maximum of lines. The language is part of the text lookup, as a
  // translated text may wrap differently.
  const nameLines = useTextLines(list.entries, d2dTextOf('name', creatorView, withStatus, language), {
    width: textWidth,
    fontPx: fontPixels.medium * scale,
    bold: true,
    least: least.name,
    most: MOST_TEXT_LINES,
  });
  const otherLines = useTextLines(list.entries, d2dTextOf('other', creatorView, withStatus, language), {
    width: textWidth,
    fontPx: fontPixels.small * scale,
    least: least.other,
    most: MOST_TEXT_LINES,
  });
  // Memoised because `lines` is a dependency of both the height and `renderRow`; a new object on
  // each render would renew them every time.
  const lines = useMemo(() => ({ name: nameLines, other: otherLines }), [nameLines, otherLines]);
  const rowHeight = useMemo(
    () => (narrow ? d2dNarrowRowHeight(scale, lines) : d2dRowHeight(scale, lines)),
    [narrow, scale, lines],
  );

  const onPress = useCallback(
    (entry: D2dConsultation) => {
      // An entry without a target makes the press do nothing. The event handler goes into the
      // target, so it has to be listed among the callback's dependencies.
      const target = d2dRowTarget(entry, handleConsultationEvent);
      // A screen that later work brings (the video consultation) opens once the stack has it.
      if (target) openIfRegistered(navigation, target);
    },
    [navigation, handleConsultationEvent],
  );

  const renderRow = useCallback(
    (entry: D2dConsultation, index: number) => (
      <D2dRow
        entry={entry}
        rowRef={rowRef(list.keys[index] ?? `@${index}`)}
        onPress={onPress}
        creatorView={creatorView}
        withStatus={mode === 'finished'}
        height={rowHeight - ROW_GAP}
        narrow={narrow}
        lines={lines}
        language={language}
        testID={`${testID}.row.${entry.consultation_type ?? ''}.${entry.id}`}
      />
    ),
    [onPress, creatorView, mode, rowHeight, narrow, lines, language, testID, rowRef, list.keys],
  );

  // Loading more is checked first, so the spinner replaces the button and a second press is
  // impossible meanwhile. The button is also disabled during a refresh, which keeps a next page
  // from being requested while the first is loading. With no more pages there is no footer
  // content.
  const footer = list.loadingMore ? (
    <ActivityIndicator size="large" color={palette.BLUE} style={styles.footer} testID={`${testID}.loadingMore`} />
  ) : list.hasMore ? (
    <View style={styles.footer}>
      <PrimaryButton
        label={t('Load More...')}
        onPress={more}
        disabled={list.loading}
        testID={`${testID}.loadMore`}
      />
    </View>
  ) : null;

  // The empty slot shows a spinner during loading and nothing afterwards, so a tab without
  // consultations stays blank.
  return (
    <>
      <ForegroundWatcher onActive={list.onActive} onBackground={list.onBackground} />
      {/* A browser has no pull-down on a list: this button asks for the first page instead. */}
      {Platform.OS === 'web' ? (
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Refresh')}
            onPress={list.refresh}
            disabled={list.loading}
            style={styles.refresh}
            testID={`${testID}.refresh`}
          >
            {list.loading ? (
              <ActivityIndicator color={palette.BLUE} />
            ) : (
              <MaterialCommunityIcons {...decorative} name="refresh" size={24} color={palette.BLUE} />
            )}
          </Pressable>
        </View>
      ) : null}
      <FixedRowList
        style={styles.list}
        entries={list.entries}
        keys={list.keys}
        rowHeight={rowHeight}
        renderRow={renderRow}
        refreshing={list.loading}
        onRefresh={list.refresh}
        empty={list.loading ? <ActivityIndicator size="large" color={palette.BLUE} style={styles.spinner} /> : null}
        footer={<View style={styles.end}>{footer}</View>}
        testID={`${testID}.list`}
      />
    </>
  );
}

/**
 * `end` wraps the footer even when that is null, so its minimum height leaves some space below the
 * last row.
 */
const useStyles = createThemedStyles((palette) => ({
  list: { flex: 1, backgroundColor: palette.MAIN_BACKGROUND },
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: palette.MAIN_BACKGROUND,
    paddingHorizontal: 6,
  },
  refresh: { ...minTarget, alignItems: 'center', justifyContent: 'center' },
  spinner: { marginTop: 24 },
  footer: { paddingVertical: 16 },
  end: { minHeight: 16, paddingBottom: 8 },
}));

/**
 * Fixed components at module level keep their identity between renders; a function written inline
 * as a tab's component would be a new type each time and remount the list.
 */
export const UpcomingD2dConsultations = () => <D2dList mode="upcoming" />;
export const ArchivedD2dConsultations = () => <D2dList mode="finished" />;

export default D2dList;
