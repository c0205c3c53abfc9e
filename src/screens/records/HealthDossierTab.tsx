import { useCallback, useMemo } from 'react';
import { useSelector } from 'react-redux';
import { openIfRegistered, showCannotOpen } from '../../navigation/appNavigation';
import { isUserInOrgWithFeature } from '../../core/store/common';
import { logger } from '../../core/logger';
import { getUser } from '../../core/store/auth';
import type { RootState } from '../../core/store/types';
import type { DossierItem } from '../../core/contract/dossier';
import { urlHandler } from '../../platform/urlHandler';
import { getPossibleCategories } from './dossierFilters';
import { dossierItemAction, type DossierPressAction } from './dossierPress';
import { HealthDossierView } from './HealthDossierView';
import { useHealthDossier } from './useHealthDossier';
import { useConsultationTabs } from './ConsultationTabsContext';
import { FocusAwareScreen, type FocusAwareProps } from '../../components/FocusAwareScreen';

const FEATURES = ['isClinic', 'isMedical', 'isOH', 'isHB'];

// A text key of the features the user's organisations have, so the list only changes with them.
const selectFeatures = (state: RootState): string =>
  FEATURES.filter((feature) => isUserInOrgWithFeature(state, feature)).join('|');


/** The patient's health dossier, filtered by patient, year and category, loaded page by page: the wiring. */
export function HealthDossier({ isFocused }: FocusAwareProps) {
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
          showCannotOpen();
        });
        return;
      }
      // Screens that later work brings are opened once the stack has them.
      if (action.kind !== 'navigate' || !openIfRegistered(navigation, action.destination)) showCannotOpen();
    },
    [navigation],
  );

  const onPress = useCallback(
    (item: DossierItem) => run(dossierItemAction(item, { token, reload })),
    [run, token, reload],
  );

  return (
    <HealthDossierView
      patients={dossier.patients}
      patient={dossier.patient}
      years={dossier.years}
      year={dossier.year}
      loadingYears={dossier.loadingYears}
      categories={categories}
      category={dossier.category}
      items={dossier.items}
      loading={dossier.loading}
      hasMore={dossier.hasMore}
      onChoosePatient={dossier.choosePatient}
      onChooseYear={dossier.chooseYear}
      onChooseCategory={dossier.chooseCategory}
      onClearFilters={dossier.clearFilters}
      onLoadMore={dossier.loadMore}
      onPressItem={onPress}
    />
  );
}

/** The "Dossier" tab of a two-tab screen; it reloads from the first page on every return of focus. */
export const HealthDossierTab = FocusAwareScreen(HealthDossier);

export default HealthDossierTab;
