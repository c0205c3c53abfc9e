import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { BLUE, DARK_BLUE, MAIN_BACKGROUND } from '../../core/constants';
import { showError } from '../../core/helpers';
import { PrimaryButton } from '../../components/PrimaryButton';
import { field, isRecord, text } from '../../core/helpers/read';
import { t } from '../../core/i18n';
import {
  ConsultationTabsContext,
  type ConsultationEventHandler,
  type ConsultationTabValues,
  type DossierFilters,
} from './ConsultationTabsContext';
import { HealthDossierTab } from './HealthDossierTab';

const Tabs = createMaterialTopTabNavigator();

export const TAB_BAR_OPTIONS = {
  tabBarStyle: { backgroundColor: '#FFFFFF' },
  tabBarActiveTintColor: BLUE,
  tabBarInactiveTintColor: BLUE,
  tabBarIndicatorStyle: { backgroundColor: BLUE, height: 3 },
  tabBarLabelStyle: { fontWeight: '600' as const },
};

export interface ConsultationTabsProps {
  route: { params?: object };
  navigation: NavigationProp<ParamListBase>;
  /** The record's own screen, shown in the first tab. */
  RecordScreen: React.ComponentType;
  /** Translation key of the record tab's title. */
  recordTitle: string;
  /** Loads the record by its id when the screen was opened from an address, without the record. */
  loadRecord?: (id: string) => Promise<unknown>;
  /**
   * Where a record that cannot be loaded leads: a page that says so with a way back (the default),
   * or, quietly, the Consultations section in this screen's place.
   */
  whenMissing?: 'message' | 'list';
}

const handlerOf = (params: unknown): ConsultationEventHandler | undefined => {
  const handler = field(params, 'handleConsultationEvent');
  return typeof handler === 'function' ? (handler as ConsultationEventHandler) : undefined;
};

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
}: ConsultationTabsProps) {
  const params = route.params;
  const given = field(params, 'consultation');
  const toList = whenMissing === 'list';
  const loaded = useRecordById(!isRecord(given), text(field(params, 'id')), loadRecord, !toList);
  const leaveForList = toList && loaded.failed;
  useEffect(() => {
    // In this screen's place, so the back action does not lead to it again.
    if (leaveForList) navigation.dispatch(StackActions.replace('Drawer', { screen: 'Consultations' }));
  }, [leaveForList, navigation]);
  const consultation = isRecord(given) ? given : loaded.record;
  const values = useMemo<ConsultationTabValues>(() => {
    const filters = field(params, 'dossierFilters');
    return {
      consultation,
      handleConsultationEvent: handlerOf(params),
      navigation,
      patientProfile: field(params, 'patientProfile'),
      dossierFilters: isRecord(filters) ? (filters as DossierFilters) : undefined,
    };
  }, [params, navigation, consultation]);

  if (!consultation) {
    return (
      <View style={styles.centre} testID="consultation.loading">
        {loaded.failed && !toList ? (
          <>
            <Text style={styles.message}>{t('screen failed')}</Text>
            <PrimaryButton label={t('Back')} onPress={() => leave(navigation)} testID="consultation.back" />
          </>
        ) : (
          <ActivityIndicator size="large" color={BLUE} />
        )}
      </View>
    );
  }

  return (
    <ConsultationTabsContext.Provider value={values}>
      <Tabs.Navigator
        backBehavior="none"
        initialRouteName={values.dossierFilters ? 'HealthDossier' : 'Patient'}
        screenOptions={TAB_BAR_OPTIONS}
      >
        <Tabs.Screen
          name="Patient"
          component={RecordScreen}
          options={{ title: t(recordTitle), tabBarButtonTestID: 'consultation.tab.record' }}
        />
        <Tabs.Screen
          name="HealthDossier"
          component={HealthDossierTab}
          options={{ title: t('Dossier'), tabBarButtonTestID: 'consultation.tab.dossier', lazy: true }}
        />
      </Tabs.Navigator>
    </ConsultationTabsContext.Provider>
  );
}

function leave(navigation: NavigationProp<ParamListBase>): void {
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

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: MAIN_BACKGROUND },
  message: { color: DARK_BLUE, fontSize: 16, marginBottom: 16, textAlign: 'center' },
});

export default ConsultationTabs;
