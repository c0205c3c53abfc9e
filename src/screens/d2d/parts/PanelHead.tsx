import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { PatientHeader, type PatientHeaderProps } from '../../../components/PatientHeader';
import { createThemedStyles } from '../../../theme';
import type { StatusDescriptor } from '../../../core/helpers';
import type { D2dConsultation } from '../../../core/contract/d2d';
import { t } from '../../../core/i18n';
import { StatusBadge } from '../../consultations/parts/StatusBadge';
import type { doctorBlock as blockOf } from '../panels';
import { DoctorBlock } from './DoctorBlock';

export interface PanelHeadProps {
  record: D2dConsultation;
  /** The record's patient unless given. */
  patient?: PatientHeaderProps['patient'];
  status: StatusDescriptor;
  /** Whose block is shown under the patient, as the panel's rule says; none when null. */
  doctorBlock: ReturnType<typeof blockOf>;
  /** The panel's testID: the badge is `<testID>.status`, the doctor's block `<testID>.doctor`. */
  testID: string;
  /** The row of the patient and the status. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The head of a consultation between doctors, the same on each of its panels: the patient beside
 * the status, and under them the other doctor of the two.
 */
export function PanelHead({ record, patient, status, doctorBlock, testID, style }: PanelHeadProps) {
  const styles = useStyles();
  return (
    <>
      <View style={[styles.top, style]}>
        <PatientHeader
          patient={patient ?? record.consultation_details?.relatedToPatientProfile}
          style={styles.patient}
        />
        <StatusBadge status={status} testID={`${testID}.status`} />
      </View>
      {doctorBlock ? (
        <DoctorBlock
          doctor={doctorBlock === 'Consultant' ? record.consultant : record.creator}
          label={t(doctorBlock)}
          testID={`${testID}.doctor`}
        />
      ) : null}
    </>
  );
}

const useStyles = createThemedStyles(() => ({
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  patient: { flex: 1 },
}));
