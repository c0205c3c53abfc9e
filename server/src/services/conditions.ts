import type { Store } from '../db';
import type { ConditionDoc } from '../types';
import { newDossierItem } from './dossier';

export const DIARY_CATEGORY = 'condition-medical-file';

/** Stores a diary entry and its dossier item, which reads the entry whenever it is served. */
export function addCondition(store: Store, condition: ConditionDoc): ConditionDoc {
  return store.transaction(() => {
    store.conditions.insert(condition);
    store.dossierItems.insert(
      newDossierItem({
        patientProfileId: condition.patientProfileId,
        type: 'condition',
        category: DIARY_CATEGORY,
        issueDate: condition.datetime,
        ref: { kind: 'condition', id: condition.id },
      }),
    );
    return condition;
  });
}

/** The newest diary entries of the patients a user monitors, newest first. */
export function monitoredConditions(store: Store, userId: string, limit: number): ConditionDoc[] {
  const patients = new Set(store.monitorings.where('userId', userId).map((monitoring) => monitoring.patientProfileId));
  return [...patients]
    .flatMap((patientProfileId) => store.conditions.where('patientProfileId', patientProfileId))
    .sort((a, b) => (a.datetime < b.datetime ? 1 : a.datetime > b.datetime ? -1 : a.id < b.id ? 1 : -1))
    .slice(0, limit);
}
