/*
 * Drives the upload screen the way a user does, from the rendered form to the request that reaches
 * a stubbed backend. `setup` prepares store, backend, flash messages and navigation, and its
 * `view` can be rendered more than once, which is how the draft tests leave the form and come
 * back. Permissions, PDF conversion, draft picture storage and the modal are replaced here, while
 * the hook and its rules run as they are. Both groups switch the locale and the global FormData
 * before their tests and put them back afterwards.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setLocale } from '../../../../core/i18n';
import { decodePatientProfile } from '../../../../core/contract/people';
import { captureFlashes, makeStore, stubBackend } from '../../../__tests__/support';
import { UploadFileToDHR } from '../UploadFileToDHR';
import { imagePicker } from '../../../../platform/imagePicker';
import { pdfConverter } from '../../../../platform/pdf';
import { draftStore } from '../../../../core/drafts';
import { DRAFT_SAVE_PAUSE_MS } from '../../../../components/useDraft';
import { large } from '../../../__tests__/draftPicturesMock';

// Jest moves `jest.mock` calls above the imports, so these factories load their modules with
// `require`; an imported variable would not be set yet when they run.
jest.mock('../../../../components/ModalOverlay', () => require('../../../__tests__/modalMock'));
// Each check runs its action at once, as if permission had already been given, so choosing a
// source leads straight to the picker.
jest.mock('../../../../platform/permissions', () => {
  const granted = async (action: () => void) => action();
  return { checkPhotoPermissions: granted, checkCameraPermissions: granted, checkStoragePermission: granted };
});
// A bare mock answers undefined, so a test that joins pictures has to queue a path or an error
// first.
jest.mock('../../../../platform/pdf', () => ({ pdfConverter: { imagesToPdf: jest.fn() } }));
// The same module exports `large`, through which a test marks a picture address as too big for a
// draft.
jest.mock('../../../../platform/draftPictures', () => require('../../../__tests__/draftPicturesMock'));

/**
 * The id 'p-1' comes back in the UPLOAD pattern and in the draft's key below; the three have to
 * change together.
 */
const PROFILE = decodePatientProfile({ id: 'p-1', first_name: 'Иван', last_name: 'Георгиев', incrementalUCN: '1000042' });
/**
 * The picker shows the label while the metadata carries the id: choosing 'Occupational Health'
 * sends 'org-oh'.
 */
const PUBLISHERS = [
  { id: 'org-clinic', name: 'Clinic', label: 'Clinic Sofia' },
  { id: 'org-oh', name: 'OH', label: 'Occupational Health' },
];
/**
 * Anchored only at the end, so the server address in front of the path does not matter.
 */
const UPLOAD = /\/api-dossier\/patients\/p-1\/pcloud\/upload$/;

/**
 * Covers both kinds of part: a text part has `string`, a file part has `uri`, `name` and `type`.
 * Hence only the field name is required.
 */
type Part = { fieldName: string; string?: string; uri?: string; name?: string; type?: string };
/**
 * `getParts` belongs to React Native's FormData and not to the one in Node, so this works only
 * after `beforeAll` has swapped the global.
 */
const partsOf = (data: unknown): Part[] => (data as { getParts(): Part[] }).getParts();

type Answer = { status: number; data: unknown };

/**
 * `answer` is one fixed response or a function that can give each upload a different one. Nothing
 * is rendered yet, so a test can still queue mocks or mark pictures before it calls `view`.
 */
