import React from 'react';
import { getFullName } from '../../../core/helpers';
import type { D2dConsultation } from '../../../core/contract/d2d';
import { t } from '../../../core/i18n';
import type { useDialogText } from '../../consultations/parts/recordActions';
import { useButtonStyles } from '../../consultations/parts/buttonStyles';
import { TextDialog } from '../../consultations/parts/TextDialog';

/** What a panel's hook keeps of the decline: the dialog's state, the reason as typed and the request. */
export interface DeclineState {
  declineShown: boolean;
  /** The reason with its error and draft. */
  reason: ReturnType<typeof useDialogText>;
  busy: { decline: boolean };
  decline: () => void;
  closeDecline: () => void;
}

export interface DeclineDialogProps {
  record: D2dConsultation;
  screen: DeclineState;
  testID: string;
}

/** The consultant declines a consultation between doctors: the reason, "Decline" and "Back". */
export function DeclineDialog({ record, screen, testID }: DeclineDialogProps) {
  const buttonStyles = useButtonStyles();
  const { reason } = screen;
  return (
    <TextDialog
      isVisible={screen.declineShown}
      title={t('Decline consultation with {name}', { name: getFullName(record.creator) })}
      label={t('Decline reason')}
      value={reason.value}
      error={reason.error}
      onChangeText={reason.change}
      draft={reason.draft}
      confirmLabel={t('Decline')}
      confirmStyle={buttonStyles.red}
      loading={screen.busy.decline}
      onConfirm={screen.decline}
      onClose={screen.closeDecline}
      testID={testID}
    />
  );
}
