/*
 * Lets the user settle age group, type and category from lists held in the Redux store, then hands
 * the chosen rows to `BookExamCalendar`. Local state holds just the explicit picks; what is shown
 * and sent is worked out on each render from the pick or, without one, the list's first entry.
 * Lists that arrive after the first render are thus picked up without an effect. A patient profile
 * in the route parameters goes through `patientOf` and travels on with the filters.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';
import { FilterPicker } from '../../../components/FilterPicker';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { Screen } from '../../../components/Screen';
import { useT } from '../../../components/Text';
import type { CatalogueRow } from '../../../core/constants';
import { getAvailableAgeGroups, getAvailableCategories, getAvailableTypes } from '../../../core/store/common';
import type { AppScreenProps } from '../../../navigation/appNavigation';
import { createThemedStyles } from '../../../theme';
import { patientOf } from './parts/routeParams';

const label = (row: CatalogueRow | undefined): string => row?.label ?? '';

/** The `BookExamFilters` route: what kind of examination, before its week is shown. */
export function BookExamFilters({ route, navigation }: AppScreenProps<'BookExamFilters'>) {
  const t = useT();
  const styles = useStyles();
  const ageGroups = useSelector(getAvailableAgeGroups);
  const types = useSelector(getAvailableTypes);
  const categories = useSelector(getAvailableCategories);
  // Each starts on its list's first entry and keeps its choice while the screen lives.
  const [ageGroup, setAgeGroup] = useState<CatalogueRow | undefined>(undefined);
  const [type, setType] = useState<CatalogueRow | undefined>(undefined);
  const [category, setCategory] = useState<CatalogueRow | undefined>(undefined);
  // With no pick and a list that starts with Paid, `chosen.type` is the Paid row; an empty list
  // gives undefined, which keeps the button disabled.
  const chosen = {
    ageGroup: ageGroup ?? ageGroups[0],
    type: type ?? types[0],
    category: category ?? categories[0],
  };
  const patientProfile = patientOf(route.params?.patientProfile);
  const ready = Boolean(chosen.ageGroup && chosen.type && chosen.category);

  const next = (): void => {
    // `ready` is a plain boolean and does not tell TypeScript that the rows exist; this check
    // does, and it also stops a call made while a list is empty.
    if (!chosen.ageGroup || !chosen.type || !chosen.category) return;
    navigation.navigate('BookExamCalendar', {
      ageGroup: chosen.ageGroup,
      type: chosen.type,
      category: chosen.category,
      ...(patientProfile ? { patientProfile } : {}),
    });
  };

  // Translates for display alone: the rows in state, and those sent to the calendar, keep their
  // untranslated labels.
  const show = (row: CatalogueRow | undefined) => t(label(row));
  return (
    <Screen testID="booking.filters">
      <FilterPicker
        label={t('Age group')}
        items={ageGroups}
        selected={chosen.ageGroup}
        display={show}
        onChange={setAgeGroup}
        testID="booking.filters.ageGroup"
      />
      <FilterPicker
        label={t('Type')}
        items={types}
        selected={chosen.type}
        display={show}
        onChange={setType}
        testID="booking.filters.type"
      />
      <FilterPicker
        label={t('Category')}
        items={categories}
        selected={chosen.category}
        display={show}
        onChange={setCategory}
        testID="booking.filters.category"
      />
      <View style={styles.action}>
        <PrimaryButton label={t('Show calendar')} onPress={next} disabled={!ready} wrap testID="booking.filters.next" />
      </View>
    </Screen>
  );
}

const useStyles = createThemedStyles(() => ({
  action: { marginTop: 24 },
}));

export default BookExamFilters;
