import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, View } from 'react-native';
import { Text, useT } from '../../components/Text';
import { StackActions } from '@react-navigation/native';
import { PrimaryButton } from '../../components/PrimaryButton';
import { useFocusFirstNewRow } from '../../components/useFocusFirstNewRow';
import { createThemedStyles, fontSizes, useTheme } from '../../theme';
import type { AppScreenProps } from '../../navigation/types';
import { t } from '../../core/i18n';
import type { PatientProfile } from '../../core/contract/people';
import { PatientSummary } from './parts/PatientSummary';
import { isRecord } from '../../core/helpers/read';
import { keepSearch, keptSearch } from './keptSearch';
import { SectionFallback } from '../../components/SectionFallback';
import { INITIAL_SEARCH, type SearchValue } from './registration';
import { useClientsResults } from './useClientsResults';

type Props = AppScreenProps<'ClientsResults'>;

const resultKey = (profile: PatientProfile, index: number): string => `${String(profile.id)}-${index}`;

// Parameters restored from a saved navigation state are not checked by the compiler.
const callback = <T,>(value: T | undefined): T | undefined => (typeof value === 'function' ? value : undefined);

/**
 * The `ClientsResults` route: the search's rows page by page. A reload keeps the address but not
 * the search, which names patients and so stays out of the address: the tab keeps it for itself
 * instead. Without either, it goes back to the patients section and says why.
 */
export function ClientsResults(props: Props) {
  const given = props.route.params?.searchParams;
  const search = isRecord(given) ? (given as SearchValue) : keptSearch('patients.results.search');
  if (!search) return <SectionFallback section="Clients" />;
  return <Results {...props} />;
}

/** The search shown: the one handed over, kept for a reload, or the one kept before. */
function useSearchOfResults(given: SearchValue | undefined): SearchValue {
  const [search] = useState(() => (isRecord(given) ? given : (keptSearch('patients.results.search') ?? INITIAL_SEARCH)));
  useEffect(() => keepSearch('patients.results.search', search), [search]);
  return search;
}

function Results({ route, navigation }: Props) {
  // Texts built with t in this screen follow the language.
  useT();
  const palette = useTheme();
  const styles = useStyles();
  const params = route.params;
  const searchParams = useSearchOfResults(params?.searchParams);
  const goToRegistration = callback(params?.goToRegistration);
  const onPatientSelect = callback(params?.onPatientSelect);
  const { rows, loading, canLoadMore, loadMore } = useClientsResults(searchParams);
  const keys = useMemo(() => rows.map(resultKey), [rows]);
  const { rowRef, beforeLoadMore } = useFocusFirstNewRow(keys);
  const more = (): void => {
    beforeLoadMore();
    loadMore();
  };

  const open = (profile: PatientProfile): void => {
    if (onPatientSelect) onPatientSelect(profile);
    else navigation.navigate('Profile', { patientProfile: profile });
  };

  const register = (): void => {
    if (goToRegistration) {
      goToRegistration(searchParams);
      navigation.goBack();
      return;
    }
    // Reloaded, the search tab that asked is gone: the section opens in this screen's place.
    navigation.dispatch(StackActions.replace('Drawer', { drawerRoute: 'Clients' }));
  };

  return (
    <FlatList
      style={styles.list}
      data={rows}
      keyExtractor={resultKey}
      testID="patients.results"
      renderItem={({ item, index }) => (
        <Pressable
          ref={rowRef(resultKey(item, index))}
          // Named by what it shows: the name and the identifier lines.
          accessibilityRole="button"
          onPress={() => open(item)}
          style={styles.row}
          testID={`patients.results.row.${String(item.id)}`}
        >
          <PatientSummary patient={item} />
        </Pressable>
      )}
      ListEmptyComponent={
        loading ? null : (
          <View style={styles.empty}>
            <Text style={styles.emptyText} testID="patients.results.empty">
              {t('No results found')}
            </Text>
            <PrimaryButton
              label={t('Go to registration')}
              onPress={register}
              style={styles.button}
              testID="patients.results.register"
            />
          </View>
        )
      }
      ListFooterComponent={
        <View style={styles.footer}>
          {loading ? <ActivityIndicator color={palette.BLUE} testID="patients.results.loading" /> : null}
          {canLoadMore ? (
            <PrimaryButton
              label={t('Load More...')}
              onPress={more}
              style={styles.button}
              testID="patients.results.more"
            />
          ) : null}
        </View>
      }
    />
  );
}

const useStyles = createThemedStyles((palette) => ({
  list: { flex: 1 },
  row: {
    minHeight: 44,
    padding: 12,
    backgroundColor: palette.WHITE,
    borderBottomWidth: 1,
    borderColor: palette.LIGHT_GREY,
  },
  empty: { alignItems: 'center', padding: 24 },
  emptyText: { color: palette.DARK_BLUE, fontSize: fontSizes.large, marginBottom: 16 },
  footer: { padding: 16, alignItems: 'center' },
  button: { minHeight: 44 },
}));

export default ClientsResults;
