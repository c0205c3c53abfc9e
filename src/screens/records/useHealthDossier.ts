import { useCallback, useEffect, useRef, useState } from 'react';
import { showFlash } from '../../core/flash';
import { showError } from '../../core/helpers';
import { t } from '../../core/i18n';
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
 * The dossier's state: patient, filters, the pages loaded so far. Every load carries a sequence
 * number, so an answer that comes back after the filters or the patient changed is dropped.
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
  const [patients, setPatients] = useState<PatientProfile[]>([]);
  const [years, setYears] = useState<DossierYear[]>([ALL_YEARS]);
  const [items, setItems] = useState<DossierItem[]>([]);
  const [page, setPage] = useState(0);
  const [pages, setPages] = useState(0);
  const [loading, setLoading] = useState(false);
  // Without a patient there are no years to wait for.
  const [loadingYears, setLoadingYears] = useState(() => idOf(first.patient) !== '');

  // Read by loads started from callbacks, which must see the latest values at once.
  const current = useRef(first);
  const loadingRef = useRef(false);
  const pageRef = useRef(0);
  const itemsSeq = useRef(0);
  const yearsSeq = useRef(0);

  const setBusy = (value: boolean): void => {
    loadingRef.current = value;
    setLoading(value);
  };

  const load = useCallback((reset: boolean) => {
    const { patient, year, category } = current.current;
    const patientId = idOf(patient);
    if (!patientId) return;
    const seq = ++itemsSeq.current;
    if (reset) {
      pageRef.current = 0;
      setItems([]);
      setPage(0);
      setPages(0);
    }
    setBusy(true);
    fetchDossierPage(patientId, year, category, pageRef.current + 1).then(
      (result) => {
        if (seq !== itemsSeq.current) return;
        pageRef.current = result.page;
        setPage(result.page);
        setPages(result.pages);
        setItems((shown) => [...shown, ...result.items]);
        setBusy(false);
      },
      (error: unknown) => {
        if (seq !== itemsSeq.current) return;
        showError(error);
        setBusy(false);
      },
    );
  }, []);

  // Callers show the years as loading first; at the start they already are.
  const loadYears = useCallback((patientId: string) => {
    const seq = ++yearsSeq.current;
    fetchAvailableYears(patientId).then(
      (list) => {
        if (seq !== yearsSeq.current) return;
        setYears([ALL_YEARS, ...list]);
        setLoadingYears(false);
      },
      (error: unknown) => {
        if (seq !== yearsSeq.current) return;
        showError(error);
        setLoadingYears(false);
      },
    );
  }, []);

  const change = useCallback(
    (next: Partial<Filters>) => {
      current.current = { ...current.current, ...next };
      setFilters(current.current);
      load(true);
    },
    [load],
  );

  // First shown: the family and the years; the items wait for the focus.
  useEffect(() => {
    const patient = first.patient;
    const patientId = idOf(patient);
    if (!patientId) {
      showFlash({
        message: t('Error'),
        description: t('Patient not found for this consultation'),
        type: 'danger',
        autoHide: false,
      });
      return;
    }
    const familyId = getFamilyId(patient);
    if (familyId) {
      fetchFamilyProfiles(familyId).then(setPatients, (error: unknown) => showError(error));
    }
    loadYears(patientId);
  }, [first, loadYears]);

  useEffect(() => {
    if (isFocused && !loadingRef.current) load(true);
  }, [isFocused, load]);

  const chooseYear = useCallback((year: DossierYear) => change({ year }), [change]);
  const chooseCategory = useCallback((category: string) => change({ category }), [change]);
  const clearFilters = useCallback(() => change({ year: ALL_YEARS, category: ALL_CATEGORIES }), [change]);
  const choosePatient = useCallback(
    (patient: PatientProfile) => {
      setYears([ALL_YEARS]);
      setLoadingYears(true);
      change({ patient, year: ALL_YEARS });
      loadYears(idOf(patient));
    },
    [change, loadYears],
  );
  const loadMore = useCallback(() => {
    if (!loadingRef.current && pageRef.current < pages) load(false);
  }, [load, pages]);
  const reload = useCallback(() => load(true), [load]);

  return {
    ...filters,
    patients,
    years,
    items,
    hasMore: !loading && page < pages,
    loading,
    loadingYears,
    chooseYear,
    chooseCategory,
    clearFilters,
    choosePatient,
    loadMore,
    reload,
  };
}
