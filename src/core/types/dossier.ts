export type { DossierItem, ConditionNote, ConditionRecord } from '../contract/dossier';
