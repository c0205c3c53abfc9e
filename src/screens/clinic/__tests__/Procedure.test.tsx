/*
 * Tests the procedure screen through its route params, with a stubbed backend, picker and resizer.
 * Saving takes two steps, first the procedure and then its pending pictures, and the longest test
 * follows that order through a failed upload and a second attempt. The others cover services
 * missing from the catalogue, a deleted procedure opened again, and a stored draft.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { t } from '../../../core/i18n';
import { imagePicker } from '../../../platform/imagePicker';
import * as resizer from '../../../platform/imageResizer';
import { captureFlashes, fakeStackNavigation, makeStore, stubBackend } from '../../__tests__/support';
import { ProcedureScreen } from '../Procedure';
import { draftStore } from '../../../core/drafts';

// Grants at once, so a press on the add button goes straight on to the picker.
jest.mock('../../../platform/permissions', () => ({ checkPhotoPermissions: (granted: () => void) => granted() }));
// Returns a different address from the one it receives, and records its calls so a test can see
// which pictures were resized.
jest.mock('../../../platform/imageResizer', () => ({
  resizeImage: jest.fn(async (uri: string) => ({ uri: `${uri}.resized.jpg`, width: 600, height: 800 })),
}));

const EXAM = {
  id: 'e1',
  category: 'botox',
  sector: { _id: 's1', organization: { id: 'org-1', name: 'Естетик' } },
  patient: { id: 'p1', first_name: 'Десислава', last_name: 'Георгиева' },
};
const SERVICES = [
  { id: 's-botox', name: 'Ботокс' },
  { id: 's-filler', name: 'Филър' },
];

/**
 * Without an argument the examination has no procedure yet and the first save creates one; with an
 * argument the form opens on that record.
 */
function show(procedure?: Record<string, unknown>) {
  const backend = stubBackend();
  backend.on('GET', /\/exam-procedure-service$/, { data: SERVICES });
  const navigation = fakeStackNavigation();
  const onUpdate = jest.fn();
  const flashes = captureFlashes();
  const view = render(
    <Provider store={makeStore()}>
      <ProcedureScreen
        route={{ key: 'procedure', name: 'Procedure', params: { consultation: { ...EXAM, procedure } as never, onUpdate } }}
        navigation={navigation as never}
      />
    </Provider>,
  );
  return { backend, navigation, onUpdate, flashes, view };
}

/**
 * Answers one pick only, so it has to be called again before each press on an add button. The file
 * name is the same for all pictures, which matters for the upload check further down.
 */
const pick = (uri: string) => jest.spyOn(imagePicker, 'pickFromLibrary').mockResolvedValueOnce({ uri, fileName: 'x.jpg' });

