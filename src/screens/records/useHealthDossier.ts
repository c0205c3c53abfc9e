import { useCallback, useEffect, useRef, useState } from 'react';
import { showFlash } from '../../core/flash';
import { t } from '../../core/i18n';
import { usePagedList, useRequest } from '../../core/loading';
import type { DossierItem } from '../../core/contract/dossier';
import type { PatientProfile } from '../../core/contract/people';
import type { TabRecord } from './ConsultationTabsContext';
import { ALL_CATEGORIES, ALL_YEARS, getDossierPatient, getFamilyId, type DossierYear } from './dossierFilters';
import { fetchAvailableYears, fetchDossierPage, fetchFamilyProfiles } from './dossierRequests';

export interface HealthDossierOptions {
  consultation?: TabRecord;
  patientProfile?: PatientProfile;
  selectedCategory?: string;
  categories: readonly string[];
  isFocused: boolean;
}

interface Filters {
  patient: PatientProfile | null;
  year: DossierYear;
  category: string;
}

const idOf = (patient: PatientProfile | null): string => patient?.id ?? '';

/**
 * The dossier's state: patient, filters, the pages loaded so far. The loaders drop an answer that
 * comes back after the filters or the patient changed; a change of filters empties the list at once.
 */
export function useHealthDossier({
  consultation,
  patientProfile,
  selectedCategory,
  categories,
  isFocused,
}: HealthDossierOptions) {
  const [first] = useState<Filters>(() => ({
    patient: getDossierPatient(consultation, patientProfile),
    year: ALL_YEARS,
    category: selectedCategory || categories[0] || ALL_CATEGORIES,
  }));
  const [filters, setFilters] = useState<Filters>(first);
  const [years, setYears] = useState<DossierYear[]>([ALL_YEARS]);
  // Read by loads started from callbacks, which must see the latest filters at once.
  const current = useRef(first);

  const fetchPage = useCallback(async (page: number) => {
    const { patient, year, category } = current.current;
    const answer = await fetchDossierPage(idOf(patient), year, category, page);
    return { entries: answer.items, page: answer.page, pages: answer.pages };
  }, []);
  const pages = usePagedList<DossierItem>({ paging: 'page', fetchPage, clearOnReload: true });
  const { reload: reloadPages, isBusy } = pages;

  const family = useRequest(fetchFamilyProfiles);
  // Without a patient there are no years to wait for.
  const yearList = useRequest(fetchAvailableYears, {
    initialLoading: idOf(first.patient) !== '',
    onSuccess: (list) => setYears([ALL_YEARS, ...list]),
  });
  const { run: loadFamily } = family;
  const { run: loadYears } = yearList;

  // Nothing is asked for without a patient.
  const reload = useCallback(() => {
    if (idOf(current.current.patient)) reloadPages();
  }, [reloadPages]);

  const change = useCallback(
    (next: Partial<Filters>) => {
      current.current = { ...current.current, ...next };
      setFilters(current.current);
      reload();
    },
    [reload],
  );

  // First shown: the family and the years; the items wait for the focus.
  useEffect(() => {
    const patientId = idOf(first.patient);
    if (!patientId) {
      showFlash({
        message: t('Error'),
        description: t('Patient not found for this consultation'),
        type: 'danger',
        autoHide: false,
      });
      return;
    }
    const familyId = getFamilyId(first.patient);
    if (familyId) loadFamily(familyId);
    loadYears(patientId);
  }, [first, loadFamily, loadYears]);

  useEffect(() => {
    if (isFocused && !isBusy()) reload();
  }, [isFocused, isBusy, reload]);

  const chooseYear = useCallback((year: DossierYear) => change({ year }), [change]);
  const chooseCategory = useCallback((category: string) => change({ category }), [change]);
  const clearFilters = useCallback(() => change({ year: ALL_YEARS, category: ALL_CATEGORIES }), [change]);
  const choosePatient = useCallback(
    (patient: PatientProfile) => {
      setYears([ALL_YEARS]);
      change({ patient, year: ALL_YEARS });
      loadYears(idOf(patient));
    },
    [change, loadYears],
  );

  const loading = pages.loading || pages.loadingMore;
  return {
    ...filters,
    patients: family.data ?? [],
    years,
    items: pages.entries,
    hasMore: !loading && pages.hasMore,
    loading,
    loadingYears: yearList.loading,
    chooseYear,
    chooseCategory,
    clearFilters,
    choosePatient,
    loadMore: pages.loadMore,
    reload,
  };
}
