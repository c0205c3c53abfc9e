import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import {
  createMaterialTopTabNavigator,
  type MaterialTopTabNavigationOptions,
} from '@react-navigation/material-top-tabs';
import { StackActions } from '@react-navigation/native';
import { Text, useLanguage } from '../../components/Text';
import { PrimaryButton } from '../../components/PrimaryButton';
import { createThemedStyles, fontSizes, useTheme, type Palette } from '../../theme';
import type { AppNavigation, AppRouteProp } from '../../navigation/types';
import { showError } from '../../core/helpers';
import { isRecord } from '../../core/helpers/read';
import { t } from '../../core/i18n';
import {
  ConsultationTabsContext,
  type ConsultationEventHandler,
  type ConsultationTabValues,
  type DossierFilters,
  type TabRecord,
} from './ConsultationTabsContext';
import { decodePatientProfile, type PatientProfile } from '../../core/contract/people';
import { givenRecord } from '../../core/contract/given';
import { HealthDossierTab } from './HealthDossierTab';
import type { DrawerRoute } from '../../navigation/routes';
import { concealedWhenBlurred } from '../../components/accessibility';
import { showRecordMissing } from '../../components/SectionFallback';

const Tabs = createMaterialTopTabNavigator();

// The pager keeps the other tab drawn beside the shown one; it must not be reachable.
const DossierTab = concealedWhenBlurred(HealthDossierTab);

const tabBarOptions = (palette: Palette) => ({
  tabBarStyle: { backgroundColor: palette.WHITE },
  tabBarActiveTintColor: palette.BLUE,
  tabBarInactiveTintColor: palette.BLUE,
  tabBarIndicatorStyle: { backgroundColor: palette.BLUE, height: 3 },
  tabBarLabelStyle: { fontWeight: '600' as const, fontSize: fontSizes.body },
});

type TabsNavigatorProps = Omit<React.ComponentProps<typeof Tabs.Navigator>, 'screenOptions'>;

/**
 * The top tabs of the client, in the palette in use. It draws again on a change of language or
 * palette, and its screens' options, given by tabOptions, are read again then, so tab titles follow
 * the language without the screen around them doing anything.
 */
function TabsNavigator(props: TabsNavigatorProps) {
  useLanguage();
  const palette = useTheme();
  const screenOptions = useMemo(() => tabBarOptions(palette), [palette]);
  return <Tabs.Navigator {...props} screenOptions={screenOptions} />;
}

export const TopTabs = { Navigator: TabsNavigator, Screen: Tabs.Screen };

/**
 * A tab's options with its title given by translation key, looked up whenever the tabs draw. The
 * title is also the tab's spoken name: left alone, the tab bar names a tab by its route, which is
 * neither in the interface language nor the text the tab shows.
 */
export const tabOptions =
  (titleKey: string, options: Omit<MaterialTopTabNavigationOptions, 'title' | 'tabBarAccessibilityLabel'> = {}) =>
  (): MaterialTopTabNavigationOptions => {
    const title = t(titleKey);
    return { ...options, title, tabBarAccessibilityLabel: title };
  };

/** What the stack routes of a two-tab screen are opened with (see the param list). */
export interface ConsultationTabsParams {
  /** The record's id alone, when the screen was opened from its address. */
  id?: string;
  consultation?: TabRecord;
  handleConsultationEvent?: ConsultationEventHandler<TabRecord>;
  patientProfile?: PatientProfile;
  dossierFilters?: DossierFilters;
}

/** The routes drawn as a record (or patient) with the dossier beside it. */
export type ConsultationTabsRoute =
  | 'Profile'
  | 'WrittenConsultation'
  | 'PhoneConsultation'
  | 'D2dWrittenConsultation'
  | 'D2dVideoConsultation'
  | 'D2dPhoneConsultation';

export interface ConsultationTabsProps {
  route: AppRouteProp<ConsultationTabsRoute>;
  navigation: AppNavigation;
  /** The record's own screen, shown in the first tab. */
  RecordScreen: React.ComponentType;
  /** Translation key of the record tab's title. */
  recordTitle: string;
  /** Loads the record by its id when the screen was opened from an address, without the record. */
  loadRecord?: (id: string) => Promise<unknown>;
  /**
   * Where a record that cannot be loaded leads: a page that says so with a way back (the default),
   * or the Consultations section in this screen's place, with a flash that says why.
   */
  whenMissing?: 'message' | 'list';
  /** The drawer section that stands for the list with `whenMissing` "list"; Consultations unless given. */
  listSection?: DrawerRoute;
}

/**
 * The record and the patient's health dossier as two top tabs. Switching tabs is not part of the
 * back history: the back action leaves the whole screen.
 */