describe('the procedure', () => {
  // Undoes the picker spies, so a prepared pick does not carry over into the next test.
  afterEach(() => jest.restoreAllMocks());

  it('asks for the services of the category and organization, and keeps a service the catalogue lacks', async () => {
    // `gone` is not in the stubbed catalogue, while `s-botox` is.
    const { backend, view } = show({ id: 'pr1', services: ['s-botox', 'gone'], onsiteConsultation: 'e1' });
    await view;
    // The save must come after the catalogue has loaded, because that is when an unknown service
    // could be lost.
    await waitFor(() => expect(screen.getByTestId('clinic.procedure.services')).not.toBeBusy());
    expect(backend.callsTo('GET', /exam-procedure-service/)[0].params).toEqual({ category: 'botox', organization: 'org-1' });
    backend.on('PUT', /\/procedure\/pr1$/, (call) => ({ data: { ...(call.data as object), id: 'pr1', onsiteConsultation: 'e1' } }));
    await fireEvent.press(screen.getByTestId('clinic.procedure.save'));
    await waitFor(() => expect(backend.callsTo('PUT', /\/procedure\/pr1$/)).toHaveLength(1));
    expect(backend.callsTo('PUT', /\/procedure\/pr1$/)[0].data).toMatchObject({ services: ['s-botox', 'gone'] });
  });

  it('saves, then uploads every pending picture in one request; a failed upload keeps them for the next save', async () => {
    const { backend, onUpdate, flashes, view } = show();
    await view;
    backend.on('POST', /\/onsite-consultations\/e1\/procedure$/, (call) => ({ data: { ...(call.data as object), id: 'pr1', onsiteConsultation: 'e1' } }));
    backend.on('PUT', /\/procedure\/pr1$/, (call) => ({ data: { ...(call.data as object), id: 'pr1', onsiteConsultation: 'e1' } }));
    // Read when the upload is answered, so the same stub refuses the first attempt and accepts the
    // second.
    let uploadFails = true;
    backend.on('POST', /\/procedure\/pr1\/attach$/, () =>
      uploadFails
        ? { status: 413, data: { message: 'photos is too large' } }
        : { data: { id: 'pr1', onsiteConsultation: 'e1', photos: [{ _id: 'ph1', name: 'a.jpg', category: 'before' }, { _id: 'ph2', name: 'b.jpg', category: 'after' }] } },
    );
    pick('file:///before.jpg');
    await fireEvent.press(screen.getByTestId('clinic.procedure.before.add'));
    // Waits until the first picture is listed before picking the next, so the two picks cannot mix
    // and their order is fixed.
    await screen.findByTestId('clinic.procedure.before.pending.0');
    pick('file:///after.jpg');
    await fireEvent.press(screen.getByTestId('clinic.procedure.after.add'));
    await screen.findByTestId('clinic.procedure.after.pending.0');

    await fireEvent.press(screen.getByTestId('clinic.procedure.save'));
    await waitFor(() => expect(flashes.some((flash) => flash.type === 'danger')).toBe(true));
    expect(screen.getByTestId('clinic.procedure.before.pending.0')).toBeOnTheScreen();
    expect(screen.getByTestId('clinic.procedure.after.pending.0')).toBeOnTheScreen();
    // The procedure was stored, but its pictures were not, so neither the callback nor the success
    // message may come yet.
    expect(onUpdate).not.toHaveBeenCalled();
    expect(flashes.some((flash) => flash.type === 'success')).toBe(false);
    // By now each picture has been resized once, in the order it was picked.
    expect(jest.mocked(resizer.resizeImage).mock.calls.map(([uri]) => uri)).toEqual(['file:///before.jpg', 'file:///after.jpg']);

    uploadFails = false;
    await fireEvent.press(screen.getByTestId('clinic.procedure.save'));
    await screen.findByTestId('clinic.procedure.before.photo.0');
    expect(screen.queryByTestId('clinic.procedure.before.pending.0')).toBeNull();
    // created once, then sent again as an update; one upload per save
    expect(backend.callsTo('POST', /\/e1\/procedure$/)).toHaveLength(1);
    // The first save received `pr1`, so the second one updates that procedure. Another POST would
    // have created a duplicate.
    expect(backend.callsTo('PUT', /\/procedure\/pr1$/)).toHaveLength(1);
    // Index 1 is the second attempt; index 0 is the refused one.
    const upload = backend.callsTo('POST', /\/attach$/)[1].data as FormData;
    expect(upload.getAll('photos')).toHaveLength(2);
    const categories = JSON.parse(String(upload.get('body'))) as Record<string, string>;
    // The body maps a key per picture to its category. Both pictures came from the picker as
    // `x.jpg`; keyed by that name alone they would collapse into one entry, and one category would
    // be lost.
    expect(Object.values(categories)).toEqual(['before', 'after']);
    expect(new Set(Object.keys(categories)).size).toBe(2);
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(flashes[flashes.length - 1]).toMatchObject({ type: 'success', message: t('Success') });
  });

  it('opens a deleted procedure as a new one and creates it on save', async () => {
    // The record still has an id and a note, so the test can tell whether either leaks into the
    // new procedure.
    const { backend, view } = show({ id: 'old', deleted: true, notes: 'gone' });
    await view;
    expect(screen.queryByTestId('clinic.procedure.delete')).toBeNull();
    expect(screen.getByTestId('clinic.procedure.notes').props.value).toBe('');
    backend.on('POST', /\/onsite-consultations\/e1\/procedure$/, (call) => ({ data: { ...(call.data as object), id: 'pr2' } }));
    await fireEvent.press(screen.getByTestId('clinic.procedure.save'));
    await waitFor(() => expect(backend.callsTo('POST', /\/e1\/procedure$/)).toHaveLength(1));
    // The old id must not be sent: this is a creation, and the backend gives the new id, here
    // `pr2`.
    expect(backend.callsTo('POST', /\/e1\/procedure$/)[0].data).not.toHaveProperty('id');
    // The delete button appears only for a procedure with an id, so finding it shows that the form
    // took over the answer.
    await screen.findByTestId('clinic.procedure.delete');
  });
});

describe('the draft of the procedure', () => {
  it('fills the stored note and measures and says "Draft restored"', async () => {
    // Stored before rendering, so the draft is there when the form opens. It is filed under the
    // doctor, the form's name and the examination's id; a different value in one of them would be
    // another draft.
    await draftStore().save('doc-1', 'clinic.procedure', EXAM.id, { value: { notes: 'Kept text', measures: 'Kept measures' } });
    const { backend } = show();
    backend.on('GET', /.*/, { data: [] });
    await act(async () => undefined);
    // Restoring is asynchronous, so the note is waited for. Both texts come from the same stored
    // value, so the measures are then read directly.
    await waitFor(() => expect(screen.getByTestId('clinic.procedure.notes').props.value).toBe('Kept text'));
    expect(screen.getByTestId('clinic.procedure.measures').props.value).toBe('Kept measures');
    // A partial match, because the mark may hold more text than this sentence.
    expect(screen.getByTestId('clinic.procedure.draft')).toHaveTextContent(t('Draft restored'), { exact: false });
  });
});
