import type { NavigatorScreenParams } from '@react-navigation/native';
import type { AppRoute, DrawerRoute } from './routes';

// Route parameters of the signed-in stack and the drawer. Screens that later carry records
// (consultations, examinations, patients) narrow their entries when they are built.

/** Every drawer section takes no parameters of its own. */
export type DrawerParamList = { [Route in DrawerRoute]: undefined };

export interface DrawerRouteParams {
  /** Section to open instead of the user's first one. */
  drawerRoute?: DrawerRoute;
}

type RecordParams = Record<string, unknown> | undefined;

export type AppStackParamList = {
  Drawer: (DrawerRouteParams & Partial<NavigatorScreenParams<DrawerParamList>>) | undefined;
  Profile: RecordParams;
  UploadFileToDHR: RecordParams;
  DocumentScanner: RecordParams;
  WrittenConsultation: RecordParams;
  PhoneConsultation: RecordParams;
  ExamDetails: RecordParams;
  WrittenConsultationPreview: RecordParams;
  D2dWrittenConsultationPreview: RecordParams;
  VideoConsultationPreview: RecordParams;
  D2dPhoneConsultationPreview: RecordParams;
  PhoneConsultationPreview: RecordParams;
  TriagePreview: RecordParams;
  Procedure: RecordParams;
  ChangePassword: undefined;
  ClientsResults: RecordParams;
  ConsultingDoctors: RecordParams;
  CreateWrittenConsultation: RecordParams;
  CreatePhoneConsultation: RecordParams;
  D2dWrittenConsultation: RecordParams;
  D2dVideoConsultation: RecordParams;
  D2dPhoneConsultation: RecordParams;
  /** The room is opened with the consultation's id only. */
  VideoChatRoom: { consultation: { id: string } };
  BookExamFilters: RecordParams;
  BookExamCalendar: RecordParams;
  ConfirmBooking: RecordParams;
  SelectPatient: RecordParams;
  Condition: RecordParams;
  PersonalData: undefined;
  PrivacyPolicy: undefined;
  Contacts: undefined;
};

type RouteTableCheck<T extends [never, never]> = T;
/** Does not compile when this list and the route table drift apart. */
export type AppStackRoutesMatch = RouteTableCheck<
  [Exclude<AppRoute, keyof AppStackParamList>, Exclude<keyof AppStackParamList, AppRoute>]
>;
