/*
 * Runs the screens and panels for consultations between doctors against a stubbed backend, with
 * navigation, permissions and the channel mocked. A test sets the replies, presses and types by
 * `testID`, then compares the recorded requests, the captured flashes and what is on the screen;
 * `mockEmit` plays the channel's part. The backend stub and the recorded mock calls start afresh
 * before each test. The draft store is what carries typed text and pictures from one mounted
 * screen to the next, so the draft tests read and fill it directly.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { t } from '../../../core/i18n';
import { decodeD2dConsultation, type D2dConsultationWire } from '../../../core/contract/d2d';
import { imagePicker } from '../../../platform/imagePicker';
import type { AppScreenProps } from '../../../navigation/types';
import { captureFlashes, DOCTOR, makeStore, stubBackend, TabProviders, watchRowFocus } from '../../__tests__/support';
import { popMainStackNavigatorToDrawerRoute } from '../../../navigation/navigationService';
import { ConsultingDoctors } from '../ConsultingDoctors';
import { CreateWrittenConsultation } from '../CreateWrittenConsultation';
import { D2dList } from '../D2dList';
import { D2dPhonePanel } from '../phone/D2dPhonePanel';
import { D2dWrittenPanel } from '../written/D2dWrittenPanel';
import { D2dVideoPanel } from '../../video/D2dVideoPanel';
import { NavigationContext } from '@react-navigation/native';
import { draftStore } from '../../../core/drafts';
import { DRAFT_SAVE_PAUSE_MS } from '../../../components/useDraft';

// Jest lifts `jest.mock` calls above the imports, so the factories here load what they need with
// `require` inside themselves and cannot lean on the imported names.
jest.mock('../../../components/ModalOverlay', () => require('../../__tests__/modalMock'));
jest.mock('../../../platform/draftPictures', () => require('../../__tests__/draftPicturesMock'));
jest.mock('../../../platform/permissions', () => {
  // Runs the action at once, as if the permission had already been given, so a press on "add
  // photo" goes straight on to the picker.
  const granted = async (action: () => void) => action();
  return { checkPhotoPermissions: granted, checkCameraPermissions: granted, checkStoragePermission: granted };
});
/**
 * The name has to begin with `mock`: Jest rejects a factory that refers to any other variable of
 * the file. The tests share this one object, and its calls are cleared before each of them.
 */
const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  // No parent and no route names, so a search up through the navigators ends here.
  getParent: () => undefined,
  getState: () => ({ routeNames: [] }),
};
// Only the hook is replaced. The rest stays real, above all `NavigationContext`, through which the
// draft tests below hand in a navigation of their own.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read when the hook is called and not when the factory runs, because the lifted factory can run
  // before the constant has its value. Each render gets the same object, so effects that depend on
  // it do not run again.
  useNavigation: () => mockNavigation,
}));
// No navigator is mounted in these tests, so the calls are only recorded; the video request cases
// compare them.
jest.mock('../../../navigation/navigationService', () => ({
  popMainStackNavigatorToDrawerRoute: jest.fn(),
  navigate: jest.fn(),
}));
// Replaces the socket's listener functions with a registry in memory, a set of handlers for each
// event name, and keeps the module's other exports.
jest.mock('../../../core/socket', () => {
  const actual = jest.requireActual('../../../core/socket');
  // The real decoder is used, so a handler receives what `decodeChannelEvent` makes of the payload
  // and not the raw object the test wrote.
  const { decodeChannelEvent } = jest.requireActual('../../../core/contract/events');
  const handlers = new Map<string, Set<(payload: unknown) => void>>();
  return {
    ...actual,
    attachSocketListener: (event: string, handler: (payload: unknown) => void) => {
      // A set keeps a handler once, so attaching the same function twice still runs it once for an
      // event.
      if (!handlers.has(event)) handlers.set(event, new Set());
      handlers.get(event)!.add(handler);
    },
    // Takes away one handler and leaves the others of the event in place.
    removeSocketListener: (event: string, handler: (payload: unknown) => void) => handlers.get(event)?.delete(handler),
    // Drops the whole set of each named event, whoever attached the handlers.
    removeSocketListeners: (events: string[]) => events.forEach((event) => handlers.delete(event)),
    mockEmit: (event: string, payload: unknown) =>
      handlers.get(event)?.forEach((handler) => handler(decodeChannelEvent(event, payload))),
  };
});
/**
 * `mockEmit` exists only on the mocked module, so it is fetched with `requireMock` and given its
 * type here.
 */
