// Route names of every navigator, used by the navigators and by the navigation service.
export const ROOT_ROUTES = ['Auth', 'App'] as const;
export const AUTH_ROUTES = ['First', 'Login', 'ForgottenPassword'] as const;
export const DRAWER_ROUTES = [
  'Dashboard',
  'D2DConsultations',
  'Exams',
  'Clients',
  'Consultations',
  'Monitoring',
  'Schedule',
  'Settings',
  'Help',
  'About',
] as const;
export const APP_ROUTES = [
  'Drawer',
  'Profile',
  'UploadFileToDHR',
  'DocumentScanner',
  'WrittenConsultation',
  'PhoneConsultation',
  'ExamDetails',
  'WrittenConsultationPreview',
  'D2dWrittenConsultationPreview',
  'VideoConsultationPreview',
  'D2dPhoneConsultationPreview',
  'PhoneConsultationPreview',
  'TriagePreview',
  'Procedure',
  'ChangePassword',
  'ClientsResults',
  'ConsultingDoctors',
  'CreateWrittenConsultation',
  'CreatePhoneConsultation',
  'D2dWrittenConsultation',
  'D2dVideoConsultation',
  'D2dPhoneConsultation',
  'VideoChatRoom',
  'BookExamFilters',
  'BookExamCalendar',
  'ConfirmBooking',
  'SelectPatient',
  'Condition',
  'PersonalData',
  'PrivacyPolicy',
  'Contacts',
] as const;

export type RootRoute = (typeof ROOT_ROUTES)[number];
export type AuthRoute = (typeof AUTH_ROUTES)[number];
export type DrawerRoute = (typeof DRAWER_ROUTES)[number];
export type AppRoute = (typeof APP_ROUTES)[number];
export type RouteName = RootRoute | AuthRoute | DrawerRoute | AppRoute;

const includes = <T extends string>(list: readonly T[], name: string): name is T =>
  (list as readonly string[]).includes(name);

export const isRootRoute = (name: string): name is RootRoute => includes(ROOT_ROUTES, name);
export const isAuthRoute = (name: string): name is AuthRoute => includes(AUTH_ROUTES, name);
export const isDrawerRoute = (name: string): name is DrawerRoute => includes(DRAWER_ROUTES, name);
export const isAppRoute = (name: string): name is AppRoute => includes(APP_ROUTES, name);
