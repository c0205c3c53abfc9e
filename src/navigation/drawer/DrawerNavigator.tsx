import React, { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, useWindowDimensions, View } from 'react-native';
import { createThemedStyles, useTheme } from '../../theme';
import { createDrawerNavigator, type DrawerNavigationProp } from '@react-navigation/drawer';
import { DrawerActions, useFocusEffect, type RouteProp } from '@react-navigation/native';
import { Dashboard } from '../../components/Dashboard';
import { SectionScreen } from '../../components/SectionScreen';
import { useT } from '../../components/Text';
import { Settings } from '../../screens/settings/Settings';
import { Help } from '../../screens/settings/Help';
import { About } from '../../screens/settings/About';
import { Consultations } from '../../screens/consultations/Consultations';
import { D2DConsultations } from '../../screens/d2d/D2DConsultations';
import { Clients } from '../../screens/patients/Clients';
import { Monitoring } from '../../screens/patients/monitoring/Monitoring';
import { Exams } from '../../screens/clinic/Exams';
import type { AppStackParamList, DrawerParamList } from '../types';
import { DrawerContent, useDrawerSections } from './DrawerContent';
import { DrawerHeader } from './DrawerHeader';
import { DrawerStartupContext, useDrawerStartup, useDrawerStartupState } from './useDrawerStartup';
import { boundaryLayout } from '../NavigatorBoundary';

const Drawer = createDrawerNavigator<DrawerParamList>();

/** Holds the place until the first section opens; the start-up spinner shows here meanwhile. */
function StartSection() {
  const palette = useTheme();
  const styles = useStyles();
  const { loading } = useDrawerStartupState();
  if (!loading) return <Dashboard />;
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={palette.BLUE} testID="drawer.loading" />
    </View>
  );
}

// Sections whose screens are not built yet show their frame and title only.
function sectionFrame(titleKey: string, testID: string) {
  function SectionFrame() {
    const t = useT();
    return <SectionScreen title={t(titleKey)} testID={testID} />;
  }
  return SectionFrame;
}

const Schedule = sectionFrame('Personal Schedule', 'section.Schedule');

interface FrameProps {
  navigation: DrawerNavigationProp<DrawerParamList>;
  currentRoute: string | undefined;
  drawerRoute: string | undefined;
  children: React.ReactNode;
}

/** The header above every section, and the opening of the first section once the loads are done. */
function DrawerFrame({ navigation, currentRoute, drawerRoute, children }: FrameProps) {
  const styles = useStyles();
  const { loading } = useDrawerStartupState();
  const { firstSection } = useDrawerSections();
  const opened = useRef(false);

  useEffect(() => {
    if (loading || opened.current) return;
    opened.current = true;
    // Something opened a section already (an opened notification); leave it there.
    if (currentRoute !== 'Dashboard') return;
    navigation.dispatch(DrawerActions.jumpTo(drawerRoute ?? firstSection));
  }, [loading, currentRoute, drawerRoute, firstSection, navigation]);

  return (
    <View style={styles.frame}>
      <DrawerHeader onMenuPress={() => navigation.dispatch(DrawerActions.toggleDrawer())} />
      <View style={styles.sections}>{children}</View>
    </View>
  );
}

interface Props {
  route: RouteProp<AppStackParamList, 'Drawer'>;
}

/** The "Drawer" route: loads what the sections need, then shows the sections the user may open. */
// Below this width the drawer's usual 320 (less a margin) leaves its labels too little room.
const NARROW_WINDOW = 360;

export function DrawerNavigator({ route }: Props) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const startup = useDrawerStartup();
  // Only the parameter the route was opened with names the first section.
  const drawerRoute = useRef(route.params?.drawerRoute).current;

  const { retry } = startup;
  const firstFocus = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      retry();
    }, [retry]),
  );

  return (
    <DrawerStartupContext.Provider value={startup}>
      <Drawer.Navigator
        initialRouteName="Dashboard"
        backBehavior="none"
        screenLayout={boundaryLayout}
        drawerContent={(props) => <DrawerContent {...props} />}
        screenOptions={{
          headerShown: false,
          // On a narrow window (a small phone, 200% zoom) the drawer takes nearly all of it, so a
          // one-word label such as "TELEMEDICINE" fits whole.
          drawerStyle: [styles.drawer, width < NARROW_WINDOW && { width: width - 16 }],
          sceneStyle: styles.scene,
        }}
        layout={({ children, state, navigation }) => (
          <DrawerFrame
            navigation={navigation as unknown as DrawerNavigationProp<DrawerParamList>}
            currentRoute={state.routes[state.index]?.name}
            drawerRoute={drawerRoute}
          >
            {children}
          </DrawerFrame>
        )}
      >
        <Drawer.Screen name="Dashboard" component={StartSection} />
        <Drawer.Screen name="D2DConsultations" component={D2DConsultations} />
        <Drawer.Screen name="Exams" component={Exams} />
        <Drawer.Screen name="Clients" component={Clients} />
        <Drawer.Screen name="Consultations" component={Consultations} />
        <Drawer.Screen name="Monitoring" component={Monitoring} />
        <Drawer.Screen name="Schedule" component={Schedule} />
        <Drawer.Screen name="Settings" component={Settings} />
        <Drawer.Screen name="Help" component={Help} />
        <Drawer.Screen name="About" component={About} />
      </Drawer.Navigator>
    </DrawerStartupContext.Provider>
  );
}

const useStyles = createThemedStyles((palette) => ({
  frame: { flex: 1, backgroundColor: palette.MAIN_BACKGROUND },
  sections: { flex: 1 },
  drawer: { backgroundColor: palette.WHITE },
  scene: { backgroundColor: palette.MAIN_BACKGROUND },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.MAIN_BACKGROUND },
}));

export default DrawerNavigator;
