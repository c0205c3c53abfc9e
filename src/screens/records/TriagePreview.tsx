import React, { useMemo } from 'react';
import { ScrollView, View } from 'react-native';
import { Text } from '../../components/Text';
import { createThemedStyles, fontSizes } from '../../theme';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { getNameAndAgeFromProfile } from '../../core/helpers';
import { decodeTriage, type Triage } from '../../core/contract/dossier';
import { isRecord } from '../../core/helpers/read';
import { SectionFallback } from '../../components/SectionFallback';
import type { AppStackParamList } from '../../navigation/types';
import { t } from '../../core/i18n';
import { Columns, Field, Heading, usePreviewStyles, usePreviewTitle, scrollRegionProps } from './previewParts';
import { formatDate, plainName } from './text';
import { criterionLabel, needsImmediateReaction, TRIAGE_CRITERIA, triagePoints, urgencyLevel } from './triage';

function ImmediateReaction() {
  const styles = useStyles();
  return (
    <View style={styles.alarm} testID="triage.immediate">
      <Text style={styles.alarmTitle} tKey="Immediately notify duty doctor" />
      <Text style={styles.alarmHeading} tKey="On the phone" />
      <Text style={styles.alarmText}>{`1. ${t('Condition clarifying conversation')}`}</Text>
      <Text style={styles.alarmText}>{`2. ${t('Subsequent actions')}`}</Text>
      <Text style={styles.alarmHeading} tKey="In the clinic" />
      <Text style={styles.alarmText}>{`1. ${t('Revaluation in order to use an ambulance')}`}</Text>
      <Text style={styles.alarmText}>{`2. ${t('Insulation with monitoring of vital functions')}`}</Text>
    </View>
  );
}

/**
 * A read-only telephone triage: criteria, weight, how soon to call back, indicators. No request
 * fetches a triage by id, so opened without it (a reloaded address) it gives way to the patients
 * section: a triage of defaults would read as "No" on every criterion.
 */
export function TriagePreview() {
  const params = useRoute<RouteProp<AppStackParamList, 'TriagePreview'>>().params;
  const title = usePreviewTitle(params?.type, 'triage-phone');
  // The item's data is a triage here; the dossier decoded only what every item shares.
  const record = useMemo(() => (isRecord(params?.data) ? decodeTriage(params.data) : null), [params]);
  return record ? <TriageView record={record} title={title} /> : <SectionFallback section="Clients" />;
}

function TriageView({ record, title }: { record: Triage; title: string }) {
  const previewStyles = usePreviewStyles();
  const styles = useStyles();
  const criteria: Record<string, boolean> = record.criteria ?? {};
  const { indicators, created, patient } = record;
  const indicator = (name: keyof typeof indicators): string => indicators[name];
  const points = triagePoints(record.points);
  const level = urgencyLevel(points);

  return (
    <ScrollView contentContainerStyle={previewStyles.page} testID="preview.triage" {...scrollRegionProps(title)}>
      <Columns
        left={
          <>
            <Field label={t('Date')} value={formatDate(created, 'DD.MM.YYYY')} />
            <Field label={t('Patient')} value={getNameAndAgeFromProfile(patient)} />
            <Field label={t('Triage made by')} value={plainName(record.creator)} />
          </>
        }
        right={
          <>
            <Field label={t('Time')} value={formatDate(created, 'HH:mm')} />
            <Field label={t('Birth date')} value={formatDate(patient?.birth_date, 'DD.MM.YYYY')} />
            <Field label={t('User')} value={plainName(record.user)} />
          </>
        }
      />
      <Heading right={t('Presence')}>{t('Condition weight criteria')}</Heading>
      {TRIAGE_CRITERIA.map((criterion) => (
        <View key={criterion} style={styles.row} testID={`triage.criterion.${criterion}`}>
          <Text style={[previewStyles.text, styles.rowLabel]}>{t(criterionLabel(criterion))}</Text>
          <Text style={previewStyles.text}>{criteria[criterion] === true ? t('Yes') : t('No')}</Text>
        </View>
      ))}
      <Heading>{t('Condition evaluation')}</Heading>
      <View style={styles.row}>
        <Text style={[previewStyles.text, styles.rowLabel]} tKey="Sum" />
        <Text style={previewStyles.text} testID="triage.points">
          {String(points)}
        </Text>
      </View>
      {needsImmediateReaction(points) ? <ImmediateReaction /> : null}
      <Heading>{`${t('Recommended doctor call delay')} (${t('according to condition weight criteria')})`}</Heading>
      <View style={styles.row}>
        <Text style={[previewStyles.text, styles.rowLabel]} tKey="Time" />
        <Text style={[styles.level, { backgroundColor: level.background, color: level.color }]} testID="triage.level">
          {t(level.label, { time: level.time })}
        </Text>
      </View>
      <Heading>{t('Live indicators')}</Heading>
      <Columns
        left={
          <>
            <Field label={`${t('Temperature')} °C`} value={indicator('temperature')} />
            <Field label={t('Breathing frequency')} value={indicator('breathingFrequency')} />
          </>
        }
        right={
          <>
            <Field label={t('Heartbeat')} value={indicator('heartbeat')} />
            <Field label={t('Arterial pressure')} value={indicator('arterialPressure')} />
          </>
        }
      />
      <Heading>{t('Anthropometric indicators')}</Heading>
      <Columns
        left={
          <>
            <Field label={`${t('Weight')} ${t('kg.')}`} value={indicator('weight')} />
            <Field label={`${t('Head circumference')} ${t('cm.')}`} value={indicator('headCircumference')} />
          </>
        }
        right={<Field label={`${t('Height')} ${t('cm.')}`} value={indicator('height')} />}
      />
      <Heading>{t('Note')}</Heading>
      <Text style={[previewStyles.text, styles.note]}>{record.notes}</Text>
    </ScrollView>
  );
}

const useStyles = createThemedStyles((palette) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  rowLabel: { flex: 1, marginRight: 8 },
  level: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4, overflow: 'hidden', fontWeight: '600' },
  alarm: { backgroundColor: palette.RED, borderRadius: 6, padding: 12, marginTop: 14 },
  alarmTitle: { color: 'white', fontSize: fontSizes.large, fontWeight: 'bold', marginBottom: 6 },
  alarmHeading: { color: 'white', fontSize: fontSizes.medium, fontWeight: '600', marginTop: 6 },
  alarmText: { color: 'white', fontSize: fontSizes.body, marginTop: 2 },
  note: { marginTop: 8, color: palette.DARK_BLUE },
}));

export default TriagePreview;
