import React, { useMemo } from 'react';
import {
  createMaterialTopTabNavigator,
  type MaterialTopTabNavigationOptions,
} from '@react-navigation/material-top-tabs';
import { useLanguage } from '../../components/Text';
import { colors, useTheme, type Palette } from '../../theme';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { field, isRecord } from '../../core/helpers/read';
import { t } from '../../core/i18n';
import {
  ConsultationTabsContext,
  type ConsultationEventHandler,
  type ConsultationTabValues,
  type DossierFilters,
} from './ConsultationTabsContext';
import { HealthDossierTab } from './HealthDossierTab';

const Tabs = createMaterialTopTabNavigator();

const tabBarOptions = (palette: Palette) => ({
  tabBarStyle: { backgroundColor: palette.WHITE },
  tabBarActiveTintColor: palette.BLUE,
  tabBarInactiveTintColor: palette.BLUE,
  tabBarIndicatorStyle: { backgroundColor: palette.BLUE, height: 3 },
  tabBarLabelStyle: { fontWeight: '600' as const },
});

export const TAB_BAR_OPTIONS = tabBarOptions(colors);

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

/** A tab's options with its title given by translation key, looked up whenever the tabs draw. */
export const tabOptions =
  (titleKey: string, options: Omit<MaterialTopTabNavigationOptions, 'title'> = {}) =>
  (): MaterialTopTabNavigationOptions => ({ ...options, title: t(titleKey) });

export interface ConsultationTabsProps {
  route: { params?: object };
  navigation: NavigationProp<ParamListBase>;
  /** The record's own screen, shown in the first tab. */
  RecordScreen: React.ComponentType;
  /** Translation key of the record tab's title. */
  recordTitle: string;
}

const handlerOf = (params: unknown): ConsultationEventHandler | undefined => {
  const handler = field(params, 'handleConsultationEvent');
  return typeof handler === 'function' ? (handler as ConsultationEventHandler) : undefined;
};

/**
 * The record and the patient's health dossier as two top tabs. Switching tabs is not part of the
 * back history: the back action leaves the whole screen.
 */
export function ConsultationTabs({ route, navigation, RecordScreen, recordTitle }: ConsultationTabsProps) {
  const params = route.params;
  const values = useMemo<ConsultationTabValues>(() => {
    const filters = field(params, 'dossierFilters');
    return {
      consultation: field(params, 'consultation'),
      handleConsultationEvent: handlerOf(params),
      navigation,
      patientProfile: field(params, 'patientProfile'),
      dossierFilters: isRecord(filters) ? (filters as DossierFilters) : undefined,
    };
  }, [params, navigation]);

  return (
    <ConsultationTabsContext.Provider value={values}>
      <TabsNavigator backBehavior="none" initialRouteName={values.dossierFilters ? 'HealthDossier' : 'Patient'}>
        <Tabs.Screen
          name="Patient"
          component={RecordScreen}
          options={tabOptions(recordTitle, { tabBarButtonTestID: 'consultation.tab.record' })}
        />
        <Tabs.Screen
          name="HealthDossier"
          component={HealthDossierTab}
          options={tabOptions('Dossier', { tabBarButtonTestID: 'consultation.tab.dossier', lazy: true })}
        />
      </TabsNavigator>
    </ConsultationTabsContext.Provider>
  );
}

/** A stack screen made of a record screen and the dossier tab. */
export function createConsultationTabsScreen(RecordScreen: React.ComponentType, recordTitle = 'Patient') {
  function ConsultationTabsScreen(props: Omit<ConsultationTabsProps, 'RecordScreen' | 'recordTitle'>) {
    return <ConsultationTabs {...props} RecordScreen={RecordScreen} recordTitle={recordTitle} />;
  }
  return ConsultationTabsScreen;
}

export default ConsultationTabs;
