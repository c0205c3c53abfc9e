/*
 * Checks the consultation's video panel at two levels. The first tables call videoPanel and
 * initiatorOf directly with decoded records to fix which controls, which doctor and which
 * initiator result from the data. The rest renders D2dVideoPanel over a stubbed backend and
 * follows its archive request and its decline dialog, from typed reason to request, flash and
 * closing. Each rendered test gets a fresh backend, so request counts start at zero.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { decodeD2dConsultation } from '../../../core/contract/d2d';
import { t } from '../../../core/i18n';
import { captureFlashes, deferred, makeStore, stubBackend, type Answer } from '../../__tests__/support';
import { initiatorOf, videoPanel } from '../videoPanel';
import { D2dVideoPanel } from '../D2dVideoPanel';

// Dialogs open and close at once, without the overlay's animation.
jest.mock('../../../components/ModalOverlay', () => require('../../__tests__/modalMock'));

const CREATOR = { id: 'doc-1', first_name: 'Ana', last_name: 'Petrova', role: 'doctor' };
const CONSULTANT = { id: 'doc-2', first_name: 'Boris', last_name: 'Ivanov', role: 'doctor' };
/**
 * Goes through the real decoder, so the panel gets a record of the shape it has in the app. The
 * given fields are spread last and override the defaults.
 */
const consultation = (fields: Record<string, unknown> = {}) =>
  decodeD2dConsultation({ id: 'v-1', consultation_type: 'video', creator: CREATOR, consultant: CONSULTANT, ...fields });

describe('the video panel by state', () => {
  // Read together, the rows show how the flags combine: finishing takes away the room and the
  // decline, "mark done" needs a started and unfinished call, and the archive needs a finished one
  // that was not declined. The decline card follows the declined flag, finished or not.
  it.each([
    ['calling, not started', { calling: true }, { enter: true, markDone: false, decline: true, archive: false, declineCard: false }],
    ['upcoming', {}, { enter: true, markDone: false, decline: true, archive: false, declineCard: false }],
    ['in progress', { started: true }, { enter: true, markDone: true, decline: false, archive: false, declineCard: false }],
    ['declined, not finished: still offers the room', { declined: true }, { enter: true, markDone: false, decline: true, archive: false, declineCard: true }],
    ['finished', { started: true, finished: true }, { enter: false, markDone: false, decline: false, archive: true, declineCard: false }],
    ['finished after a decline: no archive', { declined: true, finished: true }, { enter: false, markDone: false, decline: false, archive: false, declineCard: true }],
  ])('%s', (_case, fields, expected) => {
    expect(videoPanel(consultation(fields), CREATOR.id)).toMatchObject(expected);
  });

  it.each([
    ['the creator sees the consultant', CREATOR.id, 'Consultant'],
    ['the consultant sees the creator', CONSULTANT.id, 'Creator'],
    ['anyone else sees neither', 'doc-3', null],
  ])('%s', (_case, userId, block) => {
    expect(videoPanel(consultation(), userId).doctorBlock).toBe(block);
  });

  // The initiator may come as a plain id or as a whole doctor record, and both must resolve to the
  // same side. A missing or empty value falls back to the consultant.
  it.each([
    ['the creator by id', CREATOR.id, 'creator'],
    ['the creator as a record', CREATOR, 'creator'],
    ['the consultant by id', CONSULTANT.id, 'consultant'],
    ['nobody named', undefined, 'consultant'],
    ['an empty id', '', 'consultant'],
  ])('the initiator: %s', (_case, initiatedBy, who) => {
    const record = consultation({ calling_history: [{ initiatedBy }] });
    expect(initiatorOf(record.calling_history[0]!, record)).toBe(who);
  });
});

