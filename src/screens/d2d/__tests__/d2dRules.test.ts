/*
 * Checks the rules behind the lists of consultations between doctors without drawing a screen. The
 * list cases send a payload through the decoder and `d2dEventChange`, or an operation through
 * `d2dChange`, then let `applyListChanges` lay the result over a list and compare it as short
 * strings. The remaining cases call the rules for a pressed row, a doctor's card and the row sizes
 * directly and compare what they return.
 */
import { applyListChanges } from '../../../core/loading';
import { decodeD2dConsultation, decodeD2dDoctors, type D2dConsultation } from '../../../core/contract/d2d';
import { CHANNEL_EVENT_NAMES } from '../../../core/contract/events';
import { D2D_LIST_EVENT_NAMES, d2dChange, d2dEventChange, d2dIdentity } from '../d2dEvents';
import { doctorCardSections, formatPhoneWindow } from '../doctorCard';
import { d2dRowTarget } from '../rowPress';
import { d2dNarrowRowHeight, d2dRowHeight, d2dTextWidth } from '../rowContent';

/**
 * Entries are built by the real decoder, so they have the shape the rules get in use; `extra` is
 * spread last and can override the id and the kind.
 */
const entry = (id: string, kind: string, extra: object = {}): D2dConsultation =>
  decodeD2dConsultation({ id, consultation_type: kind, ...extra });
/**
 * Writes an entry as kind, id and, when it has one, state: `phone:7:waiting`, but `video:7`
 * without a state. One comparison so covers the order, the identity and which copy of an entry
 * survived.
 */
const shape = (list: readonly D2dConsultation[]) =>
  list.map((item) => `${String(item.consultation_type)}:${item.id}${item.state ? `:${item.state}` : ''}`);

/** The list after one event, as the live list lays it. */
const afterEvent = (list: readonly D2dConsultation[], event: string, payload: object) => {
  // No change comes back for an event the list does not follow or for an empty id; the empty array
  // then leaves the list as it was.
  const change = d2dEventChange(event, decodeD2dConsultation(payload));
  return shape(applyListChanges(list, change ? [change] : [], d2dIdentity));
};

describe('the "Upcoming" list and the channel', () => {
  // the same id as a video and as a phone consultation
  const list = [entry('7', 'video'), entry('7', 'phone', { state: 'waiting' }), entry('8', 'written')];

  // A created entry goes to the front; an updated one keeps its place, or goes to the front when
  // it was not listed. Kind and id identify an entry together: finishing video 8 leaves
  // `written:8` alone, and the phone events for id 7 do not touch `video:7`.
  it.each([
    ['d2dVideoCreated', { id: '9' }, ['video:9', 'video:7', 'phone:7:waiting', 'written:8']],
    // add does not look for the one listed: the same consultation twice
    ['d2dVideoCreated', { id: '7' }, ['video:7', 'video:7', 'phone:7:waiting', 'written:8']],
    ['d2dVideoUpdated', { id: '9' }, ['video:9', 'video:7', 'phone:7:waiting', 'written:8']],
    ['d2dVideoUpdated', { id: '7', state: 'x' }, ['video:7:x', 'phone:7:waiting', 'written:8']],
    ['d2dVideoStarted', { id: '7', state: 'x' }, ['video:7:x', 'phone:7:waiting', 'written:8']],
    ['d2dVideoFinished', { id: '7' }, ['phone:7:waiting', 'written:8']],
    ['d2dVideoDeclined', { id: '7' }, ['phone:7:waiting', 'written:8']],
    ['d2dPhoneCallDial', { id: '7', state: 'dialing' }, ['video:7', 'phone:7:dialing', 'written:8']],
    ['d2dPhoneCallConnected', { id: '7', state: 'connected' }, ['video:7', 'phone:7:connected', 'written:8']],
    ['d2dPhoneCallDisconnected', { id: '7', state: 'disconnected' }, ['video:7', 'phone:7:disconnected', 'written:8']],
    [
      'd2dPhoneCallDisconnected',
      { id: '5', state: 'disconnected' },
      ['phone:5:disconnected', 'video:7', 'phone:7:waiting', 'written:8'],
    ],
    ['d2dPhoneCallArchived', { id: '7' }, ['video:7', 'written:8']],
    // a remove of an entry that is not listed changes nothing
    ['d2dPhoneCallArchived', { id: '5' }, ['video:7', 'phone:7:waiting', 'written:8']],
    ['d2dVideoFinished', { id: '8' }, ['video:7', 'phone:7:waiting', 'written:8']],
    // the payload's own kind is overwritten by the event's
    ['d2dPhoneCallArchived', { id: '7', consultation_type: 'video' }, ['video:7', 'written:8']],
    // not one of the nine, or no id: nothing
    ['d2dVideoCallMissed', { id: '7' }, ['video:7', 'phone:7:waiting', 'written:8']],
    ['writtenConsultationSent', { id: '8' }, ['video:7', 'phone:7:waiting', 'written:8']],
    ['d2dVideoCreated', { id: '' }, ['video:7', 'phone:7:waiting', 'written:8']],
  ])('%s of %j', (event, payload, expected) => {
    // The comparison is strict about order, so an update that moved its entry to the front would
    // fail here.
    expect(afterEvent(list, event, payload)).toEqual(expected);
  });

  it('follows nine events of the channel and leaves the payload itself unmarked', () => {
    expect(D2D_LIST_EVENT_NAMES).toHaveLength(9);
    expect(D2D_LIST_EVENT_NAMES.every((name) => CHANNEL_EVENT_NAMES.includes(name))).toBe(true);
    // The payload says `written` while the event is a phone one. The change must hold `phone` and
    // the payload must still say `written` afterwards, so the kind has to be set on a copy.
    const payload = decodeD2dConsultation({ id: '1', consultation_type: 'written' });
    expect(d2dEventChange('d2dPhoneCallDial', payload)?.entry.consultation_type).toBe('phone');
    expect(payload.consultation_type).toBe('written');
  });

  // The entry is already listed, so `add` gives a second copy at the front, `addOrUpdate` and
  // `update` keep a single one in its place, and `remove` takes it out. `delete` is not a known
  // operation and changes nothing.
  it.each([
    ['add', ['written:8', 'video:7', 'phone:7:waiting', 'written:8']],
    ['addOrUpdate', ['video:7', 'phone:7:waiting', 'written:8']],
    ['update', ['video:7', 'phone:7:waiting', 'written:8']],
    ['remove', ['video:7', 'phone:7:waiting']],
    ['delete', ['video:7', 'phone:7:waiting', 'written:8']],
  ])('a detail screen\'s "%s" of the written entry', (operation, expected) => {
    const change = d2dChange(operation, 'written', entry('8', 'written'));
    expect(shape(applyListChanges(list, change ? [change] : [], d2dIdentity))).toEqual(expected);
  });
});

