/*
 * Draws a check row for each target and reports presses to the parent, which owns the selection.
 */
import React from 'react';
import { CheckOptionRow } from '../../../components/CheckOptionRow';
import type { TargetOrganization } from '../registration';

interface Props {
  targets: readonly TargetOrganization[];
  /**
   * Matched to targets by id, not by object identity, so a rebuilt list of equal targets keeps its
   * ticks.
   */
  selected: readonly TargetOrganization[];
  /**
   * Gets the whole target on ticking and unticking alike; the parent works out which it was.
   */
  toggle: (organization: TargetOrganization) => void;
  /** Each row's id is `<testID>.organization.<id>`. */
  testID: string;
}

/** One check row per organization the user may register patients into. */
export function OrganizationChecks({ targets, selected, toggle, testID }: Props) {
  return (
    <>
      {targets.map((organization) => (
        <CheckOptionRow
          key={organization.id}
          text={organization.label}
          selected={selected.some((entry) => entry.id === organization.id)}
          onPress={() => toggle(organization)}
          testID={`${testID}.organization.${organization.id}`}
        />
      ))}
    </>
  );
}
