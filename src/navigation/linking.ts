import { getPathFromState, getStateFromPath, type LinkingOptions, type PathConfigMap } from '@react-navigation/native';

// The browser's address for every screen that the drawer or a list opens, so that the back button
// walks back through the client and a reload opens the same screen. Route parameters that are
// records or callbacks cannot live in an address: only their id does, and the record screens load
// the record by that id when they are opened from an address.

type Params = Record<string, unknown>;

// Top tabs need addresses too: without them the open tab's name is appended to the address, which
// then reads as no route at all. The record screens' tabs: the record at the screen's own address,
// the dossier below it; the Consultations section's: "New" at the section's, "Archive" below it.
const recordTabs = { Patient: '', HealthDossier: 'dossier' };

const screens: PathConfigMap<ReactNavigation.RootParamList> = {
  Auth: {
    screens: { First: '', Login: 'login', ForgottenPassword: 'forgotten-password' },
  },
  App: {
    screens: {
      Drawer: {
        screens: {
          Dashboard: 'home',
          D2DConsultations: { path: 'telemedicine', screens: { New: '', Archive: 'archive' } },
          Exams: 'exams',
          // The tabs have addresses, or the tab's name appended to the section's reads as no route.
          Clients: { path: 'patients', screens: { Search: '', Registration: 'registration' } },
          Consultations: { path: 'consultations', screens: { New: '', Archive: 'archive' } },
          Monitoring: 'monitoring',
          Schedule: 'schedule',
          Settings: 'settings',
          Help: 'help',
          About: 'about',
        },
      },
      WrittenConsultation: { path: 'consultations/written/:id', screens: recordTabs },
      PhoneConsultation: { path: 'consultations/phone/:id', screens: recordTabs },
      // No request reads one examination or procedure: reloaded, these go back to the day list.
      ExamDetails: { path: 'exams/:id', screens: recordTabs },
      Procedure: 'procedure/:id?',
      D2dWrittenConsultation: { path: 'telemedicine/written/:id', screens: recordTabs },
      D2dPhoneConsultation: { path: 'telemedicine/phone/:id', screens: recordTabs },
      D2dVideoConsultation: { path: 'telemedicine/video/:id', screens: recordTabs },
      VideoConsultationPreview: 'dossier/video/:consultationId?',
      // Opened without the patient and the doctor they were opened with, these go back.
      ConsultingDoctors: 'patients/consult/:id?',
      CreateWrittenConsultation: 'patients/consult/written/:id?',
      CreatePhoneConsultation: 'patients/consult/phone/:id?',
      D2dWrittenConsultationPreview: 'dossier/d2d-written/:consultationId?',
      D2dPhoneConsultationPreview: 'dossier/d2d-phone/:consultationId?',
      WrittenConsultationPreview: 'dossier/written/:consultationId?',
      PhoneConsultationPreview: 'dossier/phone/:consultationId?',
      TriagePreview: 'dossier/triage/:consultationId?',
      // The search itself stays out of the address (it names patients): the tab keeps it.
      ClientsResults: 'patients/results',
      // No request fetches one patient or diary entry by id: reloaded, these go back to their section.
      // Its tabs are part of the address; the patient tab adds nothing to it.
      Profile: { path: 'patients/profile/:id?', screens: { Patient: '', HealthDossier: 'dossier' } },
      Condition: 'monitoring/condition/:id?',
      // The booking's choices are records: reloaded, the calendar and the confirmation start it again.
      BookExamFilters: 'exams/book/:id?',
      BookExamCalendar: 'exams/book/calendar/:id?',
      ConfirmBooking: 'exams/book/confirm/:id?',
      UploadFileToDHR: 'patients/profile/:id?/upload',
      DocumentScanner: 'scanner',
      ChangePassword: 'settings/password',
      PersonalData: 'settings/personal-data',
      PrivacyPolicy: 'privacy-policy',
      Contacts: 'contacts',
      VideoChatRoom: 'telemedicine/video/:id/room',
    },
  },
};

const isPlain = (value: unknown): value is string | number | boolean =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

// Records handed to a screen whole, whose id stands for them in the address.
const RECORD_PARAMS = ['consultation', 'patientProfile', 'profile', 'condition'];

/** The parameters an address can carry: plain values, and the id of a record handed over whole. */
export function addressParams(params: unknown): Params | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const kept: Params = {};
  for (const [key, value] of Object.entries(params as Params)) {
    if (isPlain(value)) kept[key] = value;
  }
  for (const name of RECORD_PARAMS) {
    const record = (params as Params)[name];
    if (typeof record !== 'object' || record === null) continue;
    const id = (record as Params).id || (record as Params)._id;
    if (kept.id === undefined && isPlain(id) && id !== '') kept.id = id;
  }
  // A dossier item's preview: its record's id, which the written preview fetches it by.
  const data = (params as Params).data;
  if (typeof data === 'object' && data !== null && kept.consultationId === undefined) {
    const id = (data as Params).id || (data as Params)._id;
    if (isPlain(id) && id !== '') kept.consultationId = id;
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

type AnyState = { routes: { params?: unknown; state?: AnyState }[] } & Params;

function withAddressParams<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route.params),
      ...(route.state ? { state: withAddressParams(route.state) } : {}),
    })),
  };
}

/**
 * The addresses of this client. A signed-in address opens only for a stored sign-in, which is
 * then restored as the signed-out stack would (token header, crash reporter's user); otherwise, as
 * for an address of no screen, the client starts on the signed-out stack, which decides as it
 * always does.
 */
export function createLinking(signIn: () => boolean): LinkingOptions<ReactNavigation.RootParamList> {
  return {
    // The web build reads the page's own address; phones take no links.
    prefixes: [],
    config: { screens },
    // Never "no state": the browser's Back or Forward to an entry the page has no record of (one
    // from before a reload, an address of no screen) resets the navigators to what this answers,
    // and a reset to nothing is an action no navigator takes. The signed-out start stands in.
    getStateFromPath: (path, options) => {
      const state = getStateFromPath(path, options);
      if (!state || (state.routes[0]?.name === 'App' && !signIn())) return getStateFromPath('/', options);
      return state;
    },
    getPathFromState: (state, options) =>
      getPathFromState(withAddressParams(state as AnyState) as typeof state, options),
  };
}
