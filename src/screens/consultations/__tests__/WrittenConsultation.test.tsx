import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { analytics } from '../../../core/analytics';
import { t } from '../../../core/i18n';
import { logger } from '../../../core/logger';
import {
  decodeWrittenConsultation,
  type WrittenConsultation as WrittenRecord,
  type WrittenConsultationWire,
} from '../../../core/contract/consultations';
import { imagePicker } from '../../../platform/imagePicker';
import {
  captureFlashes,
  deferred,
  fakeStackNavigation,
  makeStore,
  stubBackend,
  TabProviders,
  type Answer,
} from '../../__tests__/support';
import { WrittenConsultation } from '../written/WrittenConsultation';

jest.mock('../../../components/ModalOverlay', () => require('../../__tests__/modalMock'));
// Access is there: the system's permission dialogs are not what these tests are about.
jest.mock('../../../platform/permissions', () => {
  const granted = async (action: () => void) => action();
  return { checkPhotoPermissions: granted, checkCameraPermissions: granted, checkStoragePermission: granted };
});

// The phone's form data, which carries a file part as its address, name and type.
const NodeFormData = global.FormData;
beforeAll(() => {
  global.FormData = require('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  global.FormData = NodeFormData;
});

const image = (id: string, originalname: string) => ({ _id: id, name: `${id}.jpg`, originalname });

// As the backend sends it, and decoded as the client's edge does before a screen sees it.
const consultation = (extra: WrittenConsultationWire = {}): WrittenRecord =>
  decodeWrittenConsultation({
  id: 'w1',
  consultationType: 'written-consultation',
  sent: true,
  patient: { id: 'pat-user', first_name: 'Ivan', last_name: 'Ivanov' },
  question: { title: 'Cough', text: 'Since Monday', relatedToPatientProfile: { id: 'prof-1', first_name: 'Ivan' } },
  answer: {
    attachedImages: [image('a1', 'one.jpg'), image('a2', 'two.jpg')],
    attachedDocuments: [image('d1', 'scan.pdf')],
  },
  ...extra,
  });

let backend: ReturnType<typeof stubBackend>;
let flashes: ReturnType<typeof captureFlashes>;
beforeEach(() => {
  backend = stubBackend();
  flashes = captureFlashes();
  // No analytics project in tests.
  jest.spyOn(analytics, 'trackWithProperties').mockImplementation(() => undefined);
});
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

async function open(record: WrittenRecord, handler?: jest.Mock) {
  const navigation = fakeStackNavigation();
  await render(
    <TabProviders store={makeStore()} values={{ consultation: record, handleConsultationEvent: handler, navigation }}>
      <WrittenConsultation />
    </TabProviders>,
  );
  await fireEvent.press(screen.getByTestId('written.openAnswer'));
  return navigation;
}

const chips = () =>
  screen
    .getAllByTestId(/^written\.attachment\.[^.]+$/)
    .map((chip) => String(chip.props.testID).replace('written.attachment.', ''));

const answerRequests = () => [...backend.callsTo('POST', /\/answer$/), ...backend.callsTo('POST', /\/save-for-later$/)];

describe('written consultation answer', () => {
  it.each([
    { typed: '', sent: false },
    // Spaces and line breaks alone would store an answered consultation without an answer.
    { typed: '    ', sent: false },
    { typed: ' \n\t', sent: false },
    // A real answer goes as typed, spaces and all.
    { typed: ' Drink tea ', sent: true },
  ])('Send and Save with the answer %j', async ({ typed, sent }) => {
    backend.on('POST', /\/(answer|save-for-later)$/, { data: consultation({ answered: true }) });
    await open(consultation());
    await fireEvent.changeText(screen.getByTestId('written.answer'), typed);
    await fireEvent.press(screen.getByTestId('written.send'));
    await fireEvent.press(screen.getByTestId('written.save'));

    if (sent) {
      expect(answerRequests().map((call) => call.data)).toEqual([{ text: typed }, { text: typed }]);
      expect(screen.queryByText(t('Answer is required'))).toBeNull();
    } else {
      expect(answerRequests()).toEqual([]);
      expect(screen.getByText(t('Answer is required'))).toBeOnTheScreen();
      // Typing clears the error.
      await fireEvent.changeText(screen.getByTestId('written.answer'), 'Drink tea');
      expect(screen.queryByText(t('Answer is required'))).toBeNull();
    }
  });

  it.each([
    { dialog: 'decline', opener: 'written.decline', field: 'written.declineDialog', path: /\/decline$/, error: 'declined_reason is required', record: {} },
    {
      dialog: 'message',
      opener: 'written.sendMessage',
      field: 'written.messageDialog',
      path: /\/send-message$|\/message/,
      error: 'content is required',
      record: { answered: true, answer: { text: 'Tea' } },
    },
  ])('refuses a $dialog text of spaces and sends a real one', async ({ opener, field, path, error, record }) => {
    backend.on('POST', path, { data: {} });
    const navigation = fakeStackNavigation();
    await render(
      <TabProviders store={makeStore()} values={{ consultation: consultation(record), navigation }}>
        <WrittenConsultation />
      </TabProviders>,
    );
    await fireEvent.press(screen.getByTestId(opener));
    await fireEvent.changeText(screen.getByTestId(`${field}.text`), '   ');
    await fireEvent.press(screen.getByTestId(`${field}.confirm`));
    expect(backend.callsTo('POST', path)).toEqual([]);
    expect(screen.getByText(t(error))).toBeOnTheScreen();

    await fireEvent.changeText(screen.getByTestId(`${field}.text`), 'Please call us');
    await fireEvent.press(screen.getByTestId(`${field}.confirm`));
    expect(backend.callsTo('POST', path)).toHaveLength(1);
  });

  it.each([
    ['the answer', 'written.openAnswer', 'written.answer', 'written.send', 20000, 'text is too long'],
    ['the decline reason', 'written.decline', 'written.declineDialog.text', 'written.declineDialog.confirm', 5000, 'declined_reason is too long'],
  ])('holds %s to the length the backend takes', async (_case, opener, field, confirm, limit, error) => {
    backend.on('POST', /./, { data: consultation({ answered: true }) });
    const navigation = fakeStackNavigation();
    await render(
      <TabProviders store={makeStore()} values={{ consultation: consultation(), navigation }}>
        <WrittenConsultation />
      </TabProviders>,
    );
    await fireEvent.press(screen.getByTestId(opener));
    await fireEvent.changeText(screen.getByTestId(field), 'я'.repeat(limit + 1));
    await fireEvent.press(screen.getByTestId(confirm));
    expect(backend.calls).toEqual([]);
    expect(screen.getByText(t(error))).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByTestId(field), 'я'.repeat(limit));
    await fireEvent.press(screen.getByTestId(confirm));
    expect(backend.calls).toHaveLength(1);
  });

  it('takes no Send or Save while a photo uploads, and takes them once it is stored', async () => {
    const upload = deferred<Answer>();
    backend.on('POST', /\/attach$/, () => upload.promise);
    backend.on('POST', /\/(answer|save-for-later)$/, { data: consultation({ answered: true }) });
    jest
      .spyOn(imagePicker, 'pickFromLibrary')
      .mockResolvedValue({ uri: 'file:///photos/x.jpg', fileName: 'x.jpg', mimeType: 'image/jpeg' });
    await open(consultation());
    await fireEvent.changeText(screen.getByTestId('written.answer'), 'Drink tea');

    await fireEvent.press(screen.getByTestId('written.addPhoto'));
    expect(screen.getByTestId('written.uploading')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('written.send'));
    await fireEvent.press(screen.getByTestId('written.save'));
    expect(answerRequests()).toEqual([]);

    const stored = consultation({ answer: { attachedImages: [image('a9', 'x.jpg')] } });
    await act(async () => upload.resolve({ data: stored }));
    expect(chips()).toEqual(['a9']);
    await fireEvent.press(screen.getByTestId('written.send'));
    expect(backend.callsTo('POST', /\/answer$/)).toHaveLength(1);
  });

  it('takes a removed photo off at once and puts it back at the end when the removal fails', async () => {
    const removal = deferred<Answer>();
    backend.on('DELETE', /\/attach\/a1$/, () => removal.promise);
    await open(consultation());
    expect(chips()).toEqual(['a1', 'a2', 'd1']);

    await fireEvent.press(screen.getByTestId('written.attachment.a1.remove'));
    expect(chips()).toEqual(['a2', 'd1']);

    await act(async () => removal.resolve({ status: 500, data: { message: 'Storage unavailable' } }));
    expect(chips()).toEqual(['a2', 'd1', 'a1']);
    expect(flashes).toEqual([expect.objectContaining({ type: 'danger', description: t('Storage unavailable') })]);
  });

  it('puts a failed removal back only once when an upload meanwhile brought the list that still has it', async () => {
    const removal = deferred<Answer>();
    const upload = deferred<Answer>();
    backend.on('DELETE', /\/attach\/a1$/, () => removal.promise);
    backend.on('POST', /\/attach$/, () => upload.promise);
    jest
      .spyOn(imagePicker, 'pickFromLibrary')
      .mockResolvedValue({ uri: 'file:///photos/x.jpg', fileName: 'x.jpg', mimeType: 'image/jpeg' });
    await open(consultation());

    await fireEvent.press(screen.getByTestId('written.attachment.a1.remove'));
    await fireEvent.press(screen.getByTestId('written.addPhoto'));
    // the upload's answer is the backend's list: the removal has not happened there yet
    const stored = consultation({
      answer: { attachedImages: [image('a1', 'one.jpg'), image('a2', 'two.jpg'), image('a9', 'x.jpg')] },
    });
    await act(async () => upload.resolve({ data: stored }));
    await act(async () => removal.resolve({ status: 500, data: { message: 'Storage unavailable' } }));
    expect(chips()).toEqual(['a1', 'a2', 'a9']);
  });

  it('draws a record whose texts are not text (a malformed backend answer) with those fields empty', async () => {
    const malformed = decodeWrittenConsultation({
      ...consultation(),
      question: { title: { en: 'Cough' }, text: ['Since', 'Monday'] },
      declined: true,
      declined_reason: { reason: 'busy' },
    });
    await render(
      <TabProviders store={makeStore()} values={{ consultation: malformed, navigation: fakeStackNavigation() }}>
        <WrittenConsultation />
      </TabProviders>,
    );
    expect(screen.getByTestId('written.question')).toBeOnTheScreen();
    expect(screen.getByTestId('written.declined')).toBeOnTheScreen();
  });

  it.each([
    { from: 'the "New" list', withHandler: true },
    { from: 'the archive', withHandler: false },
  ])('saves when opened from $from', async ({ withHandler }) => {
    const saved = consultation({ answer: { text: 'Drink tea' } });
    backend.on('POST', /\/save-for-later$/, { data: saved });
    const errors = jest.spyOn(logger, 'error');
    const handler = withHandler ? jest.fn() : undefined;
    const navigation = await open(consultation(), handler);

    await fireEvent.changeText(screen.getByTestId('written.answer'), 'Drink tea');
    await fireEvent.press(screen.getByTestId('written.save'));

    expect(flashes).toEqual([
      expect.objectContaining({ type: 'success', description: t('Written consultation saved.') }),
    ]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    if (handler) expect(handler).toHaveBeenCalledWith('update', 'written-consultation', saved);
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    { os: 'android', name: 'снимка 1.jpg', sentAs: '?????? 1.jpg' },
    { os: 'ios', name: 'снимка 1.jpg', sentAs: 'снимка 1.jpg' },
  ])('uploads a picked photo named $name from $os as $sentAs', async ({ os, name, sentAs }) => {
    const platform = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    backend.on('POST', /\/attach$/, { data: consultation() });
    // No type from the picker: it follows from the extension.
    jest
      .spyOn(imagePicker, 'pickFromLibrary')
      .mockResolvedValue({ uri: `file:///photos/${name}`, fileName: name, mimeType: null });
    await open(consultation());
    await fireEvent.press(screen.getByTestId('written.addPhoto'));
    platform.restore();

    const [upload] = backend.callsTo('POST', /\/written-consultations\/w1\/attach$/);
    const parts = (upload.data as { getParts(): { fieldName: string; name: string; type: string }[] }).getParts();
    expect(parts.map(({ fieldName, name: sentName, type }) => ({ fieldName, name: sentName, type }))).toEqual([
      { fieldName: 'image', name: sentAs, type: 'image/jpeg' },
    ]);
  });
});
