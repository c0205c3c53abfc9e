import React, { useCallback } from 'react';
import { ForegroundWatcher } from '../../components/ForegroundWatcher';
import type { ConsultationEntry } from '../../core/contract/consultations';
import { navigateTo, useAppNavigation } from '../../navigation/appNavigation';
import { ConsultationList } from './ConsultationList';
import { newRowTarget } from './rowPress';
import { useNewConsultations } from './useNewConsultations';

/** The "New" tab: consultations waiting for the doctor, live from the event channel. */
export function NewConsultations() {
  const navigation = useAppNavigation();
  const { entries, keys, loading, reload, handleConsultationEvent, onActive, onBackground } = useNewConsultations();

  const onPress = useCallback(
    (entry: ConsultationEntry) => {
      const target = newRowTarget(entry, handleConsultationEvent);
      // The record screens are routes of the signed-in stack; the press bubbles up to it.
      if (target) navigateTo(navigation, target);
    },
    [navigation, handleConsultationEvent],
  );

  return (
    <>
      <ForegroundWatcher onActive={onActive} onBackground={onBackground} />
      <ConsultationList
        entries={entries}
        keys={keys}
        loading={loading}
        onRefresh={reload}
        onPress={onPress}
        rowTestID="consultations.new.row"
        testID="consultations.new.list"
      />
    </>
  );
}

export default NewConsultations;
