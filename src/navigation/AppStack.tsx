import React, { useEffect } from 'react';
import { useSelector } from 'react-redux';
import { getUser } from '../core/store/auth';
import { navigate } from './navigationService';
import { t } from '../core/i18n';
import { useTheme } from '../theme';
import { HEADER_TITLE_SIZE } from './headerTitle';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { ForegroundWatcher } from '../components/ForegroundWatcher';
import { pauseChannel, resumeChannel } from '../core/channelSession';
import { APP_NAME } from '../core/constants';
import { useT } from '../components/Text';
import { DrawerNavigator } from './drawer/DrawerNavigator';
import { usePushListeners } from './shell/usePushListeners';
import { boundaryLayout } from './NavigatorBoundary';
import { backArrowOptions } from './headerBack';
import { wrappingTitle } from './wrappingTitle';
import type { AppStackParamList } from './types';
import { ChangePassword } from '../screens/settings/ChangePassword';
import { PersonalData } from '../screens/settings/PersonalData';
import { PrivacyPolicy } from '../screens/settings/PrivacyPolicy';
import { Contacts } from '../screens/settings/Contacts';
import { WrittenConsultationScreen } from '../screens/consultations/WrittenConsultationScreen';
import { PhoneConsultationScreen } from '../screens/consultations/PhoneConsultationScreen';
import { WrittenConsultationPreview } from '../screens/records/WrittenConsultationPreview';
import { PhoneConsultationPreview } from '../screens/records/PhoneConsultationPreview';
import { TriagePreview } from '../screens/records/TriagePreview';
import { ClientsResults } from '../screens/patients/ClientsResults';
import { SelectPatient } from '../screens/patients/SelectPatient';
import { ProfileScreen } from '../screens/patients/profile/ProfileScreen';
import { Condition } from '../screens/patients/monitoring/Condition';
import { ExamDetailsScreen } from '../screens/clinic/ExamDetailsScreen';
import { ProcedureScreen } from '../screens/clinic/Procedure';
import { ConsultingDoctors } from '../screens/d2d/ConsultingDoctors';
import { CreatePhoneConsultation } from '../screens/d2d/CreatePhoneConsultation';
import { CreateWrittenConsultation } from '../screens/d2d/CreateWrittenConsultation';
import { D2dPhoneConsultationScreen, D2dWrittenConsultationScreen } from '../screens/d2d/D2dConsultationScreens';
import { D2dPhoneConsultationPreview } from '../screens/d2d/D2dPhoneConsultationPreview';
import { D2dWrittenConsultationPreview } from '../screens/d2d/D2dWrittenConsultationPreview';

const Stack = createNativeStackNavigator<AppStackParamList>();

const titled = (key: string): NativeStackNavigationOptions => ({ title: t(key) });

/**
 * The signed-in shell, only while there is a session. The browser's Back after sign-out restores
 * the signed-in history entry as it was; without a session it goes straight back to the signed-out
 * stack, so nothing of the shell draws or asks the backend for a user that is gone.
 */
export default function AppStack() {
  const signedIn = Boolean(useSelector(getUser)?.token);
  useEffect(() => {
    if (!signedIn) navigate('Auth');
  }, [signedIn]);
  return signedIn ? <SignedInShell /> : null;
}

/** The event channel while in the foreground, push listeners, and the stack. */
function SignedInShell() {
  const palette = useTheme();
  // Titles are looked up while drawing, so a language change draws them again.
  useT();
  usePushListeners();

  return (
    <>
      {/* Placed before the stack, so it opens the channel before any screen attaches to it. */}
      <ForegroundWatcher onActive={resumeChannel} onBackground={pauseChannel} />
      <Stack.Navigator
        initialRouteName="Drawer"
        screenLayout={boundaryLayout}
        screenOptions={({ navigation }) => ({
          ...backArrowOptions(navigation),
        headerTitle: wrappingTitle,
          headerStyle: { backgroundColor: palette.DARK_BLUE },
          headerTintColor: palette.WHITE,
          headerTitleStyle: { color: palette.WHITE, fontSize: HEADER_TITLE_SIZE },
          headerBackButtonDisplayMode: 'minimal',
          headerShadowVisible: false,
          contentStyle: { backgroundColor: palette.MAIN_BACKGROUND },
        })}
      >
        {/* Its title names the route; the back arrow above it reads "Back". */}
        <Stack.Screen name="Drawer" component={DrawerNavigator} options={{ headerShown: false, title: APP_NAME }} />
        <Stack.Screen
          name="WrittenConsultation"
          component={WrittenConsultationScreen}
          options={titled('Written consultation')}
        />
        <Stack.Screen
          name="PhoneConsultation"
          component={PhoneConsultationScreen}
          options={titled('phone-consultation')}
        />
        {/* The previews set their titles from the dossier item they show. */}
        <Stack.Screen
          name="WrittenConsultationPreview"
          component={WrittenConsultationPreview}
          options={{ title: '' }}
        />
        <Stack.Screen name="PhoneConsultationPreview" component={PhoneConsultationPreview} options={{ title: '' }} />
        <Stack.Screen name="TriagePreview" component={TriagePreview} options={{ title: '' }} />
        <Stack.Screen name="Profile" component={ProfileScreen} options={titled('Patient profile')} />
        <Stack.Screen name="ConsultingDoctors" component={ConsultingDoctors} options={titled('Consulting doctors')} />
        <Stack.Screen
          name="CreateWrittenConsultation"
          component={CreateWrittenConsultation}
          options={titled('Written Consultation')}
        />
        <Stack.Screen
          name="CreatePhoneConsultation"
          component={CreatePhoneConsultation}
          options={titled('Phone Consultation')}
        />
        <Stack.Screen
          name="D2dWrittenConsultation"
          component={D2dWrittenConsultationScreen}
          options={titled('Written consultation')}
        />
        <Stack.Screen
          name="D2dPhoneConsultation"
          component={D2dPhoneConsultationScreen}
          options={titled('phone-consultation')}
        />
        <Stack.Screen
          name="D2dWrittenConsultationPreview"
          component={D2dWrittenConsultationPreview}
          options={{ title: '' }}
        />
        <Stack.Screen
          name="D2dPhoneConsultationPreview"
          component={D2dPhoneConsultationPreview}
          options={titled('phone-consultation')}
        />
        <Stack.Screen name="ClientsResults" component={ClientsResults} options={titled('Patients')} />
        <Stack.Screen name="SelectPatient" component={SelectPatient} options={titled('Select patient')} />
        <Stack.Screen name="Condition" component={Condition} options={titled('Condition')} />
        <Stack.Screen name="ExamDetails" component={ExamDetailsScreen} options={titled('Exams')} />
        <Stack.Screen name="Procedure" component={ProcedureScreen} options={titled('Procedure')} />
        <Stack.Screen name="ChangePassword" component={ChangePassword} options={titled('Change password')} />
        <Stack.Screen name="PersonalData" component={PersonalData} options={titled('Personal data')} />
        <Stack.Screen
          name="PrivacyPolicy"
          component={PrivacyPolicy}
          options={titled('Personal data protection policy')}
        />
        <Stack.Screen name="Contacts" component={Contacts} options={titled('Contacts')} />
      </Stack.Navigator>
    </>
  );
}
