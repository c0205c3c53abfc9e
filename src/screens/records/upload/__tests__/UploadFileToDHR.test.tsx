import React from 'react';
import { Provider } from 'react-redux';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setLocale } from '../../../../core/i18n';
import { decodePatientProfile } from '../../../../core/contract/people';
import { captureFlashes, makeStore, stubBackend } from '../../../__tests__/support';
import { UploadFileToDHR } from '../UploadFileToDHR';
import { imagePicker } from '../../../../platform/imagePicker';
import { pdfConverter } from '../../../../platform/pdf';

jest.mock('../../../../components/ModalOverlay', () => require('../../../__tests__/modalMock'));
jest.mock('../../../../platform/permissions', () => {
  const granted = async (action: () => void) => action();
  return { checkPhotoPermissions: granted, checkCameraPermissions: granted, checkStoragePermission: granted };
});
jest.mock('../../../../platform/pdf', () => ({ pdfConverter: { imagesToPdf: jest.fn() } }));

const PROFILE = decodePatientProfile({ id: 'p-1', first_name: 'Иван', last_name: 'Георгиев', incrementalUCN: '1000042' });
const PUBLISHERS = [
  { id: 'org-clinic', name: 'Clinic', label: 'Clinic Sofia' },
  { id: 'org-oh', name: 'OH', label: 'Occupational Health' },
];
const UPLOAD = /\/api-dossier\/patients\/p-1\/pcloud\/upload$/;

type Part = { fieldName: string; string?: string; uri?: string; name?: string; type?: string };
const partsOf = (data: unknown): Part[] => (data as { getParts(): Part[] }).getParts();

function setup({ flag = true, answer = { status: 201, data: {} } }: { flag?: boolean; answer?: { status: number; data: unknown } } = {}) {
  const store = makeStore();
  store.dispatch({
    type: 'common/SET_FEATURE_FLAGS',
    payload: flag ? [{ flag: { name: 'dhrDossier' }, targets: PUBLISHERS }] : [],
  });
  const backend = stubBackend();
  backend.on('POST', UPLOAD, answer);
  const flashes = captureFlashes();
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  const view = () =>
    render(
      <Provider store={store}>
        <UploadFileToDHR navigation={navigation as never} route={{ key: 'u', name: 'UploadFileToDHR', params: { profile: PROFILE } }} />
      </Provider>,
    );
  return { backend, flashes, navigation, view };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function choose(picker: string, option: string) {
  await fireEvent.press(screen.getByTestId(picker));
  await fireEvent.press(screen.getByText(option));
}

async function addFromGallery(picture: { uri: string; fileName?: string; mimeType?: string }) {
  jest.spyOn(imagePicker, 'pickFromLibrary').mockResolvedValueOnce({ fileName: null, mimeType: null, ...picture });
  await fireEvent.press(screen.getByTestId('records.upload.add'));
  await fireEvent.press(screen.getByTestId('records.upload.source.gallery'));
  await waitFor(() => expect(screen.getByRole('image', { name: `Images ${screen.getAllByRole('image').length}` })).toBeOnTheScreen());
}

// The phone's form data, which carries a file part as its address, name and type.
const NodeFormData = global.FormData;

describe('UploadFileToDHR', () => {
  let backend: ReturnType<typeof stubBackend>;
  beforeAll(() => {
    setLocale('en');
    global.FormData = require('react-native/Libraries/Network/FormData').default;
  });
  afterAll(() => {
    setLocale('bg');
    global.FormData = NodeFormData;
  });
  afterEach(() => {
    backend?.restore();
    jest.restoreAllMocks();
  });

  it('shows every error at once and sends nothing', async () => {
    const context = setup();
    backend = context.backend;
    await context.view();
    // the patient has no civil number: the incremental one is taken
    expect(screen.getByTestId('records.upload.ucn')).toHaveDisplayValue('1000042');
    await fireEvent.changeText(screen.getByTestId('records.upload.ucn'), '');
    await press('Upload');
    for (const text of ['"UCN" is a required field', '"Type" is a required field', '"Publisher" is a required field', 'Please add at least one image']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(backend.calls).toHaveLength(0);
  });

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

    await waitFor(() => expect(context.navigation.goBack).toHaveBeenCalled());
    const [call] = backend.callsTo('POST', UPLOAD);
    const parts = partsOf(call.data);
    expect(parts.map((part) => part.fieldName)).toEqual(['document', 'metadata']);
    expect(parts[0]).toMatchObject({ uri: 'file:///cache/IMG_7.png', name: 'IMG_7.png', type: 'image/png' });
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
    expect(backend.callsTo('POST', UPLOAD)).toHaveLength(joinFails ? 0 : 1);
    expect(screen.getByRole('button', { name: 'Upload' })).not.toBeBusy();
    expect(screen.getByTestId('records.upload.type')).toHaveAccessibleName(/Discharge summary/);
    expect(screen.getAllByRole('image')).toHaveLength(joinFails ? 2 : 1);
  });
});
