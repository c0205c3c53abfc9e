/*
 * Mounts the phone and written record screens and checks that typed text is stored as a draft,
 * restored, deleted after a successful send and kept after a refused one. A draft is addressed by
 * doctor id, form name and record id, and the tests reach the same drafts as the screens by
 * calling draftStore() with those three values. Saving follows typing after a pause, so tests that
 * need the stored text wait with pause() first. Where a request is sent, its answer is registered
 * beforehand and an empty act afterwards lets the follow-up work finish.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { draftStore } from '../../../core/drafts';
import { t } from '../../../core/i18n';
import {
  decodePhoneConsultation,
  decodeWrittenConsultation,
  type WrittenConsultationWire,
} from '../../../core/contract/consultations';
import { captureFlashes, DOCTOR, fakeStackNavigation, makeStore, stubBackend, TabProviders } from '../../__tests__/support';
import { DRAFT_SAVE_PAUSE_MS } from '../../../components/useDraft';
import { PhoneConsultation } from '../phone/PhoneConsultation';
import { WrittenConsultation } from '../written/WrittenConsultation';

jest.mock('../../../components/ModalOverlay', () => require('../../__tests__/modalMock'));

// The drafts of the two record screens: typed, kept through the screen going away without a
// deliberate leave, restored, and sent with their key.

const patient = { id: 'pat-user', role: 'patient', first_name: 'Ivan', last_name: 'Ivanov' };
/**
 * `extra` comes last and overrides the defaults. Without it the record has been sent but has no
 * answer, so the form has to be opened by hand.
 */
const written = (extra: WrittenConsultationWire = {}) =>
  decodeWrittenConsultation({ id: 'w1', sent: true, patient, question: { title: 'Cough' }, ...extra });
const phone = decodePhoneConsultation({ id: 'p1', patient, enteredInQueue: 'doctors', created: '2026-05-06T08:00:00.000Z' });

/**
 * Waits in real time, 100 ms past the screen's own save delay, and inside act because the save may
 * update the screen.
 */
const pause = () => act(() => new Promise<void>((done) => setTimeout(done, DRAFT_SAVE_PAUSE_MS + 100)));
/**
 * Turns an absent draft into null, so toBeNull means that nothing is stored under this form and
 * record.
 */
const stored = async (form: string, record: string) => (await draftStore().load(DOCTOR.id, form, record))?.value ?? null;

let backend: ReturnType<typeof stubBackend>;
beforeEach(() => {
  backend = stubBackend();
  captureFlashes();
});
afterEach(() => backend.restore());

async function openWritten(record = written()) {
  await render(
    <TabProviders store={makeStore()} values={{ consultation: record, navigation: fakeStackNavigation() }}>
      <WrittenConsultation />
    </TabProviders>,
  );
}

