import type { NavigationProp, NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import type { ConsultationEntry } from '../core/contract/consultations';
import type { D2dConsultation } from '../core/contract/d2d';
import type { OnsiteConsultation } from '../core/contract/clinic';
import type { ConditionRecord, DossierItem } from '../core/contract/dossier';
import type { PatientProfile, User } from '../core/contract/people';
import type { SearchValue as PatientSearchValue } from '../screens/patients/registration';
import type { AppRoute, DrawerRoute } from './routes';

// Route parameters of the signed-in stack and the drawer: the records a route is opened with.

/** How a list wants one of its entries changed. */
export type ListOperation = 'add' | 'addOrUpdate' | 'update' | 'remove';

/**
 * A list's own event handler, handed to the record screen it opens so the screen can update the
 * entry; `P` is the kind of record the list holds. Written as a method's type so that a handler of
 * one list's records passes where the two-tab screen holds handlers of any record.
 */
export type ConsultationEventHandler<P = ConsultationEntry> = {
  handle(operation: ListOperation, type: string, payload: P): void;
}['handle'];

export interface DossierFilters {
  selectedCategory?: string;
}

/** Every drawer section takes no parameters of its own. */
export type DrawerParamList = { [Route in DrawerRoute]: undefined };

export interface DrawerRouteParams {
  /** Section to open instead of the user's first one. */
  drawerRoute?: DrawerRoute;
}

/** A record screen opened from a list: the record, and the list's handler when a list opened it. */
export interface RecordRouteParams<C> {
  consultation: C;
  handleConsultationEvent?: ConsultationEventHandler<C>;
  dossierFilters?: DossierFilters;
}

/** A preview of a dossier item: the item's fields, its record in `data`. */
export type PreviewRouteParams = DossierItem & {
  /** Only the written preview: fetch the record by this id instead. */
  consultationId?: string;
};

/**
 * A route that has an address: opened from it (a reload), it has only the address's `id`, and its
 * screen loads the record by that id or falls back to its section.
 */
export type FromAddress<P> = (P & { id?: string }) | ({ id?: string } & { [K in keyof P]?: undefined });

export interface PatientRouteParams {
  patientProfile: PatientProfile;
}

/** A patient picked by a search or a registration, handed back to the screen that asked. */
export type PatientSelectHandler = (profile: PatientProfile) => void;

export type AppStackParamList = {
  Drawer: (DrawerRouteParams & Partial<NavigatorScreenParams<DrawerParamList>>) | undefined;
  Profile: FromAddress<PatientRouteParams & { dossierFilters?: DossierFilters }>;
  UploadFileToDHR: { profile: PatientProfile };
  DocumentScanner: { onSave: (picture: { path: string }) => void };
  WrittenConsultation: FromAddress<RecordRouteParams<ConsultationEntry>>;
  PhoneConsultation: FromAddress<RecordRouteParams<ConsultationEntry>>;
  ExamDetails: FromAddress<{ consultation: OnsiteConsultation }>;
  WrittenConsultationPreview: PreviewRouteParams;
  D2dWrittenConsultationPreview: PreviewRouteParams;
  VideoConsultationPreview: PreviewRouteParams;
  D2dPhoneConsultationPreview: PreviewRouteParams;
  PhoneConsultationPreview: PreviewRouteParams;
  TriagePreview: PreviewRouteParams;
  Procedure: FromAddress<{ consultation: OnsiteConsultation; onUpdate?: () => void }>;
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
  /** A diary entry; the dossier hands over its item's data, which the screen reads as one. */
  Condition: FromAddress<{ condition: ConditionRecord | DossierItem['data'] }>;
  PersonalData: undefined;
  PrivacyPolicy: undefined;
  Contacts: undefined;
};

/**
 * The navigation prop of every signed-in screen and every sender: `navigate` takes only the app's
 * routes, each with its own parameters. A drawer section's own navigation bubbles a `navigate` up
 * to the stack, so it is this type too.
 */
export type AppNavigation = NavigationProp<AppStackParamList>;

/** The route prop of a signed-in screen: its parameters as `AppStackParamList` gives them. */
export type AppRouteProp<R extends keyof AppStackParamList> = RouteProp<AppStackParamList, R>;

/** The props a signed-in stack screen is drawn with. */
export interface AppScreenProps<R extends keyof AppStackParamList> {
  navigation: AppNavigation;
  route: AppRouteProp<R>;
}

/** The routes opened without parameters (a settings link, a menu entry). */
export type PlainAppRoute = {
  [R in keyof AppStackParamList]: undefined extends AppStackParamList[R] ? R : never;
}[keyof AppStackParamList];

/** A route with its parameters, as a rule module hands one to the screen that opens it. */
export type AppDestination = {
  [R in keyof AppStackParamList]: undefined extends AppStackParamList[R]
    ? { route: R; params?: AppStackParamList[R] }
    : { route: R; params: AppStackParamList[R] };
}[keyof AppStackParamList];

type RouteTableCheck<T extends [never, never]> = T;
/** Does not compile when this list and the route table drift apart. */
export type AppStackRoutesMatch = RouteTableCheck<
  [Exclude<AppRoute, keyof AppStackParamList>, Exclude<keyof AppStackParamList, AppRoute>]
>;