export function ConsultationTabs({
  route,
  navigation,
  RecordScreen,
  recordTitle,
  loadRecord,
  whenMissing = 'message',
  listSection = 'Consultations',
}: ConsultationTabsProps) {
  const params: ConsultationTabsParams | undefined = route.params;
  const given = params?.consultation;
  // An address may carry a text where the patient's record goes: read as a record or not at all.
  const patientProfile = useMemo(() => givenRecord(params?.patientProfile, decodePatientProfile), [params]);
  // A patient's screen has no consultation; a consultation's screen opened from its address has
  // only the id, and fetches the record.
  const needed = !isRecord(given) && !patientProfile;
  const toList = whenMissing === 'list';
  const loaded = useRecordById(needed, params?.id ?? '', loadRecord, !toList);
  const leaveForList = toList && loaded.failed;
  useEffect(() => {
    // In this screen's place, so the back action does not lead to it again.
    if (!leaveForList) return;
    showRecordMissing();
    navigation.dispatch(StackActions.replace('Drawer', { screen: listSection }));
  }, [leaveForList, navigation, listSection]);
  const consultation = isRecord(given) ? given : (loaded.record as TabRecord | undefined);
  const palette = useTheme();
  const styles = useStyles();
  const RecordTab = useMemo(() => concealedWhenBlurred(RecordScreen), [RecordScreen]);
  const values = useMemo<ConsultationTabValues>(() => {
    // Parameters restored from a saved navigation state are not checked by the compiler.
    const handler = params?.handleConsultationEvent;
    const filters = params?.dossierFilters;
    return {
      consultation,
      handleConsultationEvent: typeof handler === 'function' ? handler : undefined,
      navigation,
      patientProfile,
      dossierFilters: typeof filters === 'object' && filters !== null ? filters : undefined,
    };
  }, [params, navigation, consultation, patientProfile]);

  if (needed && !consultation) {
    return (
      <View style={styles.centre} testID="consultation.loading">
        {loaded.failed && !toList ? (
          <>
            <Text style={styles.message} tKey="screen failed" />
            <PrimaryButton label={t('Back')} onPress={() => leave(navigation)} testID="consultation.back" />
          </>
        ) : (
          <ActivityIndicator size="large" color={palette.BLUE} />
        )}
      </View>
    );
  }

  return (
    <ConsultationTabsContext.Provider value={values}>
      <TabsNavigator backBehavior="none" initialRouteName={values.dossierFilters ? 'HealthDossier' : 'Patient'}>
        <Tabs.Screen
          name="Patient"
          component={RecordTab}
          options={tabOptions(recordTitle, { tabBarButtonTestID: 'consultation.tab.record' })}
        />
        <Tabs.Screen
          name="HealthDossier"
          component={DossierTab}
          options={tabOptions('Dossier', { tabBarButtonTestID: 'consultation.tab.dossier', lazy: true })}
        />
      </TabsNavigator>
    </ConsultationTabsContext.Provider>
  );
}

/** Back, or to the first section when the screen was opened from its address with nothing below it. */
export function leave(navigation: AppNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.navigate('Drawer');
}

/**
 * The record for a screen opened without it (a reloaded address): fetched once by id. Without an
 * id, or without a way to fetch, it fails at once rather than waiting for nothing.
 */
function useRecordById(
  needed: boolean,
  id: string,
  loadRecord: ((id: string) => Promise<unknown>) | undefined,
  flashFailure: boolean,
) {
  const [state, setState] = useState<{ record?: Record<string, unknown>; failed: boolean }>({ failed: false });
  useEffect(() => {
    let live = true;
    if (!needed || !id || !loadRecord) return undefined;
    loadRecord(id).then(
      (record) => {
        if (live) setState(isRecord(record) ? { record, failed: false } : { failed: true });
      },
      (error: unknown) => {
        if (flashFailure) showError(error);
        if (live) setState({ failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [needed, id, loadRecord, flashFailure]);
  // Nothing to fetch by: say so at once rather than wait for nothing.
  return needed && (!id || !loadRecord) ? { failed: true } : state;
}

/** A stack screen made of a record screen and the dossier tab. */
export function createConsultationTabsScreen(
  RecordScreen: React.ComponentType,
  recordTitle = 'Patient',
  loadRecord?: (id: string) => Promise<unknown>,
) {
  function ConsultationTabsScreen(props: Omit<ConsultationTabsProps, 'RecordScreen' | 'recordTitle' | 'loadRecord'>) {
    return (
      <ConsultationTabs {...props} RecordScreen={RecordScreen} recordTitle={recordTitle} loadRecord={loadRecord} />
    );
  }
  return ConsultationTabsScreen;
}

const useStyles = createThemedStyles((palette) => ({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: palette.MAIN_BACKGROUND,
  },
  message: { color: palette.DARK_BLUE, fontSize: fontSizes.large, marginBottom: 16, textAlign: 'center' },
}));

export default ConsultationTabs;