describe('the record screens keep their drafts', () => {
  it('phone: an archive reason comes back after the app was killed, and goes once archived, sent with its key', async () => {
    const navigation = fakeStackNavigation();
    const store = makeStore();
    // Both mounts share the Redux store and the navigation, but the component state is lost at
    // unmount, so typed text has to come back from somewhere that outlives the screen.
    const mount = () =>
      render(
        <TabProviders store={store} values={{ consultation: phone, navigation }}>
          <PhoneConsultation />
        </TabProviders>,
      );
    await mount();
    await fireEvent.press(screen.getByTestId('phone.archive'));
    await fireEvent.changeText(screen.getByTestId('phone.archiveDialog.text'), 'Patient did not answer');
    // Lets the delayed save run before the screen goes away, so the second mount has a draft to
    // find.
    await pause();
    await screen.unmount();

    await mount();
    await fireEvent.press(screen.getByTestId('phone.archive'));
    expect(screen.getByTestId('phone.archiveDialog.text').props.value).toBe('Patient did not answer');
    expect(screen.getByTestId('phone.archiveDialog.draft')).toBeTruthy();

    backend.on('POST', /\/archive$/, { data: { success: true } });
    await fireEvent.press(screen.getByTestId('phone.archiveDialog.confirm'));
    // An empty async act flushes pending promise work, here the handling of the answer and the
    // deletion of the draft that is checked below.
    await act(async () => undefined);
    const [call] = backend.callsTo('POST', /\/archive$/);
    expect(call.data).toEqual({ archived_reason: 'Patient did not answer' });
    expect(call.headers['Idempotency-Key']).toEqual(expect.any(String));
    expect(await stored('phone.archive', 'p1')).toBeNull();
  });

  it('written: a draft wins over the answer saved for later and opens the form; a successful Save deletes it', async () => {
    // Puts a draft in place before the screen mounts, in the shape the answer form stores: an
    // object with the text under `answer`.
    await draftStore().save(DOCTOR.id, 'written.answer', 'w1', { value: { answer: 'Newer text' } });
    await openWritten(written({ answer: { text: 'Saved text' } }));
    await act(async () => undefined);
    // written.openAnswer is not pressed here; the input is found because the restored draft opened
    // the form. It shows 'Newer text', not the 'Saved text' of the record.
    expect(screen.getByTestId('written.answer').props.value).toBe('Newer text');
    expect(screen.getByText(t('Draft restored'))).toBeTruthy();

    backend.on('POST', /\/save-for-later$/, { data: written({ answer: { text: 'Newer text' } }) });
    await fireEvent.press(screen.getByTestId('written.save'));
    await act(async () => undefined);
    expect(backend.callsTo('POST', /\/save-for-later$/)[0].data).toEqual({ text: 'Newer text' });
    expect(await stored('written.answer', 'w1')).toBeNull();
  });

  it('written: a send refused because the consultation was answered meanwhile keeps the text with the message and Copy', async () => {
    await openWritten();
    await fireEvent.press(screen.getByTestId('written.openAnswer'));
    await fireEvent.changeText(screen.getByTestId('written.answer'), 'Rest and fluids');
    backend.on('POST', /\/answer$/, {
      status: 409,
      data: { message: 'Consultation is already answered', errors: { base: { message: 'Consultation is already answered' } } },
    });
    await fireEvent.press(screen.getByTestId('written.send'));
    await act(async () => undefined);
    expect(screen.getByTestId('written.answer').props.value).toBe('Rest and fluids');
    expect(screen.getByText(t('Consultation is already answered'))).toBeTruthy();
    expect(screen.getByTestId('written.answer.draft.copy')).toBeTruthy();
    await pause();
    // The refusal is stored beside the text, so the reason is kept together with the draft.
    // toMatchObject ignores other fields the stored draft may have.
    expect(await draftStore().load(DOCTOR.id, 'written.answer', 'w1')).toMatchObject({
      value: { answer: 'Rest and fluids' },
      conflict: t('Consultation is already answered'),
    });
  });

  it('written: a second Send of the same text carries the same key; a changed text a new one', async () => {
    await openWritten();
    await fireEvent.press(screen.getByTestId('written.openAnswer'));
    await fireEvent.changeText(screen.getByTestId('written.answer'), 'Rest');
    // This answer serves all three sends. Each one fails, so the form stays open with its text and
    // can be sent again.
    backend.on('POST', /\/answer$/, { status: 503, data: { message: 'down' } });
    await fireEvent.press(screen.getByTestId('written.send'));
    await act(async () => undefined);
    await fireEvent.press(screen.getByTestId('written.send'));
    await act(async () => undefined);
    await fireEvent.changeText(screen.getByTestId('written.answer'), 'Rest and fluids');
    await fireEvent.press(screen.getByTestId('written.send'));
    await act(async () => undefined);
    // The keys come in sending order: 'Rest', 'Rest', then 'Rest and fluids'. An equal key lets a
    // backend recognise the second request as a repeat of the first.
    const keys = backend.callsTo('POST', /\/answer$/).map((call) => call.headers['Idempotency-Key']);
    expect(keys).toHaveLength(3);
    expect(keys[0]).toBe(keys[1]);
    // Also guards the check above: if the header were missing, all keys would be undefined and
    // equal, and this line would fail.
    expect(keys[2]).not.toBe(keys[0]);
  });
});
