import React, { useEffect, useMemo, useRef, useState } from 'react';
import { t } from '../../core/i18n';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';
import { Text, useT } from '../../components/Text';
import { createThemedStyles, fontSizes, useTheme } from '../../theme';
import { useDispatch, useSelector } from 'react-redux';
import { DrawerActions } from '@react-navigation/native';
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { getUser } from '../../core/store/auth';
import { isFeatureFlagOn } from '../../core/store/common';
import { showError } from '../../core/helpers';
import type { AppDispatch, RootState } from '../../core/store/types';
import { DRAWER_FLAGS, getDrawerSections, type DrawerSectionInfo } from './sections';
import { SectionIcon } from './SectionIcon';
import { Concealed } from '../../components/accessibility';
import { useDrawerStartupState } from './useDrawerStartup';
import { signOut } from './signOut';

// A text key of the flags that are on, so the list is recomputed only when one of them changes.
const selectDrawerFlags = (state: RootState): string =>
  DRAWER_FLAGS.filter((name) => isFeatureFlagOn(state, name)).join('|');

export function useDrawerSections() {
  const role = useSelector((state: RootState) => getUser(state).role);
  const flags = useSelector(selectDrawerFlags);
  return useMemo(() => {
    const on = flags.split('|');
    return getDrawerSections({ role }, (name) => on.includes(name));
  }, [role, flags]);
}

interface ItemProps {
  section: DrawerSectionInfo;
  active: boolean;
  onPress: () => void;
}

function DrawerItem({ section, active, onPress }: ItemProps) {
  const palette = useTheme();
  const styles = useStyles();
  const color = active ? palette.WHITE : palette.DARK_BLUE;
  const label = t(section.label).toUpperCase();
  return (
    <Pressable
      onPress={onPress}
      style={[styles.item, active && styles.itemActive]}
      accessibilityRole="button"
      // the open section is the page the user is on
      aria-current={active ? 'page' : undefined}
      accessibilityLabel={label}
      testID={`drawer.item.${section.route}`}
    >
      <SectionIcon icon={section.icon} color={active ? palette.WHITE : palette.BLUE} />
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

function LogoutRow() {
  const palette = useTheme();
  const styles = useStyles();
  useT();
  const dispatch = useDispatch<AppDispatch>();
  const [loggingOut, setLoggingOut] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const onPress = () => {
    if (loggingOut) return;
    setLoggingOut(true);
    dispatch(signOut()).catch((error: unknown) => {
      if (mounted.current) setLoggingOut(false);
      showError(error);
    });
  };

  const label = t('Logout').toUpperCase();
  return (
    <Pressable
      onPress={onPress}
      disabled={loggingOut}
      style={styles.item}
      accessibilityRole="button"
      aria-busy={loggingOut}
      aria-disabled={loggingOut}
      accessibilityLabel={label}
      testID="drawer.logout"
    >
      <View style={styles.logoutSpinner}>
        {loggingOut ? <ActivityIndicator size="small" color={palette.BLUE} testID="drawer.logout.loading" /> : null}
      </View>
      <Text style={[styles.label, { color: palette.DARK_BLUE }]}>{label}</Text>
    </Pressable>
  );
}

/** The drawer's panel: the sections the user may open, then signing out. */
export function DrawerContent({ state, navigation }: DrawerContentComponentProps) {
  const palette = useTheme();
  const styles = useStyles();
  useT();
  const { loading, retry } = useDrawerStartupState();
  const { sections } = useDrawerSections();
  const status = useDrawerStatus();
  const activeRoute = state.routes[state.index]?.name;

  // Opening the drawer again after a failed start-up tries the loads once more.
  useEffect(() => {
    if (status === 'open') retry();
  }, [status, retry]);

  // Jumping to a section also closes the drawer; the open section's own item only closes it.
  const open = (route: string) =>
    navigation.dispatch(route === activeRoute ? DrawerActions.closeDrawer() : DrawerActions.jumpTo(route));

  return (
    // Closed, the panel is only slid out of view: keep it out of the tab order and the tree too.
    <Concealed hidden={status === 'closed'}>
      <ScrollView style={styles.panel} contentContainerStyle={styles.panelContent}>
        {loading ? (
          <ActivityIndicator size="large" color={palette.BLUE} style={styles.spinner} testID="drawer.items.loading" />
        ) : (
          sections.map((section) => (
            <DrawerItem
              key={section.route}
              section={section}
              active={section.route === activeRoute}
              onPress={() => open(section.route)}
            />
          ))
        )}
        <LogoutRow />
      </ScrollView>
    </Concealed>
  );
}

const useStyles = createThemedStyles((palette) => ({
  panel: { flex: 1, backgroundColor: palette.WHITE },
  panelContent: { paddingVertical: 8 },
  spinner: { marginVertical: 32 },
  // Grows with its label, which wraps: at 200% zoom a fixed height cut "TELEMEDICINE" short.
  item: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 6, paddingHorizontal: 18 },
  itemActive: { backgroundColor: palette.BLUE },
  label: { flexShrink: 1, marginLeft: 18, fontSize: fontSizes.body, fontWeight: '600' },
  logoutSpinner: { width: 22, alignItems: 'center' },
}));