describe('pressing a row', () => {
  const handler = jest.fn();
  // Only the written route receives the handler in its params.
  it.each([
    ['written', 'D2dWrittenConsultation', true],
    ['video', 'D2dVideoConsultation', false],
    ['phone', 'D2dPhoneConsultation', false],
  ])('%s opens %s', (kind, route, withHandler) => {
    const target = d2dRowTarget(entry('1', kind), handler);
    expect(target?.route).toBe(route);
    // Compared by identity, so a route without the param and a route with another function both
    // count as not having the handler.
    expect(target?.params.handleConsultationEvent === handler).toBe(withHandler);
  });

  // The kind has to match exactly: a longer name that contains it, an empty one and none at all
  // give no target.
  it.each(['written-consultation', '', undefined])('%p opens nothing', (kind) => {
    expect(d2dRowTarget(decodeD2dConsultation({ id: '1', consultation_type: kind }), handler)).toBeNull();
  });
});

describe("a consulting doctor's card", () => {
  // The times carry no zone, and the expected window shows the same hours, 14:30 to 15:45, with
  // the date written once.
  const slot = { start: '2026-05-06T14:30:00', end: '2026-05-06T15:45:00' };
  it.each([
    ['none of the four', {}, { written: false, phone: { none: true, now: false, window: '' }, video: false }],
    [
      'written only',
      { _acceptsWrittenConsultationsNow: true },
      { written: true, phone: { none: true, now: false, window: '' }, video: false },
    ],
    [
      'phone now',
      { _acceptsPhoneConsultationsNow: true },
      { written: false, phone: { none: false, now: true, window: '' }, video: false },
    ],
    [
      'a later window',
      { _firstAvailablePhoneSlot: slot },
      { written: false, phone: { none: false, now: false, window: '06.05.2026 14:30 - 15:45' }, video: false },
    ],
    [
      'now and a window',
      { _acceptsPhoneConsultationsNow: true, _firstAvailablePhoneSlot: slot },
      { written: false, phone: { none: false, now: true, window: '06.05.2026 14:30 - 15:45' }, video: false },
    ],
    [
      'video, whatever its slot holds',
      { _firstAvailableSlot: 0 },
      { written: false, phone: { none: true, now: false, window: '' }, video: true },
    ],
  ])('with %s', (_case, fields, expected) => {
    // `none` for the phone is true only with neither "now" nor a window. The video case passes 0
    // as its slot and still expects true, so the slot being there counts and not whether its value
    // is truthy.
    expect(doctorCardSections(decodeD2dDoctors([{ id: 'd1', ...fields }])[0])).toEqual(expected);
  });

  it('shows no window it cannot read', () => {
    // The end is a valid time here, so one unreadable side is enough to drop the whole window.
    expect(formatPhoneWindow({ start: 'soon', end: '2026-05-06T15:45:00' })).toBe('');
  });
});

describe('row heights for the texts the list holds', () => {
  // a text line is 20 px; beside the picture a row is at least 64 + 8; narrow, the icons and two
  // lines of the time (4 + 30) go under the texts
  it.each([
    ['one line each beside the picture', false, { name: 1, other: 1 }, 72],
    ['a name on two lines beside the picture', false, { name: 2, other: 1 }, 84],
    ['three lines each in a narrow window', true, { name: 3, other: 3 }, 178],
    ['a name on five lines in a narrow window', true, { name: 5, other: 3 }, 218],
  ])('%s: %i px', (_case, narrow, lines, height) => {
    // Beside the picture, three lines give 60 + 24 = 84, while two give 40 + 24 = 64, which is
    // under the minimum of 72. Narrow, six lines give 120 + 34 + 24 = 178, and eight give 160 + 34
    // + 24 = 218.
    expect(narrow ? d2dNarrowRowHeight(1, lines) : d2dRowHeight(1, lines)).toBe(height);
  });

  it.each([
    ['a phone, beside the picture and the side', 390, false, 156],
    ['200% zoom, across the row', 195, true, 171],
  ])('the texts have on %s (%i px) %i px', (_case, width, narrow, textWidth) => {
    // The narrow row loses 24 px, 195 - 171: the card's margin of 4 and padding of 8 on both
    // sides, as `cardNarrow` in `D2dRow` sets them. Beside the picture and the side column the
    // loss is 234 px.
    expect(d2dTextWidth(width, narrow)).toBe(textWidth);
  });
});