const { mockEmit } = jest.requireMock('../../../core/socket') as {
  mockEmit: (event: string, payload: unknown) => void;
};

// The phone's form data, which carries a file part as its address, name and type.
const NodeFormData = global.FormData;
beforeAll(() => {
  // React Native's class keeps each part as it was appended and has `getParts()`, which the
  // picture test reads to compare names and types.
  global.FormData = require('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  global.FormData = NodeFormData;
});

let backend: ReturnType<typeof stubBackend>;
beforeEach(() => {
  // A new stub for each test starts with no recorded calls, so `backend.calls[0]` is the first
  // request of the running test.
  backend = stubBackend();
  // Clears the recorded calls but keeps the implementations, so the functions set up by the
  // factories above go on working.
  jest.clearAllMocks();
});
afterEach(() => backend.restore());

/**
 * The other doctor. `DOCTOR` from the shared support is the one signed in, and the drafts are
 * stored under that id.
 */
const CONSULTANT = { id: 'doc-2', role: 'doctor', first_name: 'Stefan', last_name: 'Nikolov' };
const PATIENT = { id: 'prof-1', first_name: 'Ivan', last_name: 'Ivanov' };

/** A screen's props as its stack hands them over, with the mocked navigation. */
const screenProps = <R extends 'CreateWrittenConsultation' | 'ConsultingDoctors'>(params: object) =>
  ({ route: { params }, navigation: mockNavigation }) as unknown as AppScreenProps<R>;
/**
 * Both ids matter beyond the request body: the draft of this form is kept under `doc-2:prof-1`,
 * the consultant and the patient together.
 */
const requestProps = () => screenProps<'CreateWrittenConsultation'>({ consultant: CONSULTANT, patientProfile: PATIENT });

/** The picker's pictures go into the form as phone file parts, which the stubbed backend records. */
function appendPicturesAsParts() {
  // Appends the address, name and type as a plain object, the form in which React Native sends a
  // file. The cast is there because the standard typing accepts only a string or a `Blob`.
  jest.spyOn(imagePicker, 'appendImage').mockImplementation(async (data, part, image, name, type) => {
    data.append(part, { uri: image.uri, name, type } as unknown as Blob);
  });
}

describe('the written request', () => {
  async function open() {
    const props = requestProps();
    await render(
      <Provider store={makeStore()}>
        <CreateWrittenConsultation {...props} />
      </Provider>,
    );
  }

  it('keeps what was typed and picked when the upload fails, and asks again from the start', async () => {
    // Every pick returns this same picture, which the two presses below rely on.
    jest.spyOn(imagePicker, 'pickFromLibrary').mockResolvedValue({ uri: 'file:///pictures/IMG_1.jpg' });
    appendPicturesAsParts();
    const flashes = captureFlashes();
    backend.on('POST', /\/consultations-d2d\/written$/, { data: { id: 'w-1' } });
    // The consultation is created but its pictures are refused, so the request stops halfway,
    // before the sending step.
    backend.on('POST', /\/written\/w-1\/attach$/, { status: 413, data: { message: 'image is too large' } });
    await open();

    await fireEvent.changeText(screen.getByTestId('d2d.newWritten.topic'), 'Dizziness');
    await fireEvent.changeText(screen.getByTestId('d2d.newWritten.description'), 'Since Monday');
    await fireEvent.press(screen.getByTestId('d2d.newWritten.addPhoto'));
    await fireEvent.press(screen.getByTestId('d2d.newWritten.addPhoto'));
    // The same address picked twice is listed once.
    expect(screen.getAllByText('IMG_1.jpg')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('d2d.newWritten.send'));

    // The list ends with the upload: after its failure there must be no call to `send`.
    expect(backend.calls.map((call) => `${call.method} ${call.url.replace(/^.*\/api/, '')}`)).toEqual([
      'POST /consultations-d2d/written',
      'POST /consultations-d2d/written/w-1/attach',
    ]);
    // The create carries only the two ids; the typed topic and description are not part of it.
    expect(backend.calls[0].data).toEqual({ consultant: 'doc-2', question: { relatedToPatientProfile: 'prof-1' } });
    expect(flashes.map((flash) => [flash.type, flash.description])).toEqual([['danger', t('image is too large')]]);
    expect(screen.getByTestId('d2d.newWritten.topic').props.value).toBe('Dizziness');
    expect(screen.getByTestId('d2d.newWritten.description').props.value).toBe('Since Monday');
    expect(screen.getByText('IMG_1.jpg')).toBeTruthy();
    expect(screen.queryByTestId('d2d.newWritten.sent')).toBeNull();
    // "Since Monday" is 12 characters, so 2000 - 12 = 1988 are left.
    expect(screen.getByTestId('d2d.newWritten.counter')).toHaveTextContent('1988 / 2000');

    // the unsent consultation stays behind; a new send starts with a new one
    await fireEvent.press(screen.getByTestId('d2d.newWritten.send'));
    // Skips the two calls of the first attempt, so only those of the second are compared.
    expect(backend.calls.map((call) => `${call.method} ${call.url.replace(/^.*\/api/, '')}`).slice(2)).toEqual([
      'POST /consultations-d2d/written',
      'POST /consultations-d2d/written/w-1/attach',
    ]);
    // the same request again: the create and the upload of its pictures carry the same key both times
    const keys = backend.calls.map((call) => call.headers['Idempotency-Key']);
    // Checked by itself first, because four missing keys would also be equal to each other and
    // pass the next line.
    expect(keys[0]).toEqual(expect.any(String));
    expect(keys).toEqual([keys[0], keys[0], keys[0], keys[0]]);
  });
});

describe('the written request\'s pictures in its draft', () => {
  // Together with the doctor's id, the form name and the record address one draft. They have to
  // match what the screen uses, or the loads below would find nothing.
  const form = 'd2dWritten.request';
  const record = `${CONSULTANT.id}:${PATIENT.id}`;
  const view = () =>
    render(
      <Provider store={makeStore()}>
        <CreateWrittenConsultation
          {...requestProps()}
        />
      </Provider>,
    );

  it('come back with the text after the screen went away unasked, are sent, and go with the draft', async () => {
    // The first picture has only an address, so its name and the type `image/jpeg` have to come
    // from `IMG_1.jpg`. The second brings its own name, which wins over the `IMG_2.png` of its
    // address.
    jest
      .spyOn(imagePicker, 'pickFromLibrary')
      .mockResolvedValueOnce({ uri: 'file:///pictures/IMG_1.jpg' })
      .mockResolvedValueOnce({ uri: 'file:///pictures/IMG_2.png', fileName: 'rash.png', mimeType: 'image/png' });
    appendPicturesAsParts();
    const first = await view();
    await fireEvent.changeText(screen.getByTestId('d2d.newWritten.topic'), 'Dizziness');
    await fireEvent.press(screen.getByTestId('d2d.newWritten.addPhoto'));
    await fireEvent.press(screen.getByTestId('d2d.newWritten.addPhoto'));
    // Waits in real time until the pause before saving has passed, with 100 ms to spare; an
    // earlier check could find nothing stored yet.
    await act(() => new Promise<void>((done) => setTimeout(done, DRAFT_SAVE_PAUSE_MS + 100)));
    expect((await draftStore().load(DOCTOR.id, form, record))?.attachments.map((kept) => [kept.name, kept.type])).toEqual([
      ['IMG_1.jpg', 'image/jpeg'],
      ['rash.png', 'image/png'],
    ]);
    // Unmounts without any `beforeRemove` event, so this does not count as a deliberate leave and
    // the draft stays.
    await first.unmount();

    await view();
    // An empty async `act` lets the pending load of the draft finish and draw before the fields
    // are read.
    await act(async () => undefined);
    expect(screen.getByTestId('d2d.newWritten.topic').props.value).toBe('Dizziness');
    expect(screen.getByTestId('d2d.newWritten.draft')).toHaveTextContent(t('Draft restored'), { exact: false });
    expect(screen.getByTestId('d2d.newWritten.attachment.0')).toHaveTextContent('IMG_1.jpg', { exact: false });
    expect(screen.getByTestId('d2d.newWritten.attachment.1')).toHaveTextContent('rash.png', { exact: false });

    // A full send takes three requests in turn: create, attach, send. Each gets a reply here, so
    // the screen can reach its sent state.
    backend.on('POST', /\/consultations-d2d\/written$/, { data: { id: 'w-1' } });
    backend.on('POST', /\/written\/w-1\/attach$/, { data: { id: 'w-1', consultation_type: 'written' } });
    backend.on('POST', /\/written\/w-1\/send$/, { data: {} });
    await fireEvent.changeText(screen.getByTestId('d2d.newWritten.description'), 'Since Monday');
    await fireEvent.press(screen.getByTestId('d2d.newWritten.send'));
    await screen.findByTestId('d2d.newWritten.sent');
    // The cast is needed because the standard `FormData` type knows no `getParts`. The names and
    // types must equal those stored before the unmount, which shows that the pictures survived
    // along with the text.
    const parts = (backend.callsTo('POST', /\/attach$/)[0].data as { getParts(): { name?: string; type?: string }[] }).getParts();
    expect(parts.map((part) => [part.name, part.type])).toEqual([
      ['IMG_1.jpg', 'image/jpeg'],
      ['rash.png', 'image/png'],
    ]);
    // Once the request is sent the whole draft is gone, the pictures as well as the text.
    expect(await draftStore().load(DOCTOR.id, form, record)).toBeNull();
  });
});

describe('the lists', () => {
  // The patient is put both under `consultation_details` and under `question`, so one builder
  // serves every kind; `extra` comes last and can override any field.
  const entry = (id: string, kind: string, extra: D2dConsultationWire = {}) => ({
    id,
    consultation_type: kind,
    creator: DOCTOR,
    consultant: CONSULTANT,
    consultation_details: { relatedToPatientProfile: PATIENT },
    question: { relatedToPatientProfile: PATIENT },
    lastActionDate: new Date().toISOString(),
    ...extra,
  });

  async function open(mode: 'upcoming' | 'finished') {
    const store = makeStore();
    // Dispatched before the render, so the list never draws or asks without the flag.
    store.dispatch({ type: 'common/SET_FEATURE_FLAGS', payload: [{ flag: { name: 'createD2DConsultations' } }] });
    await render(
      <Provider store={store}>
        <D2dList mode={mode} />
      </Provider>,
    );
  }

  it.each([
    ['upcoming', false],
    ['finished', true],
  ] as const)(
    '%s asks as the creator, pages by the cursor header, and shows the status: %p',
    async (mode, withStatus) => {
      // The reply depends on the cursor sent: without `c-1` it is the first page, with it the
      // second. The second page still names a cursor, `c-2`, but says `more: 'false'`, so the
      // button's absence below shows that `more` decides and not the cursor.
      backend.on('GET', /\/consultations-d2d$/, (call) =>
        call.headers.cursor === 'c-1'
          ? { data: [entry('2', 'written', { answered: true })], headers: { more: 'false', cursor: 'c-2' } }
          : { data: [entry('1', 'phone', { finished: true })], headers: { more: 'true', cursor: 'c-1' } },
      );
      await open(mode);
      // The mode `finished` is the tab called "archive" in the test ids.
      const prefix = mode === 'upcoming' ? 'd2d.upcoming' : 'd2d.archive';
      await screen.findByTestId(`${prefix}.row.phone.1`);
      expect(backend.calls[0].params).toEqual({ showWithProgress: mode, creator: 'doc-1' });
      // The entry is finished in both modes, so the difference in the status comes from the mode
      // alone.
      expect(screen.queryByTestId(`${prefix}.row.phone.1.status`) !== null).toBe(withStatus);
      // Starts watching before the press, so that a move of the focus during loading is not
      // missed.
      const focus = watchRowFocus();
      await fireEvent.press(screen.getByTestId(`${prefix}.loadMore`));
      await screen.findByTestId(`${prefix}.row.written.2`);
      expect(backend.calls[1].headers.cursor).toBe('c-1');
      expect(screen.queryByTestId(`${prefix}.loadMore`)).toBeNull();
      // After loading more, the focus goes to the first new row and nowhere else.
      expect(focus.focused()).toEqual([`${prefix}.row.written.2`]);
      focus.restore();
    },
  );

  it('"Archive" does not follow the channel', async () => {
    backend.on('GET', /\/consultations-d2d$/, { data: [entry('7', 'phone')], headers: { more: 'false' } });
    await open('finished');
    await screen.findByTestId('d2d.archive.row.phone.7');
    // A video with the id of the listed phone consultation: were the event followed, it would
    // appear as a row of its own, `video.7`.
    await act(async () => mockEmit('d2dVideoCreated', entry('7', 'phone')));
    // Gives a delayed change of the list time to show; without the wait, the check for an absent
    // row could pass too early.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(screen.queryByTestId('d2d.archive.row.video.7')).toBeNull();
  });
});

describe('the phone panel', () => {
  // Sets neither `state` nor `finished`, so the panel starts as "not answered" and still offers to
  // dial and to archive.
  const record = (extra: D2dConsultationWire = {}) =>
    decodeD2dConsultation({
      id: 'p1',
      consultation_type: 'phone',
      creator: DOCTOR,
      consultant: CONSULTANT,
      created: '2026-05-06T08:00:00.000Z',
      ...extra,
    });

  // The signed-in doctor gets a mobile number here, because the dial dialog has to show it.
  async function open(onArchived = jest.fn()) {
    await render(
      <Provider store={makeStore({ ...DOCTOR, doctorProfile: { mobile_phone: '+359888123456' } })}>
        <D2dPhonePanel consultation={record()} onArchived={onArchived} testID="panel" />
      </Provider>,
    );
    return onArchived;
  }

  it('takes the events of its own consultation only', async () => {
    await open();
    await act(async () => {
      // One event for another consultation and one with an empty id; neither may move the status
      // away from "not answered".
      mockEmit('d2dPhoneCallDial', { id: 'p2', state: 'dialing', consultation_type: 'phone' });
      mockEmit('d2dPhoneCallDial', { id: '', state: 'dialing' });
    });
    expect(screen.getByTestId('panel.status')).toHaveTextContent(t('not answered'), { exact: false });
    await act(async () =>
      mockEmit('d2dPhoneCallConnected', { id: 'p1', state: 'connected', creator: DOCTOR, consultant: CONSULTANT }),
    );
    expect(screen.getByTestId('panel.status')).toHaveTextContent(t('connected'), { exact: false });
    // The event carries `finished` as well as the state. With it the recording section appears,
    // and both dialling and archiving are withdrawn.
    await act(async () =>
      mockEmit('d2dPhoneCallDisconnected', {
        id: 'p1',
        state: 'disconnected',
        finished: true,
        creator: DOCTOR,
        consultant: CONSULTANT,
      }),
    );
    expect(screen.getByTestId('panel.recording')).toBeTruthy();
    expect(screen.queryByTestId('panel.dial')).toBeNull();
    expect(screen.queryByTestId('panel.archive')).toBeNull();
  });

  it('hides the dial dialog when the dial fails, and keeps the archive dialog with its reason when the archive fails', async () => {
    const flashes = captureFlashes();
    // The two failures are treated differently. A failed dial closes its dialog and leaves only
    // the flash, while a failed archive keeps the dialog open so that the typed reason is not
    // lost.
    backend.on('POST', /\/connect-parties$/, { status: 409, data: { message: 'The call is already in progress' } });
    backend.on('POST', /\/archive$/, { status: 500, data: { message: 'Server error' } });
    const onArchived = await open();

    await fireEvent.press(screen.getByTestId('panel.dial'));
    expect(screen.getByTestId('panel.dialDialog')).toHaveTextContent(/\+359888123456/);
    await fireEvent.press(screen.getByTestId('panel.dialDialog.confirm'));
    expect(screen.queryByTestId('panel.dialDialog')).toBeNull();

    await fireEvent.press(screen.getByTestId('panel.archive'));
    // Confirmed with no reason typed: the message appears inside the dialog and, as the count of
    // zero below shows, no request goes out.
    await fireEvent.press(screen.getByTestId('panel.archiveDialog.confirm'));
    expect(screen.getByTestId('panel.archiveDialog')).toHaveTextContent(t('archived_reason is required'), {
      exact: false,
    });
    expect(backend.callsTo('POST', /\/archive$/)).toHaveLength(0);
    await fireEvent.changeText(screen.getByTestId('panel.archiveDialog.text'), '  No answer  ');
    await fireEvent.press(screen.getByTestId('panel.archiveDialog.confirm'));
    // The reason is trimmed for the request only; the field still holds the text with its spaces
    // after the failure.
    expect(backend.callsTo('POST', /\/archive$/)[0].data).toEqual({ archived_reason: 'No answer' });
    expect(backend.callsTo('POST', /\/archive$/)[0].headers['Idempotency-Key']).toEqual(expect.any(String));
    expect(screen.getByTestId('panel.archiveDialog.text').props.value).toBe('  No answer  ');
    expect(onArchived).not.toHaveBeenCalled();
    // Two flashes for the two failed requests. The message about the required reason is not among
    // them, since it stays in the dialog.
    expect(flashes.map((flash) => flash.description)).toEqual([t('The call is already in progress'), 'Server error']);
  });
});

describe('consulting doctors', () => {
  // Takes neither written nor phone consultations now, yet has a video slot; even this empty
  // object is enough for the card to show the video button.
  const doctor = {
    ...CONSULTANT,
    _acceptsWrittenConsultationsNow: false,
    _acceptsPhoneConsultationsNow: false,
    _firstAvailableSlot: {},
  };

  /** Opens the list for the patient and waits for `shown`. */
  async function open(shown = 'd2d.doctors.card.doc-2') {
    const props = screenProps<'ConsultingDoctors'>({ patientProfile: PATIENT });
    await render(
      <Provider store={makeStore()}>
        <ConsultingDoctors {...props} />
      </Provider>,
    );
    // The search answers asynchronously, so each test waits for the element that marks its result:
    // the doctor's card, or the empty state when the search fails.
    await screen.findByTestId(shown);
  }

  // Only an explicit `true` leads back to the lists. An answer without the field is treated like
  // `false`, so an unclear reply never claims that the doctor is free.
  it.each([
    ['free: back to the lists, with word that the room comes later', { consultantFreeForD2D: true }, false, true],
    ['not free: the busy dialog', { consultantFreeForD2D: false }, true, false],
    ['no word of it: the busy dialog', {}, true, false],
  ])('a video request to a doctor %s', async (_case, answer, busy, toLists) => {
    const flashes = captureFlashes();
    backend.on('POST', /\/doctors\/search-d2d$/, { data: [doctor] });
    backend.on('POST', /\/consultations-d2d\/video$/, { data: { id: 'v1', ...answer } });
    await open();
    await fireEvent.press(screen.getByTestId('d2d.doctors.card.doc-2.video'));
    // Here the patient sits under `consultation_details` and the creator is named, unlike the
    // written request, which puts the patient under `question` and sends no creator.
    expect(backend.callsTo('POST', /\/video$/)[0].data).toEqual({
      consultant: 'doc-2',
      creator: 'doc-1',
      consultation_details: { relatedToPatientProfile: 'prof-1' },
    });
    expect(screen.queryByTestId('d2d.doctors.busy') !== null).toBe(busy);
    expect(jest.mocked(popMainStackNavigatorToDrawerRoute).mock.calls).toEqual(toLists ? [['D2DConsultations']] : []);
    expect(flashes.map((flash) => flash.description)).toEqual(toLists ? [t('video-room-later')] : []);
    // With a busy doctor nothing has navigated so far; it is the dialog's OK that leads back to
    // the lists, to the same route as in the free case.
    if (busy) {
      await fireEvent.press(screen.getByTestId('d2d.doctors.busy.ok'));
      expect(jest.mocked(popMainStackNavigatorToDrawerRoute).mock.calls).toEqual([['D2DConsultations']]);
    }
  });

  it('shows "No results found" and the error when the search fails', async () => {
    const flashes = captureFlashes();
    backend.on('POST', /\/doctors\/search-d2d$/, { status: 500, data: { message: 'Server error' } });
    // Waits for the empty state instead of a card: a failed search ends like one without results,
    // and the flash alone tells the two apart.
    await open('d2d.doctors.empty');
    expect(flashes.map((flash) => flash.description)).toEqual(['Server error']);
  });
});

describe('the drafts of the record panels', () => {
  // The signed-in doctor is the consultant here, the reverse of the two records below, because the
  // cases that use this record answer it and decline it.
  const written = decodeD2dConsultation({
    id: 'w1',
    consultation_type: 'written',
    creator: CONSULTANT,
    consultant: DOCTOR,
  });
  const phone = decodeD2dConsultation({
    id: 'p1',
    consultation_type: 'phone',
    creator: DOCTOR,
    consultant: CONSULTANT,
  });
  const video = decodeD2dConsultation({
    id: 'v1',
    consultation_type: 'video',
    creator: DOCTOR,
    consultant: CONSULTANT,
  });
  // The panel takes no props; the consultation and the navigation reach it through the tab's
  // providers.
  const writtenPanel = () => (
    <TabProviders store={makeStore()} values={{ consultation: written, navigation: mockNavigation as never }}>
      <D2dWrittenPanel />
    </TabProviders>
  );
  const request = () => (
    <Provider store={makeStore()}>
      <CreateWrittenConsultation
        {...requestProps()}
      />
    </Provider>
  );
  const cases: {
    form: string;
    record: string;
    /**
     * The name of the text inside the stored draft value, which differs between the forms:
     * `topic`, `answer` or `text`.
     */
    key: string;
    /**
     * The button that brings the field onto the screen. It is left out for the request, whose
     * field is there from the start.
     */
    open?: string;
    field: string;
    mark: string;
    /**
     * A function and not an element, so each test builds its panel with a new store and nothing
     * but the draft store links two tests.
     */
    panel: () => React.JSX.Element;
  }[] = [
    {
      form: 'd2dWritten.request',
      record: `${CONSULTANT.id}:${PATIENT.id}`,
      key: 'topic',
      field: 'd2d.newWritten.topic',
      mark: 'd2d.newWritten.draft',
      panel: request,
    },
    {
      form: 'd2dWritten.answer',
      record: 'w1',
      key: 'answer',
      open: 'd2dWritten.openAnswer',
      field: 'd2dWritten.answer',
      mark: 'd2dWritten.answer.draft',
      panel: writtenPanel,
    },
    {
      form: 'd2dWritten.decline',
      record: 'w1',
      key: 'text',
      open: 'd2dWritten.decline',
      field: 'd2dWritten.declineDialog.text',
      mark: 'd2dWritten.declineDialog.draft',
      panel: writtenPanel,
    },
    {
      form: 'd2dPhone.archive',
      record: 'p1',
      key: 'text',
      open: 'panel.archive',
      field: 'panel.archiveDialog.text',
      mark: 'panel.archiveDialog.draft',
      panel: () => (
        <Provider store={makeStore()}>
          <D2dPhonePanel consultation={phone} onArchived={jest.fn()} testID="panel" />
        </Provider>
      ),
    },
    {
      form: 'd2dVideo.decline',
      record: 'v1',
      key: 'text',
      open: 'panel.decline',
      field: 'panel.declineDialog.text',
      mark: 'panel.declineDialog.draft',
      panel: () => (
        <Provider store={makeStore()}>
          <D2dVideoPanel consultation={video} onEnter={jest.fn()} testID="panel" />
        </Provider>
      ),
    },
  ];

  // A screen's navigation whose removal (Back, closing it) the test fires.
  function leavable() {
    // Keeps the listeners by event name, so `leave` can run those for `beforeRemove` by hand, with
    // no navigator mounted.
    const listeners = new Map<string, Set<() => void>>();
    const navigation = {
      ...mockNavigation,
      isFocused: () => true,
      addListener: (event: string, fn: () => void) => {
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event)!.add(fn);
        // Returns the function that unsubscribes, as React Navigation's `addListener` does, so an
        // effect can clean up after itself.
        return () => listeners.get(event)?.delete(fn);
      },
    };
    // Does nothing when no one listens for `beforeRemove`; a form that failed to subscribe would
    // keep its draft and fail the last check of the test below.
    return { navigation, leave: () => listeners.get('beforeRemove')?.forEach((fn) => fn()) };
  }
  // Gives `null` when there is no draft, so that both checks of a leave can use the same test for
  // null.
  const stored = async (form: string, record: string) =>
    (await draftStore().load(DOCTOR.id, form, record))?.value ?? null;

  it.each(cases)(
    '$form: a kept draft fills the field on opening, with its mark',
    async ({ form, record, key, open, field, mark, panel }) => {
      // Stored before the panel is drawn, because the form looks for its draft on opening. The
      // computed key puts the text under the name this form reads.
      await draftStore().save(DOCTOR.id, form, record, { value: { [key]: 'Kept text' } });
      await render(panel());
      // Lets the load of the draft finish before the dialog or the field is opened and read.
      await act(async () => undefined);
      if (open) await fireEvent.press(screen.getByTestId(open));
      expect(screen.getByTestId(field).props.value).toBe('Kept text');
      expect(screen.getByTestId(mark)).toHaveTextContent(t('Draft restored'), { exact: false });
    },
  );

  it.each(cases)('$form: a deliberate leave drops what was typed', async ({ form, record, open, field, panel }) => {
    const { navigation, leave } = leavable();
    // The navigation goes in through the context, because the mocked `useNavigation` still returns
    // `mockNavigation`, which has no `addListener`.
    await render(<NavigationContext.Provider value={navigation as never}>{panel()}</NavigationContext.Provider>);
    await act(async () => undefined);
    if (open) await fireEvent.press(screen.getByTestId(open));
    await fireEvent.changeText(screen.getByTestId(field), 'Typed text');
    await act(() => new Promise<void>((done) => setTimeout(done, DRAFT_SAVE_PAUSE_MS + 100)));
    // Proves that the text was really stored. Without this, the `null` at the end would also pass
    // for a draft that was never saved.
    expect(await stored(form, record)).not.toBeNull();
    // The leave comes before the unmount, as when a screen is closed. The check after both also
    // covers the unmount itself, which must not write the dropped text back.
    await act(async () => leave());
    await screen.unmount();
    expect(await stored(form, record)).toBeNull();
  });
});
