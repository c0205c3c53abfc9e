import { GREEN, MIN_REQUIRED_POINTS_FOR_IMMEDIATE_REACTION, RED } from '../../core/constants';

/** The condition criteria in the order they are shown, with their label keys. */
export const TRIAGE_CRITERIA = [
  'ageGroupOne',
  'ageGroupTwo',
  'changesInConsciousness',
  'breathingProblems',
  'vomitDiarrhea',
  'jaundice',
  'bleadingOfMucousMembranesSkin',
  'temperatureProblems',
  'seizureSyndrome',
  'refusesToEatDrink',
  'rash',
  'anuria',
  'acutePainSympthoms',
] as const;

export const criterionLabel = (criterion: string): string => `triage_${criterion}`;

export interface UrgencyLevel {
  /** Translation key. */
  label: string;
  /** Minutes for "Up to {time} minutes". */
  time?: number;
  background: string;
  color: string;
}

/** Recommended delay of the doctor's call, by the condition's points. */
export const URGENCY_LEVELS: readonly UrgencyLevel[] = [
  { label: 'If possible', background: GREEN, color: 'white' },
  { label: 'Up to {time} minutes', time: 120, background: 'white', color: 'black' },
  { label: 'Up to {time} minutes', time: 60, background: 'yellow', color: 'black' },
  { label: 'Up to {time} minutes', time: 30, background: 'orange', color: 'white' },
  { label: 'Immediately', background: RED, color: 'white' },
];

/** Points as a whole number of at least 0; anything unreadable counts as 0. */
export function triagePoints(value: unknown): number {
  const points = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(points) && points > 0 ? Math.floor(points) : 0;
}

export const needsImmediateReaction = (points: number): boolean => points >= MIN_REQUIRED_POINTS_FOR_IMMEDIATE_REACTION;

export function urgencyLevel(points: number): UrgencyLevel {
  return URGENCY_LEVELS[Math.min(triagePoints(points), URGENCY_LEVELS.length - 1)];
}
