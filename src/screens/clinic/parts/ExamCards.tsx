/*
 * Draws two cards of label-and-value lines for one examination: its own details, and who created
 * and last changed it. Both build their lines from one small helper and keep no state, so
 * everything shown is worked out again from the examination on each render. Dates go through the
 * clinicTime formatters, which give '' for a missing or unreadable time, so a date line can stand
 * with its label and no value.
 */
import React from 'react';
import { View } from 'react-native';
import { Card } from '../../../components/Card';
import { Text, useT } from '../../../components/Text';
import { createThemedStyles, fontSizes } from '../../../theme';
import { getConsultationCategoryLabel, getConsultationTypeLabel } from '../../../core/helpers/labels';
import { getFullName } from '../../../core/helpers';
import type { OnsiteConsultation } from '../../../core/contract/clinic';
import { clinicDateTime, deviceDiffersFromClinic, localDateTime } from '../clinicTime';
import { orvexErrorText } from '../examNotices';
import { normaliseServices } from '../procedureRules';

/**
 * `extra` is a second line under the value, left out when it is null or empty. Its test id is
 * built from the field's own: "clinic.details.date" gives "clinic.details.date.clinicTime".
 */
function Field({ label, value, extra, testID }: { label: string; value: string; extra?: string | null; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.field} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
      {extra ? (
        <Text style={styles.extra} testID={testID ? `${testID}.clinicTime` : undefined}>
          {extra}
        </Text>
      ) : null}
    </View>
  );
}

interface DetailsProps {
  exam: OnsiteConsultation;
  /**
   * Lets both ORVEX lines appear: the id line then shows even without an id, as "not synced",
   * while the error line also needs a stored error.
   */
  orvex: boolean;
  keltra: boolean;
}

/** Date, type, category, services, fee, description and ORVEX's fields. */
export function DetailsCard({ exam, orvex, keltra }: DetailsProps) {
  const styles = useStyles();
  const t = useT();
  // The offered list is empty here, so a service that is a bare id gets that id as its name and an
  // expanded one keeps its own. A deleted procedure counts as having no services, which hides the
  // line.
  const services = normaliseServices(exam.procedure && !exam.procedure.deleted ? exam.procedure.services : [], []);
  // The offsets are compared at the examination's start, not at the present moment, so a daylight
  // saving change in between does not mislead. With the clinic two hours ahead of the device,
  // 09:00 gets 11:00 beneath it.
  const clinicDate = exam.startDate && deviceDiffersFromClinic(exam.startDate) ? t('clinic-time', { time: clinicDateTime(exam.startDate) }) : null;
  // Tested against null and undefined, not for truthiness, so that a tax of 0 is still shown.
  const keltraShown = keltra && exam.keltraTax !== null && exam.keltraTax !== undefined;
  return (
    <Card style={styles.card} testID="clinic.details.card">
      <Field label={t('Date')} value={localDateTime(exam.startDate)} extra={clinicDate} testID="clinic.details.date" />
      <Field label={t('Type')} value={getConsultationTypeLabel(exam)} />
      <Field label={t('Category')} value={getConsultationCategoryLabel(exam)} />
      {services.length > 0 ? (
        <Field label={t('Services')} value={services.map((service) => t(service.name)).join(',\n')} testID="clinic.details.services" />
      ) : null}
      {keltraShown ? (
        <Field label={t('Keltra Tax')} value={`${String(exam.keltraTax)} ${exam.keltraTaxByASSPacket ? t('ASS packet') : ''}`.trim()} />
      ) : null}
      {exam.description ? <Field label={t('Description')} value={exam.description} /> : null}
      {orvex ? <Field label="ORVEX ID" value={exam.orvexId || t('not synced')} testID="clinic.details.orvexId" /> : null}
      {orvex && exam.lastOrvexError ? (
        <Field label="ORVEX ERROR" value={orvexErrorText(exam.lastOrvexError, t, 'details')} testID="clinic.details.orvexError" />
      ) : null}
    </Card>
  );
}

/** Who created and last changed the examination, and when. */
export function AuditCard({ exam }: { exam: OnsiteConsultation }) {
  const styles = useStyles();
  const t = useT();
  return (
    <Card style={styles.card}>
      {exam.creator ? <Field label={t('Creator')} value={getFullName(exam.creator)} /> : null}
      <Field label={t('Date created')} value={localDateTime(exam.created)} />
      {exam.modifiedBy ? (
        <Field label={t('Last modified')} value={`${localDateTime(exam.modified)} - ${getFullName(exam.modifiedBy)}`} />
      ) : null}
    </Card>
  );
}

const useStyles = createThemedStyles((palette) => ({
  card: { marginTop: 12, padding: 12 },
  field: { marginBottom: 10 },
  label: { color: palette.DARK_BLUE, fontSize: fontSizes.caption, marginBottom: 2 },
  value: { color: palette.DARK_BLUE, fontSize: fontSizes.medium, fontWeight: '600' },
  extra: { color: palette.BLUE, fontSize: fontSizes.body, fontStyle: 'italic' },
}));