function setup({ flag = true, answer = { status: 201, data: {} } }: { flag?: boolean; answer?: Answer | (() => Answer) } = {}) {
  const store = makeStore();
  // An entry named `dhrDossier` turns the flag on and brings its publishers along; an empty list
  // means the flag is off and no publisher is asked for.
  store.dispatch({
    type: 'common/SET_FEATURE_FLAGS',
    payload: flag ? [{ flag: { name: 'dhrDossier' }, targets: PUBLISHERS }] : [],
  });
  const backend = stubBackend();
  backend.on('POST', UPLOAD, answer);
  const flashes = captureFlashes();
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  // A function and not a finished render: a second call mounts a new form over the same store and
  // backend, so whatever it shows from before must have come out of the draft.
  const view = () =>
    render(
      <Provider store={store}>
        <UploadFileToDHR navigation={navigation as never} route={{ key: 'u', name: 'UploadFileToDHR', params: { profile: PROFILE } }} />
      </Provider>,
    );
  return { backend, flashes, navigation, view };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Opens the picker by its test id, then taps the option by its translated text. `getByText` throws
 * on more than one match, so the option's text must be on screen just once at that moment.
 */
async function choose(picker: string, option: string) {
  await fireEvent.press(screen.getByTestId(picker));
  await fireEvent.press(screen.getByText(option));
}

async function addFromGallery(picture: { uri: string; fileName?: string; mimeType?: string }) {
  // Answers one pick only, so each added picture queues its own. The nulls stand before the
  // spread: a name or type given by the test wins, and one left out stays null, like a picker that
  // reports neither.
  jest.spyOn(imagePicker, 'pickFromLibrary').mockResolvedValueOnce({ fileName: null, mimeType: null, ...picture });
  await fireEvent.press(screen.getByTestId('records.upload.add'));
  await fireEvent.press(screen.getByTestId('records.upload.source.gallery'));
  await waitFor(() => expect(screen.getByRole('image', { name: `Images ${screen.getAllByRole('image').length}` })).toBeOnTheScreen());
}

// The phone's form data, which carries a file part as its address, name and type.
const NodeFormData = global.FormData;

describe('UploadFileToDHR', () => {
  let backend: ReturnType<typeof stubBackend>;
  // The tests look up English texts, and `partsOf` needs the phone's FormData; both must be in
  // place before the first render.
  beforeAll(() => {
    setLocale('en');
    global.FormData = require('react-native/Libraries/Network/FormData').default;
  });
  afterAll(() => {
    setLocale('bg');
    global.FormData = NodeFormData;
  });
  // Runs after a failed test as well, which is why `backend` is declared outside the tests. The
  // `?.` covers a test that broke before it was assigned.
  afterEach(() => {
    backend?.restore();
    jest.restoreAllMocks();
  });

  // The flag is on by default, so four things are missing at once: identifier, type, publisher and
  // pictures. Checking that the backend got no calls shows that the rules stop the upload before
  // any request.
  it('shows every error at once and sends nothing', async () => {
    const context = setup();
    backend = context.backend;
    await context.view();
    // the patient has no civil number: the incremental one is taken
    expect(screen.getByTestId('records.upload.ucn')).toHaveDisplayValue('1000042');
    // The identifier comes prefilled and would pass, so it is emptied to bring up its error too.
    await fireEvent.changeText(screen.getByTestId('records.upload.ucn'), '');
    await press('Upload');
    for (const text of ['"UCN" is a required field', '"Type" is a required field', '"Publisher" is a required field', 'Please add at least one image']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(backend.calls).toHaveLength(0);
  });

  // The format errors show while typing, before Upload: nine digits are refused and the tenth
  // clears the error; '0042A' is refused and '0042D' is taken.
  it('uploads one picture of type AL with its fields, as it is, and closes', async () => {
    const context = setup();
    backend = context.backend;
    await context.view();
    await choose('records.upload.type', 'Outpatient sheet');
    await fireEvent.changeText(screen.getByTestId('records.upload.uin'), '123456789');
    expect(screen.getByText('"UIN" is not valid: it must have exactly 10 digits')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByTestId('records.upload.uin'), '1234567890');
    expect(screen.queryByTestId('records.upload.uin.error')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('records.upload.sheet_number'), '0042A');
    expect(screen.getByText('"Outpatient sheet number" is not valid: use only digits and the letter D')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByTestId('records.upload.sheet_number'), '0042D');
    await choose('records.upload.publisher', 'Occupational Health');
    await addFromGallery({ uri: 'file:///cache/IMG_7.png', fileName: 'IMG_7.png', mimeType: 'image/png' });
    await press('Upload');

    // Closing is the sign that the upload has finished; only then is there a request to read.
    await waitFor(() => expect(context.navigation.goBack).toHaveBeenCalled());
    const [call] = backend.callsTo('POST', UPLOAD);
    const parts = partsOf(call.data);
    // Pins the order as well as the names: the file goes first, its metadata second. The lines
    // below rely on that order.
    expect(parts.map((part) => part.fieldName)).toEqual(['document', 'metadata']);
    expect(parts[0]).toMatchObject({ uri: 'file:///cache/IMG_7.png', name: 'IMG_7.png', type: 'image/png' });
    // The issue date was left at the moment the form opened, so only its kind can be checked. The
    // extension comes from the file name, and the publisher goes as its id.
    expect(JSON.parse(parts[1].string ?? '')).toEqual({
      type: 'AL', ucn: '1000042', issueDate: expect.any(String), extension: '.png', uin: '1234567890', ambulatorySheetNumber: '0042D', publisher: 'org-oh',
    });
    expect(pdfConverter.imagesToPdf).not.toHaveBeenCalled();
    expect(context.flashes).toContainEqual(expect.objectContaining({ message: 'Success', description: 'The file was uploaded successfully!' }));
  });

  it('joins several pictures into document.pdf and, without the flag, asks and sends no publisher', async () => {
    const context = setup({ flag: false });
    backend = context.backend;
    jest.mocked(pdfConverter.imagesToPdf).mockResolvedValueOnce('/cache/document.pdf');
    await context.view();
    expect(screen.queryByTestId('records.upload.publisher')).toBeNull();
    await choose('records.upload.type', 'Discharge summary');
    await addFromGallery({ uri: 'file:///cache/a.jpg' });
    await addFromGallery({ uri: 'file:///cache/b.jpg' });
    await addFromGallery({ uri: 'file:///cache/c.jpg' });
    // Takes b out of a, b, c; d then joins at the end, so the PDF must get a, c, d. This shows
    // that a removal closes the gap and keeps the order.
    await fireEvent.press(screen.getByRole('button', { name: 'Remove picture 2' }));
    await addFromGallery({ uri: 'file:///cache/d.jpg' });
    await press('Upload');

    await waitFor(() => expect(context.navigation.goBack).toHaveBeenCalled());
    expect(pdfConverter.imagesToPdf).toHaveBeenCalledWith(['/cache/a.jpg', '/cache/c.jpg', '/cache/d.jpg'], 'document', 1024);
    const parts = partsOf(backend.callsTo('POST', UPLOAD)[0].data);
    expect(parts[0]).toMatchObject({ uri: 'file:///cache/document.pdf', name: 'document.pdf', type: 'application/pdf' });
    const metadata = JSON.parse(parts[1].string ?? '');
    expect(metadata).toMatchObject({ type: 'EPI', extension: '.pdf' });
    expect(metadata).not.toHaveProperty('publisher');
  });

  // The last column decides how many pictures are added, because only two or more are joined. With
  // one picture the join is not reached and the 500 answer is the failure; with two the join
  // rejects before anything is sent.
  it.each([
    ['the upload fails', { status: 500, data: { message: 'Storage is full' } }, false],
    ['the join fails', { status: 201, data: {} }, true],
  ])('keeps the form and shows the error when %s', async (_case, answer, joinFails) => {
    const context = setup({ flag: false, answer });
    backend = context.backend;
    jest.mocked(pdfConverter.imagesToPdf).mockRejectedValueOnce(new Error('Out of memory'));
    await context.view();
    await choose('records.upload.type', 'Discharge summary');
    await addFromGallery({ uri: 'file:///cache/a.jpg' });
    if (joinFails) await addFromGallery({ uri: 'file:///cache/b.jpg' });
    await press('Upload');

    await waitFor(() => expect(context.flashes.some((flash) => flash.type === 'danger')).toBe(true));
    expect(context.navigation.goBack).not.toHaveBeenCalled();
    // No request when the join failed, one when the server refused. Together with the checks
    // below, this shows that the type and the pictures survive and that the button can be pressed
    // again.
    expect(backend.callsTo('POST', UPLOAD)).toHaveLength(joinFails ? 0 : 1);
    expect(screen.getByRole('button', { name: 'Upload' })).not.toBeBusy();
    expect(screen.getByTestId('records.upload.type')).toHaveAccessibleName(/Discharge summary/);
    expect(screen.getAllByRole('image')).toHaveLength(joinFails ? 2 : 1);
  });
});

describe('the draft of the upload form', () => {
  let backend: ReturnType<typeof stubBackend>;
  beforeAll(() => {
    setLocale('en');
    global.FormData = require('react-native/Libraries/Network/FormData').default;
  });
  afterAll(() => {
    setLocale('bg');
    global.FormData = NodeFormData;
  });
  // `large` lives in the mock module and is shared by the tests, so an address left in it would
  // count as too big in a later one.
  afterEach(() => {
    backend?.restore();
    large.clear();
    jest.restoreAllMocks();
  });

  // Waits in real time, 100 ms beyond the pause after which the form saves its draft. `act` lets
  // React finish the state changes that happen meanwhile.
  const pause = () => act(() => new Promise<void>((done) => setTimeout(done, DRAFT_SAVE_PAUSE_MS + 100)));
  // Reads the draft straight from the store, under the same three keys the form uses, the last
  // being the patient's id. Null means that nothing is kept.
  const kept = () => draftStore().load('doc-1', 'records.upload', 'p-1');
  // One key per upload request, in the order sent, so the first and second entries compare an
  // attempt with its retry.
  const keysSent = () => backend.callsTo('POST', UPLOAD).map((call) => call.headers['Idempotency-Key']);

  // Leaves the publisher out, because it also serves a test with the flag off, where that picker
  // is not drawn.
  async function fillAmbulatorySheet() {
    await choose('records.upload.type', 'Outpatient sheet');
    await fireEvent.changeText(screen.getByTestId('records.upload.uin'), '1234567890');
    await fireEvent.changeText(screen.getByTestId('records.upload.sheet_number'), '0042D');
    await addFromGallery({ uri: 'file:///cache/IMG_7.png', fileName: 'IMG_7.png', mimeType: 'image/png' });
  }

  it('comes back after the form went away unasked, with its picture, and goes after the upload', async () => {
    const context = setup();
    backend = context.backend;
    const first = await context.view();
    await fillAmbulatorySheet();
    await choose('records.upload.publisher', 'Occupational Health');
    // Without this wait the form could go away before its draft was written, and the second view
    // would have nothing to restore.
    await pause();
    await first.unmount();

    await context.view();
    // The draft is read asynchronously, so the new form is empty at first; once its picture is
    // there, the other fields can be checked.
    await waitFor(() => expect(screen.getAllByRole('image')).toHaveLength(1));
    expect(screen.getByTestId('records.upload.draft')).toHaveTextContent('Draft restored', { exact: false });
    expect(screen.getByTestId('records.upload.type')).toHaveAccessibleName(/Outpatient sheet/);
    expect(screen.getByTestId('records.upload.uin')).toHaveDisplayValue('1234567890');
    expect(screen.getByTestId('records.upload.sheet_number')).toHaveDisplayValue('0042D');
    expect(screen.getByTestId('records.upload.ucn')).toHaveDisplayValue('1000042');
    // the restored publisher is the one its list marks
    await fireEvent.press(screen.getByTestId('records.upload.publisher'));
    expect(screen.getByRole('radio', { name: 'Occupational Health', checked: true })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('radio', { name: 'Occupational Health' }));
    await press('Upload');

    await waitFor(() => expect(context.navigation.goBack).toHaveBeenCalled());
    const parts = partsOf(backend.callsTo('POST', UPLOAD)[0].data);
    // the kept picture goes under its own name and type
    expect(parts[0]).toMatchObject({ uri: expect.stringMatching(/^file:\/\/\/kept\/.+\/IMG_7\.png$/), name: 'IMG_7.png', type: 'image/png' });
    expect(JSON.parse(parts[1].string ?? '')).toMatchObject({ type: 'AL', uin: '1234567890', ambulatorySheetNumber: '0042D', publisher: 'org-oh' });
    // The draft may be removed a little after the screen closes, so the store is asked again until
    // it is empty.
    await waitFor(async () => expect(await kept()).toBeNull());
  });

  // An idempotency key lets a server recognise a repeated request. A retry with the same content
  // must therefore carry the same key, and changed content must not, or it could be taken for the
  // earlier upload.
  it('sends a retry with the same key, after a reload too, and a changed form with a new one', async () => {
    // Used up one per request: 500, then 502, then 201. Two failures leave room for a retry after
    // a reload and for a changed form.
    const answers = [{ status: 500, data: { message: 'Storage is full' } }, { status: 502, data: {} }, { status: 201, data: {} }];
    const context = setup({ flag: false, answer: () => answers.shift() ?? { status: 201, data: {} } });
    backend = context.backend;
    const first = await context.view();
    await fillAmbulatorySheet();
    await press('Upload');
    await waitFor(() => expect(keysSent()).toHaveLength(1));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Upload' })).not.toBeBusy());
    // The key has to be in the stored draft before the form is unmounted, since the next form can
    // get it only from there.
    await waitFor(async () => expect((await kept())?.sendKey?.key).toBe(keysSent()[0]));
    await first.unmount();

    await context.view();
    await waitFor(() => expect(screen.getAllByRole('image')).toHaveLength(1));
    await press('Upload');
    await waitFor(() => expect(keysSent()).toHaveLength(2));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Upload' })).not.toBeBusy());
    // Changing 0042D to 0043D is enough to make it a different document, so the third request
    // needs a new key.
    await fireEvent.changeText(screen.getByTestId('records.upload.sheet_number'), '0043D');
    await press('Upload');
    await waitFor(() => expect(context.navigation.goBack).toHaveBeenCalled());

    const [once, again, changed] = keysSent();
    // The key has 8 to 128 characters, made up of letters, digits and the signs _ . : and -.
    expect(once).toMatch(/^[A-Za-z0-9_.:-]{8,128}$/);
    expect(again).toBe(once);
    expect(changed).not.toBe(once);
  });

  it('"Discard" empties the form with its pictures and forgets the draft', async () => {
    // Written straight into the store, with only two fields and a picture. The identifier differs
    // from the patient's own '1000042', so a restored form and a reset one can be told apart.
    await draftStore().save('doc-1', 'records.upload', 'p-1', {
      value: { fileType: 'LAB', ucn: '8503124567' },
      attachments: [{ name: 'scan.png', type: 'image/png', bytes: new Uint8Array([1, 2, 3]) }],
    });
    const context = setup({ flag: false });
    backend = context.backend;
    await context.view();
    await waitFor(() => expect(screen.getAllByRole('image')).toHaveLength(1));
    expect(screen.getByTestId('records.upload.ucn')).toHaveDisplayValue('8503124567');
    await fireEvent.press(screen.getByTestId('records.upload.draft.discard'));

    // Discarding goes back to the form as it opens and not to blank fields: the identifier is
    // '1000042' again, while type and pictures are empty.
    expect(screen.queryAllByRole('image')).toHaveLength(0);
    expect(screen.getByTestId('records.upload.ucn')).toHaveDisplayValue('1000042');
    expect(screen.getByTestId('records.upload.type')).toHaveAccessibleName(/Select/);
    expect(screen.queryByTestId('records.upload.draft')).toBeNull();
    await waitFor(async () => expect(await kept()).toBeNull());
  });

  it('keeps the form but not a picture larger than a draft keeps, and says so', async () => {
    const context = setup({ flag: false });
    backend = context.backend;
    const flashes = context.flashes;
    // Marked before the form is shown, so the picture already counts as too big when the draft is
    // first saved.
    large.add('file:///cache/huge.jpg');
    const first = await context.view();
    await choose('records.upload.type', 'Discharge summary');
    await addFromGallery({ uri: 'file:///cache/huge.jpg' });
    await addFromGallery({ uri: 'file:///cache/small.jpg' });
    await pause();
    expect(flashes).toContainEqual(expect.objectContaining({ type: 'warning', description: 'A photo larger than 10 MB is not kept with the draft.' }));
    // the form still sends both
    expect(screen.getAllByRole('image')).toHaveLength(2);
    // Only the large picture is missing from the draft; the small one and the chosen type are kept
    // and come back in the second view, while the form still open holds both pictures.
    expect((await kept())?.attachments.map((attachment) => attachment.name)).toEqual(['small.jpg']);
    await first.unmount();

    await context.view();
    await waitFor(() => expect(screen.getAllByRole('image')).toHaveLength(1));
    expect(screen.getByTestId('records.upload.type')).toHaveAccessibleName(/Discharge summary/);
  });
});
