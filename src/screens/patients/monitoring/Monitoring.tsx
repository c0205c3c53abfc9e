import React from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { Text, useT } from '../../../components/Text';
import { useSelector } from 'react-redux';
import { SectionScreen } from '../../../components/SectionScreen';
import { analytics, EVENTS, openNoteProperties } from '../../../core/analytics';
import { createThemedStyles, fontSizes, useTheme } from '../../../theme';
import type { ConditionRecord } from '../../../core/contract/dossier';
import { t } from '../../../core/i18n';
import { getUser } from '../../../core/store/auth';
import { navigate } from '../../../navigation/navigationService';
import { PatientSummary } from '../parts/PatientSummary';
import { AttachmentThumb, ConditionHeading, ConditionNote, conditionId } from './conditionParts';
import { useMonitoringList } from './useMonitoringList';

/**
 * Passed along as dossierFilters when a profile is opened from here, so the dossier starts on this
 * category.
 */
export const DIARY_FILTERS = { selectedCategory: 'condition-medical-file' };

/** The `Monitoring` drawer section: the latest diary entries of the patients the doctor monitors. */
export function Monitoring() {
  // Texts built with t in this screen follow the language.
  useT();
  const palette = useTheme();
  const styles = useStyles();
  const user = useSelector(getUser);
  const { entries, loading, refresh } = useMonitoringList();

  const open = (entry: ConditionRecord): void => {
    analytics.trackWithProperties(EVENTS.DaybookOpenNote, openNoteProperties(entry, user));
    // An entry without its patient has no profile to open.
    if (entry.patient) navigate('Profile', { patientProfile: entry.patient, dossierFilters: DIARY_FILTERS });
  };

  return (
    <SectionScreen title={t('Monitoring')} testID="section.Monitoring">
      <FlatList
        data={entries}
        // Entries may come keyed by `_id` or by `id`; the position keeps two alike apart.
        keyExtractor={(entry, index) => `${conditionId(entry)}-${index}`}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={refresh} colors={[palette.BLUE]} tintColor={palette.BLUE} />}
        contentContainerStyle={styles.content}
        testID="patients.monitoring.list"
        ListEmptyComponent={
          loading ? null : (
            <Text style={styles.empty} testID="patients.monitoring.empty">
              {t('There is no data about the condition of the patients you are monitoring.')}
            </Text>
          )
        }
        renderItem={({ item }) => {
          const entryId = conditionId(item);
          return (
            <View style={styles.card}>
              <Pressable
                // Named by what it shows: the patient, the entry and its note.
                accessibilityRole="button"
                onPress={() => open(item)}
                style={styles.pressArea}
                testID={`patients.monitoring.row.${entryId}`}
              >
                <PatientSummary patient={item.patient} loadingAvatar />
                <View style={styles.rule} />
                <ConditionHeading condition={item} />
                <ConditionNote note={item.notes[0]} lines={4} inRow testID={`patients.monitoring.row.${entryId}.note`} />
              </Pressable>
              {/* Beside the press area, not inside it: a control of its own. */}
              <AttachmentThumb note={item.notes[0]} testID={`patients.monitoring.row.${entryId}.note.attachment`} />
            </View>
          );
        }}
      />
    </SectionScreen>
  );
}

const useStyles = createThemedStyles((palette) => ({
  content: { padding: 12, flexGrow: 1 },
  empty: { color: palette.DARK_BLUE, fontSize: fontSizes.large, textAlign: 'center', padding: 24 },
  // The thumbnail beside the entry, or under it when the window is too narrow for both (200% zoom).
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    backgroundColor: palette.WHITE,
    borderRadius: 8,
    padding: 12,
    marginBottom: 12,
  },
  pressArea: { flexGrow: 1, flexShrink: 1, flexBasis: 220, minHeight: 44 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: palette.LIGHT_GREY, marginVertical: 10 },
}));

export default Monitoring;
