/*
 * Collects names, an identifier and a phone number and opens the results screen with them. What is
 * typed lives in local state and is saved through `keepSearch` on each change, so a newly mounted
 * tab can start from it. The results screen also gets a callback that puts a search into the
 * shared tab context and switches to registration, which is how a search without a match becomes
 * the start of a new patient.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView } from 'react-native';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SegmentedPickerTemplate } from '../../components/SegmentedPickerTemplate';
import { TextboxTemplate } from '../../components/TextboxTemplate';
import { t, tKey } from '../../core/i18n';
import { useT } from '../../components/Text';
import { keepSearch, keptSearch } from './keptSearch';
import { usePatientTabs, type PatientTabsParamList } from './PatientTabsContext';
import { INITIAL_SEARCH, isSearchEmpty, type IdChoice, type SearchValue } from './registration';
import { createThemedStyles } from '../../theme';

/**
 * The second option covers insurance numbers too; either kind of number is kept in
 * `documentNumber`.
 */
export const SEARCH_ID_OPTIONS = [
  { value: 'ucn' as IdChoice, text: tKey('ucn') },
  { value: 'documentNumber' as IdChoice, text: tKey('DocumentNumber / InsuranceNumber') },
];

/** The `Search` tab: identifiers and names; the results open above the tabs. */
export function SearchTab() {
  // Texts built with t in this screen follow the language.
  useT();
  const styles = useStyles();
  // This `navigation` is the stack around the tabs and opens the results, while `tabs` below is
  // the tab navigator and can only switch between the two tabs.
  const { navigation, onPatientSelect, setHandOver } = usePatientTabs();
  const tabs = useNavigation<NavigationProp<PatientTabsParamList>>();
  // What was typed stays when the tab is drawn anew (a step back in the browser's history does that).
  const [value, setValue] = useState<SearchValue>(() => keptSearch('patients.search.typed') ?? INITIAL_SEARCH);
  // Also runs after the first draw, where it just writes back the value the state started with.
  useEffect(() => keepSearch('patients.search.typed', value), [value]);
  // Curried so that `change('last_name')` is itself an `onChange` handler. The updater form builds
  // on the latest state, so two changes in one batch both survive.
  const change =
    <K extends keyof SearchValue>(name: K) =>
    (next: SearchValue[K]) =>
      setValue((current) => ({ ...current, [name]: next }));

  // Runs from the Search button and from the keyboard's submit key in each text box.
  const search = (): void => {
    // An empty search opens nothing and shows no message.
    if (isSearchEmpty(value)) return;
    navigation.navigate('ClientsResults', {
      searchParams: value,
      // Functions are lost when a navigation state is saved as JSON, so a results screen restored
      // from one comes without this callback.
      goToRegistration: (handed: SearchValue) => {
        // Set before the tab switch, so registration does not come into view without its value.
        setHandOver(handed);
        tabs.navigate('Registration');
      },
      onPatientSelect,
    });
  };

  // One text box serves both identifiers. Type 123 under `ucn`, switch the picker, and the box
  // shows `documentNumber` while 123 stays in `value.ucn`; the results screen receives both fields
  // along with the choice.
  const ucn = value.ucnOrDocumentNumber === 'ucn';
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <TextboxTemplate
        label={t('First Name')}
        value={value.first_name}
        onChange={change('first_name')}
        autoCorrect={false}
        onSubmitEditing={search}
        testID="patients.search.first_name"
      />
      <TextboxTemplate
        label={t('Last Name')}
        value={value.last_name}
        onChange={change('last_name')}
        autoCorrect={false}
        onSubmitEditing={search}
        testID="patients.search.last_name"
      />
      <SegmentedPickerTemplate
        label={t('UCN / Document Number / Insurance Number')}
        options={SEARCH_ID_OPTIONS}
        value={value.ucnOrDocumentNumber}
        onChange={(next) => change('ucnOrDocumentNumber')(next ?? 'ucn')}
        testID="patients.search.choice"
      />
      <TextboxTemplate
        label={t(ucn ? 'UCN' : 'DocumentNumber / InsuranceNumber')}
        value={ucn ? value.ucn : value.documentNumber}
        onChange={change(ucn ? 'ucn' : 'documentNumber')}
        keyboardType="number-pad"
        autoCorrect={false}
        onSubmitEditing={search}
        testID="patients.search.id"
      />
      <TextboxTemplate
        label={t('Phone number')}
        value={value.phone_number1}
        onChange={change('phone_number1')}
        keyboardType="phone-pad"
        autoCorrect={false}
        onSubmitEditing={search}
        testID="patients.search.phone_number1"
      />
      <PrimaryButton label={t('Search')} onPress={search} style={styles.button} testID="patients.search.submit" />
    </ScrollView>
  );
}

const useStyles = createThemedStyles(() => ({
  screen: { flex: 1 },
  content: { padding: 16 },
  button: { marginTop: 8, minHeight: 44 },
}));

export default SearchTab;
