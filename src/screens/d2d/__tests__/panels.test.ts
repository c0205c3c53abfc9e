/*
 * Checks the rules that turn a consultation and a user id into what a panel shows, and the
 * trimming of typed text. Both panel rules first place the user as creator, consultant or neither,
 * and name the opposite doctor; the state of the record then decides the rest. The expectations
 * compare the whole result, so a control that wrongly appears fails its case as surely as one that
 * is missing.
 */
import { decodeD2dConsultation } from '../../../core/contract/d2d';
import { phonePanel, trimmedText, writtenPanel } from '../panels';

const CREATOR = 'u-creator';
const CONSULTANT = 'u-consultant';
/**
 * The extra fields are spread last and the result is decoded, so the rules see defaults for
 * whatever a case leaves out.
 */
const record = (extra: object) =>
  decodeD2dConsultation({ id: 'c1', creator: { id: CREATOR }, consultant: { id: CONSULTANT }, ...extra });

describe('the written panel', () => {
  // The consultant's three controls, all off: for the creator, for others, and once the question
  // is answered or declined.
  const none = { answerForm: false, answerButton: false, declineButton: false };
  // The flag for a shown form matters only while the consultant's question waits: it swaps the
  // answer button for the form and leaves the decline button. In the answered case it is true as
  // well, yet no form appears. An empty user id is neither doctor.
  it.each([
    [
      'the creator, waiting',
      {},
      CREATOR,
      false,
      { doctorBlock: 'Consultant', answer: false, declineReason: false, ...none },
    ],
    [
      'the creator, answered',
      { answered: true },
      CREATOR,
      false,
      { doctorBlock: 'Consultant', answer: true, declineReason: false, ...none },
    ],
    [
      'the consultant, waiting',
      {},
      CONSULTANT,
      false,
      {
        doctorBlock: 'Creator',
        answer: false,
        declineReason: false,
        answerForm: false,
        answerButton: true,
        declineButton: true,
      },
    ],
    [
      'the consultant, answering',
      {},
      CONSULTANT,
      true,
      {
        doctorBlock: 'Creator',
        answer: false,
        declineReason: false,
        answerForm: true,
        answerButton: false,
        declineButton: true,
      },
    ],
    [
      'the consultant, answered',
      { answered: true },
      CONSULTANT,
      true,
      { doctorBlock: 'Creator', answer: true, declineReason: false, ...none },
    ],
    [
      'the consultant, declined',
      { declined: true, declined_reason: 'no' },
      CONSULTANT,
      false,
      { doctorBlock: 'Creator', answer: false, declineReason: true, ...none },
    ],
    ['someone else', {}, 'u-other', false, { doctorBlock: null, answer: false, declineReason: false, ...none }],
    ['no one signed in', {}, '', false, { doctorBlock: null, answer: false, declineReason: false, ...none }],
  ])('%s', (_case, fields, userId, formShown, expected) => {
    expect(writtenPanel(record(fields), userId, formShown)).toEqual(expected);
  });
});

describe('the phone panel', () => {
  // Dialling and archiving go together in these cases: both are offered to either doctor of a new
  // consultation, and both are gone once it is finished or archived.
  const open = { recording: false, dial: true, archive: true };
  const closed = { recording: false, dial: false, archive: false };
  // A busy count of 0 reads as null, so nothing is shown for it, while 1 and 2 come through as
  // numbers. The state "dialing" does not keep a finished call open: with both set, the recording
  // shows and dialling is off.
  it.each([
    [
      'the creator, never called',
      {},
      CREATOR,
      { doctorBlock: 'Consultant', creatorBusy: null, consultantBusy: null, archivedCard: false, ...open },
    ],
    [
      'the consultant, never called',
      {},
      CONSULTANT,
      { doctorBlock: 'Creator', creatorBusy: null, consultantBusy: null, archivedCard: false, ...open },
    ],
    [
      '"dialing" and finished',
      { state: 'dialing', finished: true },
      CREATOR,
      {
        doctorBlock: 'Consultant',
        creatorBusy: null,
        consultantBusy: null,
        archivedCard: false,
        recording: true,
        dial: false,
        archive: false,
      },
    ],
    [
      'archived, not finished',
      { archived: true },
      CONSULTANT,
      { doctorBlock: 'Creator', creatorBusy: null, consultantBusy: null, archivedCard: true, ...closed },
    ],
    [
      'busy counts of zero',
      { creatorBusyCount: 0, consultantBusyCount: 0 },
      CREATOR,
      { doctorBlock: 'Consultant', creatorBusy: null, consultantBusy: null, archivedCard: false, ...open },
    ],
    [
      'busy counts of one and two',
      { creatorBusyCount: 1, consultantBusyCount: 2 },
      CREATOR,
      { doctorBlock: 'Consultant', creatorBusy: 1, consultantBusy: 2, archivedCard: false, ...open },
    ],
    [
      'a dossier reader who is neither doctor',
      { finished: true },
      'u-other',
      { doctorBlock: null, creatorBusy: null, consultantBusy: null, archivedCard: false, ...closed },
    ],
  ])('%s', (_case, fields, userId, expected) => {
    // The phone rule takes no form flag; the record and the user id settle the whole panel.
    expect(phonePanel(record(fields), userId)).toEqual(expected);
  });
});

describe('a typed answer or reason', () => {
  // The error depends on the trimmed text, so blanks, tabs and line breaks alone count as empty.
  // Spaces inside the text stay: "a b" is unchanged, while " a " becomes "a".
  it.each([
    ['', { value: '', error: 'Answer is required' }],
    [' \n\t ', { value: '', error: 'Answer is required' }],
    [' a ', { value: 'a', error: '' }],
    ['a b', { value: 'a b', error: '' }],
  ])('%j', (typed, expected) => {
    expect(trimmedText(typed, 'Answer is required')).toEqual(expected);
  });
});
