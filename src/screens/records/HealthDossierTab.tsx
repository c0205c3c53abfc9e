import React, { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, View } from 'react-native';
import { Text } from '../../components/Text';
import { createThemedStyles, fontSizes, useTheme } from '../../theme';
import { useSelector } from 'react-redux';
import { navigate } from '../../navigation/navigationService';
import { isUserInOrgWithFeature } from '../../core/store/common';
import { showFlash } from '../../core/flash';
import { t } from '../../core/i18n';
import { logger } from '../../core/logger';
import { getUser } from '../../core/store/auth';
import type { RootState } from '../../core/store/types';
import type { DossierItem } from '../../core/types';
import { urlHandler } from '../../platform/urlHandler';
import { getPossibleCategories, type DossierYear } from './dossierFilters';
import { dossierItemAction, type DossierPressAction } from './dossierPress';
import { DossierRow, dossierItemKey, useSeparatorStyle } from './DossierRows';
import { useHealthDossier } from './useHealthDossier';
import { useConsultationTabs } from './ConsultationTabsContext';
import { FilterPicker } from '../../components/FilterPicker';
import { FocusAwareScreen, type FocusAwareProps } from '../../components/FocusAwareScreen';
import { PatientPicker } from '../../components/PatientPicker';
import { PrimaryButton } from '../../components/PrimaryButton';
import { MIN_TARGET } from '../../components/accessibility';

const FEATURES = ['isClinic', 'isMedical', 'isOH', 'isHB'];

// A text key of the features the user's organisations have, so the list only changes with them.
const selectFeatures = (state: RootState): string =>
  FEATURES.filter((feature) => isUserInOrgWithFeature(state, feature)).join('|');

const showFilterValue = (value: DossierYear): string => (typeof value === 'number' ? String(value) : t(value));

function cannotOpen(): void {
  showFlash({
    message: t('Error'),
    description: t('This item cannot be open. App update may be required.'),
    type: 'danger',
    autoHide: false,
  });
}

/** The patient's health dossier, filtered by patient, year and category, loaded page by page. */
export function HealthDossier({ isFocused }: FocusAwareProps) {
  const palette = useTheme();
  const styles = useStyles();
  const { consultation, patientProfile, dossierFilters, navigation } = useConsultationTabs();
  const features = useSelector(selectFeatures);
  const token = useSelector((state: RootState) => getUser(state).token ?? '');
  const categories = useMemo(() => {
    const on = features.split('|');
    return getPossibleCategories((feature) => on.includes(feature));
  }, [features]);

  const dossier = useHealthDossier({
    consultation,
    patientProfile,
    selectedCategory: dossierFilters?.selectedCategory,
    categories,
    isFocused,
  });
  const { reload } = dossier;

  const run = useCallback(
    (action: DossierPressAction) => {
      if (action.kind === 'open') {
        urlHandler.openUrl(action.url).catch((error: unknown) => {
          logger.warn('Could not open a dossier item', error);
          cannotOpen();
        });
        return;
      }
      // Screens that later work brings are opened once the stack has them.
      const routes = navigation.getState()?.routeNames ?? [];
      if (action.kind === 'navigate' && routes.includes(action.route)) navigate(action.route, action.params);
      else cannotOpen();
    },
    [navigation],
  );

  const onPress = useCallback(
    (item: DossierItem) => run(dossierItemAction(item, { token, reload })),
    [run, token, reload],
  );

  const header = (
    <View style={styles.header}>
      <PatientPicker
        patients={dossier.patients}
        selected={dossier.patient}
        onChange={dossier.choosePatient}
        testID="dossier.patient"
      />
      <FilterPicker
        label={t('Year')}
        items={dossier.years}
        selected={dossier.year}
        display={showFilterValue}
        onChange={dossier.chooseYear}
        loading={dossier.loadingYears}
        testID="dossier.year"
      />
      <FilterPicker
        label={t('Category')}
        items={categories}
        selected={dossier.category}
        display={showFilterValue}
        onChange={dossier.chooseCategory}
        testID="dossier.category"
      />
      <Pressable
        accessibilityRole="button"
        onPress={dossier.clearFilters}
        style={styles.clear}
        testID="dossier.clearFilters"
      >
        <Text style={styles.clearText} tKey="Clear filters" />
      </Pressable>
    </View>
  );

  const footer = dossier.loading ? (
    <ActivityIndicator size="large" color={palette.BLUE} style={styles.footer} testID="dossier.loading" />
  ) : dossier.hasMore ? (
    <View style={styles.footer}>
      <PrimaryButton label={t('Load More...')} onPress={dossier.loadMore} testID="dossier.loadMore" />
    </View>
  ) : null;

  return (
    <FlatList
      style={styles.list}
      data={dossier.items}
      keyExtractor={dossierItemKey}
      renderItem={({ item, index }) => (
        <DossierRow item={item} onPress={onPress} testID={`dossier.row.${dossierItemKey(item, index)}`} />
      )}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      keyboardShouldPersistTaps="handled"
    />
  );
}

function Separator() {
  const separatorStyle = useSeparatorStyle();
  return <View style={separatorStyle.line} />;
}

/** The "Dossier" tab of a two-tab screen; it reloads from the first page on every return of focus. */
export const HealthDossierTab = FocusAwareScreen(HealthDossier);

const useStyles = createThemedStyles((palette) => ({
  list: { flex: 1, backgroundColor: palette.MAIN_BACKGROUND },
  header: { padding: 12 },
  clear: {
    alignSelf: 'flex-end',
    paddingVertical: 8,
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    justifyContent: 'center',
  },
  clearText: { color: palette.BLUE, fontSize: fontSizes.medium, fontWeight: '600' },
  footer: { paddingVertical: 16 },
}));

export default HealthDossierTab;
