/*
 * Lists the doctor's examinations of one day and opens the pressed one. The day, its rows and the
 * loading state come from one hook, which also receives day changes, pull to refresh and the app's
 * moves between foreground and background. The rows share one height, worked out before the list
 * is drawn: text scale and window width give the name's width, that gives the line count, and the
 * count gives the height.
 */
import React, { useCallback, useMemo } from 'react';
import { ActivityIndicator, useWindowDimensions, View } from 'react-native';
import { SectionScreen } from '../../components/SectionScreen';
import { DaySwitcher } from '../../components/DaySwitcher';
import { FixedRowList } from '../../components/FixedRowList';
import { ForegroundWatcher } from '../../components/ForegroundWatcher';
import { Text, useT } from '../../components/Text';
import { showFlash } from '../../core/flash';
import { createThemedStyles, fontPixels, fontSizes, readTextScale, useTheme } from '../../theme';
import type { OnsiteConsultation } from '../../core/contract/clinic';
import { openIfRegistered, useAppNavigation } from '../../navigation/appNavigation';
import { deviceDiffersFromClinic } from './clinicTime';
import { useTextLines } from '../../components/useTextLines';
import { EXAM_NAME_LINES, examNameOf, examNameWidth, ExamRow, examRowLayout, MOST_EXAM_NAME_LINES } from './parts/ExamRow';
import { useDayExams } from './useDayExams';

// Booking comes with its own screens; while the stack has none, its button says it cannot be opened.
function cannotOpen(t: (key: string) => string): void {
  // Stays until dismissed, since the press has no other visible effect.
  showFlash({ message: t('Error'), description: t('This item cannot be open. App update may be required.'), type: 'danger', autoHide: false });
}

/** The `Exams` drawer section: the doctor's examinations of one day, live. */
export function Exams() {
  const t = useT();
  const palette = useTheme();
  const styles = useStyles();
  const navigation = useAppNavigation();
  const { date, changeDay, exams, keys, loading, reload, onActive, onBackground } = useDayExams();
  // A change of the font scale comes as a change of the window's dimensions.
  const { width } = useWindowDimensions();
  // Read anew on each render and not memoized, so the render caused by a change of the window's
  // dimensions picks up the new scale.
  const scale = readTextScale();
  // the clinic's time has its lines in every row when the device's zone is not the clinic's
  // One height for the day's rows: the lines the longest name needs, measured in the row's font.
  const nameLines = useTextLines(exams, examNameOf, {
    width: examNameWidth(scale, width),
    fontPx: fontPixels.medium * scale,
    bold: true,
    least: EXAM_NAME_LINES,
    most: MOST_EXAM_NAME_LINES,
  });
  // Needs `nameLines` first. The same height goes to the rows and to the list as its fixed row
  // height; if the two differed, rows would overlap or leave gaps.
  const { height, stacked } = examRowLayout(scale, deviceDiffersFromClinic(date), width, nameLines);
  // The whole record travels in the params, because the details screen has no request for a single
  // examination and decodes what it is given.
  const open = useCallback((exam: OnsiteConsultation) => navigation.navigate('ExamDetails', { consultation: exam }), [navigation]);
  // Depends on the layout values as well as on `open`, so a change of scale, width or name lines
  // gives the list a new function. Leaving one out would keep drawing rows with the old layout.
  const renderRow = useCallback(
    (exam: OnsiteConsultation) => (
      <ExamRow
        exam={exam}
        height={height}
        stacked={stacked}
        nameLines={nameLines}
        scale={scale}
        onPress={open}
        testID={`clinic.exams.row.${exam.id}`}
      />
    ),
    [height, stacked, nameLines, scale, open],
  );
  // While a fetch runs, the list's empty content is a spinner. The sentence about no consultations
  // appears only once loading has ended, so a day still being asked for is not reported as empty.
  const empty = useMemo(
    () =>
      loading ? (
        <ActivityIndicator size="large" color={palette.BLUE} style={styles.spinner} />
      ) : (
        <Text style={styles.empty} tKey="There are no booked consultations for this day." testID="clinic.exams.empty" />
      ),
    [loading, palette.BLUE, styles],
  );
  return (
    <SectionScreen
      title={t('Exams')}
      actionButton={{
        title: t('Book consultation'),
        onPress: () => {
          // A false result means the stack has no such route. The check runs at the press, so the
          // button starts working as soon as the route is registered, with no change here.
          if (!openIfRegistered(navigation, { route: 'BookExamFilters' })) cannotOpen(t);
        },
        testID: 'clinic.exams.book',
      }}
      testID="section.Exams"
    >
      <ForegroundWatcher onActive={onActive} onBackground={onBackground} />
      <DaySwitcher value={date} onDateChange={changeDay} testID="clinic.exams.day" />
      <View style={styles.list}>
        <FixedRowList
          entries={exams}
          keys={keys}
          rowHeight={height}
          renderRow={renderRow}
          refreshing={loading}
          onRefresh={reload}
          empty={empty}
          footer={<View style={styles.end} />}
          testID="clinic.exams.list"
        />
      </View>
    </SectionScreen>
  );
}

const useStyles = createThemedStyles((palette) => ({
  list: { flex: 1, backgroundColor: palette.MAIN_BACKGROUND },
  spinner: { marginTop: 24 },
  empty: { color: palette.DARK_BLUE, fontSize: fontSizes.large, textAlign: 'center', padding: 24 },
  end: { height: 16 },
}));

export default Exams;
