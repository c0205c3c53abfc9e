import type { NavigatorScreenParams } from '@react-navigation/native';
import type { ConsultationEntry } from '../core/contract/consultations';
import type { D2dConsultation } from '../core/contract/d2d';
import type { OnsiteConsultation } from '../core/contract/clinic';
import type { ConditionRecord, DossierItem } from '../core/contract/dossier';
import type { PatientProfile, User } from '../core/contract/people';
import type { SearchValue as PatientSearchValue } from '../screens/patients/registration';
import type { ConsultationEventHandler, DossierFilters } from '../screens/records/ConsultationTabsContext';
import type { ScannedPicture } from '../platform/scanner.types';
import type { AppRoute, DrawerRoute } from './routes';

// Route parameters of the signed-in stack and the drawer: the records a route is opened with.

/** Every drawer section takes no parameters of its own. */
export type DrawerParamList = { [Route in DrawerRoute]: undefined };

export interface DrawerRouteParams {
  /** Section to open instead of the user's first one. */
  drawerRoute?: DrawerRoute;
}

/** A record screen opened from a list: the record, and the list's handler when a list opened it. */
export interface RecordRouteParams<C> {
  consultation: C;
  handleConsultationEvent?: ConsultationEventHandler;
  dossierFilters?: DossierFilters;
}

/** A preview of a dossier item: the item's fields, its record in `data`. */
export type PreviewRouteParams = DossierItem & {
  /** Only the written preview: fetch the record by this id instead. */
  consultationId?: string;
};

export interface PatientRouteParams {
  patientProfile: PatientProfile;
}

/** A patient picked by a search or a registration, handed back to the screen that asked. */
export type PatientSelectHandler = (profile: PatientProfile) => void;

export type AppStackParamList = {
  Drawer: (DrawerRouteParams & Partial<NavigatorScreenParams<DrawerParamList>>) | undefined;
  Profile: PatientRouteParams & { dossierFilters?: DossierFilters };
  UploadFileToDHR: { profile: PatientProfile };
  DocumentScanner: { onSave: (picture: ScannedPicture) => void };
  WrittenConsultation: RecordRouteParams<ConsultationEntry>;
  PhoneConsultation: RecordRouteParams<ConsultationEntry>;
  ExamDetails: { consultation: OnsiteConsultation };
  WrittenConsultationPreview: PreviewRouteParams;
  D2dWrittenConsultationPreview: PreviewRouteParams;
  VideoConsultationPreview: PreviewRouteParams;
  D2dPhoneConsultationPreview: PreviewRouteParams;
  PhoneConsultationPreview: PreviewRouteParams;
  TriagePreview: PreviewRouteParams;
  Procedure: { consultation: OnsiteConsultation; onUpdate?: () => void };
  ChangePassword: undefined;
  ClientsResults: {
    searchParams: PatientSearchValue;
    goToRegistration: (search: PatientSearchValue) => void;
    onPatientSelect?: PatientSelectHandler;
  };
  ConsultingDoctors: PatientRouteParams;
  CreateWrittenConsultation: PatientRouteParams & { consultant: User };
  CreatePhoneConsultation: PatientRouteParams & { consultant: User };
  D2dWrittenConsultation: RecordRouteParams<D2dConsultation>;
  D2dVideoConsultation: RecordRouteParams<D2dConsultation>;
  D2dPhoneConsultation: RecordRouteParams<D2dConsultation>;
  /** The room is opened with the consultation's id only, or the whole record. */
  VideoChatRoom: { consultation: { id: string } | D2dConsultation; detachedFromApp?: boolean };
  BookExamFilters: Partial<PatientRouteParams> | undefined;
  BookExamCalendar: Partial<PatientRouteParams> & Record<string, unknown>;
  ConfirmBooking: Partial<PatientRouteParams> & Record<string, unknown>;
  SelectPatient: { onPatientSelect?: PatientSelectHandler } | undefined;
  Condition: { condition: ConditionRecord };
  PersonalData: undefined;
  PrivacyPolicy: undefined;
  Contacts: undefined;
};

type RouteTableCheck<T extends [never, never]> = T;
/** Does not compile when this list and the route table drift apart. */
export type AppStackRoutesMatch = RouteTableCheck<
  [Exclude<AppRoute, keyof AppStackParamList>, Exclude<keyof AppStackParamList, AppRoute>]
>;
