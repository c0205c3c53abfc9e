import React from 'react';
import { ActivityIndicator, FlatList, Pressable, View } from 'react-native';
import { Text, useT } from '../../components/Text';
import { PrimaryButton } from '../../components/PrimaryButton';
import { createThemedStyles, fontSizes, useTheme } from '../../theme';
import type { AppScreenProps } from '../../navigation/types';
import { t } from '../../core/i18n';
import type { PatientProfile } from '../../core/contract/people';
import { PatientSummary } from './parts/PatientSummary';
import { INITIAL_SEARCH } from './registration';
import { useClientsResults } from './useClientsResults';

type Props = AppScreenProps<'ClientsResults'>;

// Parameters restored from a saved navigation state are not checked by the compiler.
const callback = <T,>(value: T | undefined): T | undefined => (typeof value === 'function' ? value : undefined);

/** The `ClientsResults` route: the search's rows page by page. */
export function ClientsResults({ route, navigation }: Props) {
  // Texts built with t in this screen follow the language.
  useT();
  const palette = useTheme();
  const styles = useStyles();
  const params = route.params;
  const searchParams = params?.searchParams ?? INITIAL_SEARCH;
  const goToRegistration = callback(params?.goToRegistration);
  const onPatientSelect = callback(params?.onPatientSelect);
  const { rows, loading, canLoadMore, loadMore } = useClientsResults(searchParams);

  const open = (profile: PatientProfile): void => {
    if (onPatientSelect) onPatientSelect(profile);
    else navigation.navigate('Profile', { patientProfile: profile });
  };

  const register = (): void => {
    goToRegistration?.(searchParams);
    navigation.goBack();
  };

  return (
    <FlatList
      style={styles.list}
      data={rows}
      keyExtractor={(profile, index) => `${String(profile.id)}-${index}`}
      testID="patients.results"
      renderItem={({ item }) => (
        <Pressable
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
              onPress={loadMore}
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