describe('the video panel', () => {
  let backend: ReturnType<typeof stubBackend>;
  beforeEach(() => {
    backend = stubBackend();
  });
  afterEach(() => backend.restore());

  it('loads the archive of a finished consultation once, offers "preview" only with an address, and translates results', async () => {
    backend.on('GET', /\/video\/v-1\/video-archive$/, {
      data: [
        { createdAt: '2026-12-20T09:30:00Z', url: 'https://example.org/rec.mp4' },
        { createdAt: '2026-12-21T09:30:00Z', url: null },
      ],
    });
    // The two calls differ on purpose: one names its initiator by id and has a translatable
    // result, the other carries a full record and a result without a translation.
    const record = consultation({
      started: true,
      finished: true,
      calling_history: [
        { firstPartyEnteredAt: '2026-12-20T09:29:00Z', initiatedBy: CONSULTANT.id, result: 'answered' },
        { firstPartyEnteredAt: '2026-12-21T09:29:00Z', initiatedBy: CREATOR, result: 'no-such-key' },
      ],
    });
    await render(
      <Provider store={makeStore(CREATOR)}>
        <D2dVideoPanel consultation={record} onEnter={jest.fn()} testID="v" />
      </Provider>,
    );
    // Lets the archive answer arrive and render; the entries checked below come from it.
    await act(async () => undefined);
    expect(backend.callsTo('GET', /video-archive$/)).toHaveLength(1);
    expect(screen.getByTestId('v.archive.0.preview')).toBeTruthy();
    expect(screen.getByTestId('v.archive.1')).toBeTruthy();
    // The entry without an address is still listed, as the line above checks, and just lacks its
    // preview control.
    expect(screen.queryByTestId('v.archive.1.preview')).toBeNull();
    expect(screen.getByText(`${t('Initiator')}: Boris Ivanov`)).toBeTruthy();
    expect(screen.getByText(`${t('Initiator')}: Ana Petrova`)).toBeTruthy();
    expect(screen.getByText(`${t('Result')}: ${t('answered')}`)).toBeTruthy();
    // A result without a translation is shown as its own key, so an unknown value from the server
    // stays readable instead of leaving a blank.
    expect(screen.getByText(`${t('Result')}: no-such-key`)).toBeTruthy();
    expect(screen.queryByTestId('v.enter')).toBeNull();
    expect(screen.queryByTestId('v.decline')).toBeNull();
  });

  it('does not load the archive of one not finished', async () => {
    await render(
      <Provider store={makeStore(CREATOR)}>
        <D2dVideoPanel consultation={consultation({ calling: true })} onEnter={jest.fn()} testID="v" />
      </Provider>,
    );
    await act(async () => undefined);
    // Counts requests of every kind, so this panel must not touch the backend at all on mounting.
    expect(backend.calls).toHaveLength(0);
    expect(screen.getByTestId('v.enter')).toBeTruthy();
    expect(screen.getByTestId('v.decline')).toBeTruthy();
  });

  describe('the decline dialog', () => {
    const DECLINE = /\/video\/v-1\/decline$/;
    async function openDialog() {
      // Starts capturing before the render and hands the list back, so a test sees the flashes of
      // the whole flow in order.
      const flashes = captureFlashes();
      await render(
        <Provider store={makeStore(CONSULTANT)}>
          <D2dVideoPanel consultation={consultation({ calling: true })} onEnter={jest.fn()} testID="v" />
        </Provider>,
      );
      await fireEvent.press(screen.getByTestId('v.decline'));
      return flashes;
    }
    // A function and not a stored element, because the dialog opens, changes and closes during a
    // test and each check needs a new query.
    const dialog = () => screen.queryByTestId('v.declineDialog');
    const required = t('declined_reason is required');

    it('refuses a reason that is empty once trimmed, and sends a real one trimmed, once, then closes with the flash', async () => {
      // Holds the decline request open until the test resolves it, which gives the second press a
      // moment when the first is still unanswered.
      const answer = deferred<Answer>();
      backend.on('POST', DECLINE, () => answer.promise);
      const flashes = await openDialog();
      expect(dialog()).toHaveTextContent(t('Decline consultation with {name}', { name: 'Ana Petrova' }), { exact: false });

      // Null stands for confirming without having typed; the other value is spaces, a line break
      // and a tab, which trimming reduces to nothing.
      for (const typed of [null, '   \n\t ']) {
        if (typed !== null) await fireEvent.changeText(screen.getByTestId('v.declineDialog.text'), typed);
        await fireEvent.press(screen.getByTestId('v.declineDialog.confirm'));
        expect(dialog()).toHaveTextContent(required, { exact: false });
      }
      // Editing the reason clears its error.
      await fireEvent.changeText(screen.getByTestId('v.declineDialog.text'), '  Not my field  ');
      expect(dialog()).not.toHaveTextContent(required, { exact: false });
      // Checked before the valid confirm, so it proves that neither refused attempt reached the
      // backend.
      expect(backend.callsTo('POST', DECLINE)).toHaveLength(0);

      // A second press while the first is on its way sends nothing more.
      await fireEvent.press(screen.getByTestId('v.declineDialog.confirm'));
      await fireEvent.press(screen.getByTestId('v.declineDialog.confirm'));
      await act(async () => answer.resolve({ data: null }));
      // Comparing the whole list checks two things at once: one request was sent, and its body
      // holds the reason without the surrounding spaces.
      expect(backend.callsTo('POST', DECLINE).map((call) => call.data)).toEqual([{ declined_reason: 'Not my field' }]);
      expect(dialog()).toBeNull();
      expect(flashes).toEqual([expect.objectContaining({ message: t('Success'), description: t('Consultation has been declined') })]);
      // The record stays as it was until the channel brings the declined one.
      expect(screen.queryByTestId('v.declined')).toBeNull();
      expect(screen.getByTestId('v.decline')).toBeTruthy();
    });

    it('keeps the dialog open with the reason when the decline fails, and "Back" closes it and clears the error', async () => {
      backend.on('POST', DECLINE, { status: 500, data: { message: 'Server error' } });
      const flashes = await openDialog();
      await fireEvent.changeText(screen.getByTestId('v.declineDialog.text'), 'Away');
      await fireEvent.press(screen.getByTestId('v.declineDialog.confirm'));
      expect(backend.callsTo('POST', DECLINE)).toHaveLength(1);
      expect(screen.getByTestId('v.declineDialog.text').props.value).toBe('Away');
      // The flash carries the message from the failed response's body, not a general text.
      expect(flashes.map((flash) => flash.description)).toEqual(['Server error']);

      // Brings up the required error over the earlier text, so that closing with "Back" has an
      // error to clear.
      await fireEvent.changeText(screen.getByTestId('v.declineDialog.text'), ' ');
      await fireEvent.press(screen.getByTestId('v.declineDialog.confirm'));
      expect(dialog()).toHaveTextContent(required, { exact: false });
      await fireEvent.press(screen.getByTestId('v.declineDialog.back'));
      expect(dialog()).toBeNull();
      await fireEvent.press(screen.getByTestId('v.decline'));
      expect(dialog()).not.toHaveTextContent(required, { exact: false });
      // Still the one failed request: the blank reason, "Back" and reopening sent nothing.
      expect(backend.callsTo('POST', DECLINE)).toHaveLength(1);
    });
  });
});
