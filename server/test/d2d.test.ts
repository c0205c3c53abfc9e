/*
 * Exercises, over HTTP and sockets, the consultations in which one doctor asks another, against
 * one server that beforeAll starts and the tests share. Four doctors log in once: one asks, one is
 * asked, and two more serve for other schedules, refusals and silence. Tests act through post, ask
 * and list, then check the answer, the lists, the recorded events or the server's own store. What
 * a test creates stays there for the next ones, so most checks look for an id and not for a count.
 * The order of blocks matters: the lists are read before a later test declines a seeded request.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { connected, DOCTOR, DOCTOR2, PATIENT, record, REGISTRAR, startServer, waitFor, type TestServer } from './helpers';
import { makePng } from '../src/png';
import { parseArgs, simulate } from '../src/simulate';

const CONSULTANT = 'consultant@zelvana.test';
const THIRD = 'doctor3@zelvana.test';
/**
 * The patient most requests are about. The asking doctor may use this profile, which keeps the
 * refusals further down tied to the one thing each of them changes.
 */
const IVAN = 'profile-ivan-georgiev';
const PHONE_EVENTS = ['d2dPhoneCallDial', 'd2dPhoneCallConnected', 'd2dPhoneCallDisconnected', 'd2dPhoneCallArchived'];
/**
 * Holds the phone events as well, so one recorder covers both kinds of consultation and an empty
 * record proves that a doctor heard of neither.
 */
const D2D_EVENTS = [...PHONE_EVENTS, 'd2dVideoCreated', 'd2dVideoUpdated', 'd2dVideoStarted', 'd2dVideoFinished', 'd2dVideoDeclined'];

type Session = { token: string; id: string };
/**
 * These are filled by beforeAll, which runs after the describe blocks have been collected. Code
 * that runs during collection, such as a table for it.each, must not read them directly.
 */
let t: TestServer;
let doctor: Session;
let consultant: Session;
let third: Session;
let outsider: Session;
beforeAll(async () => {
  t = await startServer();
  // The logins run side by side. Promise.all keeps the order of its array whichever login ends
  // first, so each session lands in the right variable.
  [doctor, consultant, third, outsider] = await Promise.all([t.login(DOCTOR), t.login(CONSULTANT), t.login(THIRD), t.login(DOCTOR2)]);
});
afterAll(() => t.close());

/**
 * Resolves for refusals too, so a test reads the status from the answer and needs no catch. The
 * body may be left out, as the dial route needs none.
 */
const post = (route: string, who: Session, body?: unknown) => t.api(route, { method: 'POST', token: who.token, body });
/**
 * The same session gives both the token and the id in the query, so this asks only for one's own
 * list; tests that ask for somebody else's build the address by hand. Paging values travel as
 * headers.
 */
const list = (who: Session, mode: 'upcoming' | 'finished', side: 'creator' | 'consultant', headers: Record<string, string> = {}) =>
  t.api(`/api/consultations-d2d?showWithProgress=${mode}&${side}=${who.id}`, { token: who.token, headers });
/**
 * Keeps the order of the answer, which the paging test depends on when it compares two walks.
 */
const ids = (answer: { body: { id: string }[] }) => answer.body.map((entry) => entry.id);
/**
 * The default consultant is read at each call and not when the function is made, so it is set by
 * the time a test runs. Phone and video requests name the patient under consultation_details,
 * while a written one does so under question.
 */
const ask = (kind: 'phone' | 'video', consultantId = consultant.id, profile = IVAN) =>
  post(`/api/consultations-d2d/${kind}`, doctor, { consultant: consultantId, creator: doctor.id, consultation_details: { relatedToPatientProfile: profile } });
/**
 * Builds a form with one part per name, all under the field "image". The first number of the first
 * triple is index * 40, so two pictures get 0 and 40 and differ. The same names in the same order
 * give the same arguments again, which the repeated request below needs.
 */
const images = (...names: string[]) => {
  const form = new FormData();
  names.forEach((name, index) => form.append('image', new Blob([makePng(8, [index * 40, 10, 10], [255, 255, 255])], { type: 'image/png' }), name));
  return form;
};

describe('the doctor search', () => {
  it("answers every other doctor with what each takes, worked out of their schedules", async () => {
    const answer = await post('/api/doctors/search-d2d', doctor, { dashboard_search: true });
    expect(answer.status).toBe(200);
    // Keyed by id, so that a doctor missing from the answer shows up as undefined.
    const byEmailless = Object.fromEntries(answer.body.map((entry: any) => [entry.id, entry]));
    expect(byEmailless[doctor.id]).toBeUndefined();
    // Reduces a doctor to four booleans that can be compared in one go. The slots count only as
    // present or absent, because their times move with the clock.
    const pick = (id: string) => {
      const { _acceptsWrittenConsultationsNow, _acceptsPhoneConsultationsNow, _firstAvailablePhoneSlot, _firstAvailableSlot } = byEmailless[id];
      return [_acceptsWrittenConsultationsNow, _acceptsPhoneConsultationsNow, _firstAvailablePhoneSlot !== undefined, _firstAvailableSlot !== undefined];
    };
    // The two doctors are opposites for the phone: this one takes calls now and has no later phone
    // slot given, the next one takes none now but has a slot to come. The outsider has nothing at
    // all, which the refusals of written requests build on.
    expect(pick(consultant.id)).toEqual([true, true, false, true]);
    expect(pick(third.id)).toEqual([true, false, true, false]);
    expect(pick(outsider.id)).toEqual([false, false, false, false]);
    const slot = byEmailless[third.id]._firstAvailablePhoneSlot;
    // A slot offered as the first available one has to lie ahead, and the next line keeps its end
    // after its start. Neither check depends on the hour at which the suite runs.
    expect(Date.parse(slot.start)).toBeGreaterThan(Date.now());
    expect(Date.parse(slot.end)).toBeGreaterThan(Date.parse(slot.start));
    expect(byEmailless[consultant.id].email).toBeUndefined();
  });
});

describe('the lists', () => {
  it('give the creator what they asked and the consultant what they were asked, in progress or finished', async () => {
    // Four reads that change nothing, so they can go out together.
    const [mine, mineDone, asked, askedDone] = await Promise.all([
      list(doctor, 'upcoming', 'creator'),
      list(doctor, 'finished', 'creator'),
      list(consultant, 'upcoming', 'consultant'),
      list(consultant, 'finished', 'consultant'),
    ]);
    // arrayContaining allows further entries and any order, so adding to the seeded records does
    // not break these two checks.
    expect(ids(mine)).toEqual(expect.arrayContaining(['d2d-written-waiting-ivan', 'd2d-phone-waiting-tsvetana', 'd2d-video-waiting-ivan', 'd2d-written-waiting-mila']));
    expect(ids(mineDone)).toEqual(expect.arrayContaining(['d2d-written-ivan', 'd2d-written-declined-anna', 'd2d-phone-ivan', 'd2d-phone-archived-anna', 'd2d-video-ivan']));
    // The two modes must split the records: one that is still in progress may not turn up among
    // the finished ones as well.
    expect(ids(mine).some((id) => ids(mineDone).includes(id))).toBe(false);
    // the consultant's lists hold only what they were asked
    expect(ids(asked)).not.toContain('d2d-written-waiting-mila');
    // This needs the seeded request to be still waiting. The decline test in the written block
    // ends it, so that block has to stay below this one.
    expect(ids(asked)).toContain('d2d-written-waiting-ivan');
    expect(ids(askedDone)).toContain('d2d-phone-ivan');
    const written = mine.body.find((entry: any) => entry.id === 'd2d-written-waiting-ivan');
    // A request names the doctors and the patient by bare id, but a list gives each back as an
    // object with its id inside.
    expect(written).toMatchObject({ consultation_type: 'written', creator: { id: doctor.id }, consultant: { id: consultant.id }, question: { relatedToPatientProfile: { id: IVAN } } });
    expect(mine.body.find((entry: any) => entry.consultation_type === 'phone').consultation_details.relatedToPatientProfile.id).toBeDefined();
  });

  it('page by the cursor header: "more" is "true" while entries remain', async () => {
    const first = await list(doctor, 'finished', 'creator', { limit: '2' });
    // The previous test found at least five finished entries, so a page of two leaves some over
    // and "more" has to be "true".
    expect([first.body.length, first.headers.get('more')]).toEqual([2, 'true']);
    const walked = [...ids(first)];
    let cursor = first.headers.get('cursor');
    // The guard ends the loop if the server keeps handing out cursors. It allows ten pages after
    // the first, 22 entries in all; with a longer list the comparison below would fail rather than
    // hang.
    for (let guard = 0; cursor && guard < 10; guard += 1) {
      const next = await list(doctor, 'finished', 'creator', { limit: '2', cursor });
      walked.push(...ids(next));
      // The walk goes on only while "more" is "true", so a cursor that comes with the last page is
      // not followed.
      cursor = next.headers.get('more') === 'true' ? next.headers.get('cursor') : null;
    }
    // Compared in order with the list read without a limit, so an entry skipped, repeated or moved
    // at the seam between two pages makes this fail.
    expect(walked).toEqual(ids(await list(doctor, 'finished', 'creator')));
  });

  // ME stands for the doctor's id, which is unknown while the table is built. The optional fourth
  // value holds extra headers, needed only by the cursor row, whose query is otherwise a good one.
  it.each([
    ['neither side', `showWithProgress=upcoming`, 400],
    ['both sides', `showWithProgress=upcoming&creator=ME&consultant=ME`, 400],
    ['another doctor as the creator', `showWithProgress=upcoming&creator=user-georgi-dimitrov`, 403],
    ['no mode', `creator=ME`, 400],
    ['an unknown mode', `showWithProgress=all&creator=ME`, 400],
    ['a cursor that is no cursor', `showWithProgress=upcoming&creator=ME`, 400, { cursor: 'not-a-cursor' }],
  ])('refuse %s in the usual error shape', async (_case, query, status, headers: Record<string, string> = {}) => {
    // The g flag matters for the row with both sides, where ME occurs twice.
    const answer = await t.api(`/api/consultations-d2d?${query.replace(/ME/g, doctor.id)}`, { token: doctor.token, headers });
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
    expect(answer.body.errors).toBeDefined();
  });
});

describe('a written consultation', () => {
  it('is created, given pictures, sent, found by the consultant and answered; then it is in the dossier of its two doctors only', async () => {
    // Creating makes only a draft. The pictures and the text follow in their own requests, and the
    // consultant finds it only after the send.
    const created = await post('/api/consultations-d2d/written', doctor, { consultant: consultant.id, question: { relatedToPatientProfile: IVAN } });
    expect(created.status).toBe(200);
    const id = created.body.id as string;
    // not sent yet: in no list
    expect(ids(await list(consultant, 'upcoming', 'consultant'))).not.toContain(id);

    // One name is Cyrillic, to see that file names outside ASCII survive the multipart form and
    // come back unchanged, in the order sent.
    const attached = await t.api(`/api/consultations-d2d/written/${id}/attach`, { method: 'POST', token: doctor.token, body: images('ekg.png', 'ямр.png') });
    expect(attached.status).toBe(200);
    expect(attached.body.question.attachedImages.map((file: any) => file.originalname)).toEqual(['ekg.png', 'ямр.png']);
    // The file has two names: originalname is what the sender called it, and name is what it is
    // stored under. Only the second one leads to the picture.
    const stored = attached.body.question.attachedImages[0].name;
    expect((await fetch(`${t.url}/uploads/${stored}`)).status).toBe(200);

    // a topic of blanks is a topic
    const sent = await post(`/api/consultations-d2d/written/${attached.body.id}/send`, doctor, { title: '   ', text: 'Вижда ли се промяна?' });
    expect(sent.status).toBe(200);
    expect(sent.body).toMatchObject({ sent: true, question: { title: '   ', text: 'Вижда ли се промяна?' } });
    // Without an idempotency key a second send is a new request and conflicts with the first. The
    // block on repeated requests shows the same step answered by a replay when it carries its key.
    expect((await post(`/api/consultations-d2d/written/${id}/send`, doctor, { title: 'x', text: 'y' })).status).toBe(409);

    expect(ids(await list(consultant, 'upcoming', 'consultant'))).toContain(id);
    // Only the doctor who was asked may answer. The creator is a party to the consultation and can
    // read it, but gets 403 here.
    expect((await post(`/api/consultations-d2d/written/${id}/answer`, doctor, { text: 'сам' })).status).toBe(403);
    // Blanks are refused for an answer although they were accepted for the title above. The
    // refusal leaves the consultation open, so the real answer after it still goes through.
    const blank = await post(`/api/consultations-d2d/written/${id}/answer`, consultant, { text: '   ' });
    expect([blank.status, blank.body.errors.text.message]).toEqual([400, 'text is required']);
    const answered = await post(`/api/consultations-d2d/written/${id}/answer`, consultant, { text: 'Няма промяна.' });
    expect(answered.body).toMatchObject({ answered: true, answer: { text: 'Няма промяна.' } });
    // An answer closes the consultation, so the same consultant who could have declined it a
    // moment ago now gets a conflict.
    expect((await post(`/api/consultations-d2d/written/${id}/decline`, consultant, { declined_reason: 'късно' })).status).toBe(409);
    expect(ids(await list(doctor, 'finished', 'creator'))).toContain(id);
    expect(ids(await list(doctor, 'upcoming', 'creator'))).not.toContain(id);

    // The checks for absence below mean something only if the reply is not one page of many, hence
    // the limit header.
    const dossier = (who: Session) =>
      t.api(`/api/patients/${IVAN}/dossier/medical?category=online-consultations`, { token: who.token, headers: { limit: '-1' } });
    // A dossier entry wraps the consultation: the type is outside, and the id has to be looked for
    // under data.
    const item = (await dossier(doctor)).body.find((entry: any) => entry.data.id === id);
    expect(item).toMatchObject({ type: 'd2d-written-consultation', data: { answered: true, creator: { id: doctor.id } } });
    expect((await dossier(consultant)).body.some((entry: any) => entry.data.id === id)).toBe(true);
    // a doctor of the same clinic, but neither of the two, sees the patient's dossier without it
    const others = (await dossier(outsider)).body;
    // Shows first that the outsider does get entries. On an empty dossier the next check would
    // pass without proving anything.
    expect(others.length).toBeGreaterThan(0);
    // Looks at the type and not at this one id, so the seeded consultations of the two doctors
    // must be missing too.
    expect(others.some((entry: any) => String(entry.type).startsWith('d2d-'))).toBe(false);
  });

  it('is declined with a reason that is more than blanks', async () => {
    // Spaces around a line break count as blank as well. The refusal must not close the request,
    // since the next call declines the same one.
    const blank = await post('/api/consultations-d2d/written/d2d-written-waiting-ivan/decline', consultant, { declined_reason: ' \n ' });
    expect(blank.body.errors.declined_reason.message).toBe('declined_reason is required');
    const declined = await post('/api/consultations-d2d/written/d2d-written-waiting-ivan/decline', consultant, { declined_reason: 'Не е по моята специалност.' });
    expect(declined.body).toMatchObject({ declined: true, declined_reason: 'Не е по моята специалност.' });
  });

  // Each body is a function because the table is built before anyone has logged in. A plain object
  // would read the id of an undefined session and stop the whole file from loading.
  it.each([
    ['a doctor who takes no written questions', () => ({ consultant: outsider.id, question: { relatedToPatientProfile: IVAN } }), 409],
    ['oneself', () => ({ consultant: doctor.id, question: { relatedToPatientProfile: IVAN } }), 400],
    ['someone who is no doctor', () => ({ consultant: 'user-elena-stoyanova', question: { relatedToPatientProfile: IVAN } }), 400],
    ['an unknown patient', () => ({ consultant: consultant.id, question: { relatedToPatientProfile: 'profile-nobody' } }), 404],
    ['a patient of another organization', () => ({ consultant: consultant.id, question: { relatedToPatientProfile: 'profile-nikolay-kostov' } }), 403],
    ['no patient', () => ({ consultant: consultant.id, question: {} }), 400],
  ])('is refused when it asks %s', async (_case, bodyOf, status) => {
    const answer = await post('/api/consultations-d2d/written', doctor, bodyOf());
    expect(answer.status).toBe(status);
    expect(answer.body.errors).toBeDefined();
  });

  // 2001 characters is one over the limit. The last body is ready-made text because an object
  // could not carry the case: 1e309 is beyond the largest double and becomes Infinity in
  // JavaScript, which JSON.stringify writes as null.
  it.each([
    ['no title', { text: 'a' }],
    ['an empty text', { title: 'a', text: '' }],
    ['a text over 2000 characters', { title: 'a', text: 'x'.repeat(2001) }],
    ['an object for a title', { title: { $gt: '' }, text: 'a' }],
    ['a number beyond the finite', '{"title":"a","text":"b","n":1e309}'],
  ])('refuses a send with %s', async (_case, body) => {
    // Each row gets a fresh draft, so a 400 comes from its body and not from the state an earlier
    // row left behind.
    const created = await post('/api/consultations-d2d/written', doctor, { consultant: consultant.id, question: { relatedToPatientProfile: IVAN } });
    const answer = await post(`/api/consultations-d2d/written/${created.body.id}/send`, doctor, body);
    expect(answer.status).toBe(400);
    expect(answer.body.errors).toBeDefined();
  });

  // The first two rows carry no part named "image". The third claims image/png but its bytes begin
  // like a PDF, so the content has to decide and not the declared type. The last one breaks off
  // before the closing boundary.
  it.each([
    ['a JSON body', () => ({ body: { image: 'x' } })],
    ['a part of another name', () => {
      const form = new FormData();
      form.append('file', new Blob([makePng(8, [0, 0, 0], [1, 1, 1])], { type: 'image/png' }), 'a.png');
      return { body: form };
    }],
    ['a file that is no picture', () => {
      const form = new FormData();
      form.append('image', new Blob(['%PDF-1.4 not a picture'], { type: 'image/png' }), 'a.png');
      return { body: form };
    }],
    ['a cut-off body', () => ({ body: '--xyz\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n\r\n\x89PNG', headers: { 'content-type': 'multipart/form-data; boundary=xyz' } })],
  ])('refuses an attachment sent as %s, and stores nothing', async (_case, make) => {
    const created = await post('/api/consultations-d2d/written', doctor, { consultant: consultant.id, question: { relatedToPatientProfile: IVAN } });
    // make() is spread last because the cut-off row brings its own content type, with the boundary
    // its hand-written body uses.
    const answer = await t.api(`/api/consultations-d2d/written/${created.body.id}/attach`, { method: 'POST', token: doctor.token, ...make() });
    expect(answer.status).toBe(400);
    expect(answer.body.errors).toBeDefined();
    // Read from the store, because the 400 alone would not tell whether a picture was attached
    // before the refusal.
    expect(t.server.store.d2dConsultations.get(created.body.id)?.question?.attachedImages).toEqual([]);
  });
});

describe('a written request sent again with its idempotency key', () => {
  it('makes one consultation with its pictures once, sent once, when every step is repeated after the send', async () => {
    // One key serves all three steps, whose bodies differ. That works only if the server tells
    // keys apart by route, since the same key with another body on one route is refused in the
    // next test.
    const key = { 'idempotency-key': 'd2d-request-key-0001' };
    // Attach and send use the id that create returned, so the second run reaches the first
    // consultation only if create answers with the same id again.
    const steps = async () => {
      const created = await t.api('/api/consultations-d2d/written', { method: 'POST', token: doctor.token, headers: key, body: { consultant: consultant.id, question: { relatedToPatientProfile: IVAN } } });
      const attached = await t.api(`/api/consultations-d2d/written/${created.body.id}/attach`, { method: 'POST', token: doctor.token, headers: key, body: images('ekg.png', 'ямр.png') });
      const sent = await t.api(`/api/consultations-d2d/written/${created.body.id}/send`, { method: 'POST', token: doctor.token, headers: key, body: { title: 'Световъртеж', text: 'От понеделник' } });
      return { created, attached, sent };
    };
    const first = await steps();
    // the answer to the send was lost: the form sends it all again
    const again = await steps();
    expect([first.created.status, first.attached.status, first.sent.status]).toEqual([200, 200, 200]);
    expect(again.created.body.id).toBe(first.created.body.id);
    expect(again.attached.status).toBe(200);
    // The header tells a replayed answer from a step carried out twice. By now the consultation is
    // sent, and a send without the key would be a conflict.
    expect(again.attached.headers.get('idempotent-replayed')).toBe('true');
    expect(again.sent.headers.get('idempotent-replayed')).toBe('true');
    const doc = t.server.store.d2dConsultations.get(first.created.body.id);
    // Two pictures after two runs: had the second attach been carried out, there would be four.
    expect(doc?.question?.attachedImages.map((image) => image.originalname)).toEqual(['ekg.png', 'ямр.png']);
  });

  it('refuses the key used again with other pictures, and stores none of them', async () => {
    const key = { 'idempotency-key': 'd2d-request-key-0002' };
    // Created without the key, as only the attach is under test here.
    const created = await post('/api/consultations-d2d/written', doctor, { consultant: consultant.id, question: { relatedToPatientProfile: IVAN } });
    const attach = (...names: string[]) => t.api(`/api/consultations-d2d/written/${created.body.id}/attach`, { method: 'POST', token: doctor.token, headers: key, body: images(...names) });
    expect((await attach('ekg.png')).status).toBe(200);
    // The same key has to mean the same request. One more picture makes it another one, and it is
    // neither replayed nor carried out.
    expect((await attach('ekg.png', 'other.png')).status).toBe(422);
    // The one picture left is from the first call. The refused form held two, and even the one
    // both had in common is not added again.
    expect(t.server.store.d2dConsultations.get(created.body.id)?.question?.attachedImages).toHaveLength(1);
  });
});

describe('who may act', () => {
  // every route of the family, on a record of each kind that the outsider is no party to
  const ROUTES: [string, string, unknown?][] = [
    ['POST', '/api/consultations-d2d/written/d2d-written-waiting-mila/attach'],
    ['POST', '/api/consultations-d2d/written/d2d-written-waiting-mila/send', { title: 'a', text: 'b' }],
    ['POST', '/api/consultations-d2d/written/d2d-written-waiting-mila/answer', { text: 'a' }],
    ['POST', '/api/consultations-d2d/written/d2d-written-waiting-mila/decline', { declined_reason: 'a' }],
    ['POST', '/api/consultations-d2d/phone/d2d-phone-waiting-tsvetana/connect-parties'],
    ['POST', '/api/consultations-d2d/phone/d2d-phone-waiting-tsvetana/archive', { archived_reason: 'a' }],
  ];

  it('refuses a doctor who is neither of the two on every route, and changes nothing', async () => {
    const before = t.server.store.d2dConsultations.all();
    // The attach row sends no body and still expects 403, so the right to act is decided before
    // the body is looked at.
    for (const [method, route, body] of ROUTES) {
      const answer = await t.api(route, { method, token: outsider.token, body });
      // The route stands on both sides only so that a failure inside the loop says which one it
      // was.
      expect([route, answer.status, answer.body.errors?.base?.message]).toEqual([route, 403, 'You are not allowed to do this']);
    }
    // Asked apart from the table because this address takes its token from the query and not from
    // a header.
    const recording = await fetch(`${t.url}/api/consultations-d2d/phone/d2d-phone-ivan/download-recording?token=${outsider.token}`);
    expect(recording.status).toBe(403);
    // The outsider names another doctor as the creator: a request may not be made in someone
    // else's name.
    const creating = await post('/api/consultations-d2d/phone', outsider, { consultant: consultant.id, creator: doctor.id, consultation_details: { relatedToPatientProfile: IVAN } });
    expect(creating.status).toBe(403);
    const theirList = await t.api(`/api/consultations-d2d?showWithProgress=upcoming&creator=${doctor.id}`, { token: outsider.token });
    expect(theirList.status).toBe(403);
    // Compares all records and not just the ones addressed, so a consultation created by the
    // refused request above would show as well.
    expect(t.server.store.d2dConsultations.all()).toEqual(before);
  });

  it('refuses a patient and a registrar on the family, staff-only as it is', async () => {
    const patient = await t.login(PATIENT);
    const registrar = await t.login(REGISTRAR);
    expect((await post('/api/doctors/search-d2d', patient, {})).status).toBe(403);
    // The patient asks for a list under their own id, so the refusal comes from the role and not
    // from asking for someone else's.
    expect((await t.api(`/api/consultations-d2d?showWithProgress=upcoming&consultant=${patient.id}`, { token: patient.token })).status).toBe(403);
    expect((await post('/api/consultations-d2d/written', registrar, { consultant: consultant.id, question: { relatedToPatientProfile: IVAN } })).status).toBe(403);
  });
});

describe('a phone consultation', () => {
  it('rings the asking doctor, connects, ends; each step reaches exactly the two doctors; the recording opens for them', async () => {
    const sockets = [doctor, consultant, third].map((who) => t.socket({ token: who.token }));
    // All three must be connected, and their recorders running, before the request is made. The
    // call starts ringing at once, and a late socket would miss the first event.
    await Promise.all(sockets.map(connected));
    const [mine, theirs, nobody] = sockets.map((socket) => record(socket, D2D_EVENTS));

    const created = await ask('phone');
    expect(created.status).toBe(200);
    const id = created.body.id as string;
    expect(created.body.state).toBe('dialing');
    await waitFor(() => mine.some((e) => e.payload.finished), 'the call to end');
    // The consultant's events come over another socket and may lag behind, so the end seen by the
    // first doctor does not show that these have arrived.
    await waitFor(() => theirs.length === 3, "the consultant's events");
    const steps = (seen: typeof mine) => seen.map((e) => [e.event, e.payload.id, e.payload.state, e.payload.finished]);
    const expected = [
      ['d2dPhoneCallDial', id, 'dialing', false],
      ['d2dPhoneCallConnected', id, 'connected', false],
      ['d2dPhoneCallDisconnected', id, 'disconnected', true],
    ];
    // Compared as a whole, so an event that is missing, doubled or out of order fails for either
    // doctor.
    expect(steps(mine)).toEqual(expected);
    expect(steps(theirs)).toEqual(expected);
    expect(mine[2].payload.endDateTime).toBeDefined();

    const recording = await fetch(`${t.url}/api/consultations-d2d/phone/${id}/download-recording?token=${consultant.token}`);
    expect([recording.status, recording.headers.get('content-type'), recording.headers.get('cache-control')]).toEqual([200, 'audio/wav', 'no-store']);
    // A WAV file begins with the four ASCII bytes RIFF. latin1 turns each byte into one character,
    // so the comparison is exact.
    expect(Buffer.from(await recording.arrayBuffer()).subarray(0, 4).toString('latin1')).toBe('RIFF');
    expect((await fetch(`${t.url}/api/consultations-d2d/phone/${id}/download-recording`)).status).toBe(401);
    // completed: no more archiving
    expect((await post(`/api/consultations-d2d/phone/${id}/archive`, doctor, { archived_reason: 'x' })).status).toBe(409);

    // a video request reaches the same two
    const video = await ask('video');
    expect(video.body.consultantFreeForD2D).toBe(true);
    await waitFor(() => theirs.some((e) => e.event === 'd2dVideoCreated'), 'the video event');
    expect(mine.filter((e) => e.event === 'd2dVideoCreated').map((e) => e.payload.id)).toEqual([video.body.id]);
    // Checked last, after a whole call and a video request, so the third doctor's silence covers
    // both.
    expect(nobody).toEqual([]);
  });

  it('counts a busy side and ends unfinished; then a dial by the consultant, and an archive that stops nothing else', async () => {
    // The busy mark stays on the server until it is taken back, which happens further down. Left
    // on, it would make later calls to this consultant fail too.
    await t.api('/dev/d2d/busy', { method: 'POST', body: { email: CONSULTANT, busy: true } });
    const socket = t.socket({ token: consultant.token });
    await connected(socket);
    const seen = record(socket, PHONE_EVENTS);
    const created = await ask('phone');
    const id = created.body.id as string;
    await waitFor(() => seen.some((e) => e.event === 'd2dPhoneCallDisconnected'), 'the missed call');
    // No connected event in between: the call went from ringing straight to its end.
    expect(seen.map((e) => e.event)).toEqual(['d2dPhoneCallDial', 'd2dPhoneCallDisconnected']);
    // Only the side that was busy is counted. The consultation stays unfinished, which is what
    // allows the new dial below.
    expect(seen[1].payload).toMatchObject({ consultantBusyCount: 1, creatorBusyCount: 0, finished: false });
    // a video request to a busy doctor waits
    expect((await ask('video')).body.consultantFreeForD2D).toBe(false);
    await t.api('/dev/d2d/busy', { method: 'POST', body: { email: CONSULTANT, busy: false } });

    // Either of the two doctors can have the call tried again, not just the one who asked.
    const dial = await post(`/api/consultations-d2d/phone/${id}/connect-parties`, consultant);
    expect(dial.body.state).toBe('dialing');
    // While one dial is ringing a second is a conflict, even when it comes from the other side.
    expect((await post(`/api/consultations-d2d/phone/${id}/connect-parties`, doctor)).status).toBe(409);
    // archived while it rings: the call centre's next step finds it archived and stops
    const empty = await post(`/api/consultations-d2d/phone/${id}/archive`, doctor, { archived_reason: '  ' });
    expect(empty.body.errors.archived_reason.message).toBe('archived_reason is required');
    const archived = await post(`/api/consultations-d2d/phone/${id}/archive`, doctor, { archived_reason: 'Уточнихме писмено.' });
    expect(archived.body).toMatchObject({ archived: true, archived_by: { id: doctor.id }, archived_reason: 'Уточнихме писмено.', finished: false });
    await waitFor(() => seen.some((e) => e.event === 'd2dPhoneCallArchived'), 'the archive event');
    // That nothing more happens can only be shown by waiting: the pause gives the next step of the
    // ringing call time to send an event if it were still going to.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(seen.filter((e) => e.payload.id === id).map((e) => e.event).slice(-1)).toEqual(['d2dPhoneCallArchived']);
    expect(ids(await list(consultant, 'upcoming', 'consultant'))).not.toContain(id);
    // The archived call is listed as finished although its finished field is false. That field
    // tells whether the call took place, and the list whether anything is left to do.
    expect(ids(await list(consultant, 'finished', 'consultant'))).toContain(id);
    expect((await fetch(`${t.url}/api/consultations-d2d/phone/${id}/download-recording?token=${doctor.token}`)).status).toBe(404);
  });

  // The second row asks the doctor who has a phone slot later but none now, as the search showed.
  // A slot to come is not enough for a call, which starts ringing as soon as it is asked for.
  it.each([
    ['a creator other than oneself', () => ({ consultant: consultant.id, creator: consultant.id, consultation_details: { relatedToPatientProfile: IVAN } }), 403],
    ['a doctor without a phone window now', () => ({ consultant: third.id, creator: doctor.id, consultation_details: { relatedToPatientProfile: IVAN } }), 409],
    ['no consultant', () => ({ creator: doctor.id, consultation_details: { relatedToPatientProfile: IVAN } }), 400],
    ['an id with a path in it', () => ({ consultant: '../x', creator: doctor.id, consultation_details: { relatedToPatientProfile: IVAN } }), 400],
  ])('is refused for %s', async (_case, bodyOf, status) => {
    const answer = await post('/api/consultations-d2d/phone', doctor, bodyOf());
    expect(answer.status).toBe(status);
    expect(answer.body.errors).toBeDefined();
  });
});

describe('the recording address', () => {
  // In the third row %2F keeps the slash encoded, so ../secret arrives as a single id and is
  // refused for its form. The last row names a consultation that exists but is not a phone call,
  // hence 404 and not 400.
  it.each([
    ['a token that is no session', '/api/consultations-d2d/phone/d2d-phone-ivan/download-recording?token=forged', 401],
    ['an over-long token, which is no session either', `/api/consultations-d2d/phone/d2d-phone-ivan/download-recording?token=${'x'.repeat(2000)}`, 401],
    ['an id with a path in it', '/api/consultations-d2d/phone/..%2Fsecret/download-recording?token=TOKEN', 400],
    ['a written consultation', '/api/consultations-d2d/phone/d2d-written-ivan/download-recording?token=TOKEN', 404],
  ])('refuses %s', async (_case, route, status) => {
    // The real token is filled in here, after the login. Only the capitals match, so the parameter
    // name "token" stays as it is.
    const answer = await t.api(route.replace('TOKEN', doctor.token));
    expect(answer.status).toBe(status);
    expect(answer.body.message ?? answer.body.errors).toBeDefined();
  });
});

describe('the simulation', () => {
  it('has the demo doctor ask the consultant: a written question the consultant finds, a phone call that rings them', async () => {
    const [written] = await simulate(t.url, parseArgs(['d2d-written']));
    expect(written).toMatchObject({ consultation_type: 'written', sent: true, creator: { id: doctor.id }, consultant: { id: consultant.id } });
    expect(ids(await list(consultant, 'upcoming', 'consultant'))).toContain(written.id);
    const socket = t.socket({ token: consultant.token });
    await connected(socket);
    // Only phone events are recorded. The video request below may well reach this doctor, and
    // recording it would spoil the check for silence.
    const seen = record(socket, PHONE_EVENTS);
    const [phone] = await simulate(t.url, parseArgs(['d2d-phone', '--doctor', THIRD]));
    expect(phone).toMatchObject({ consultation_type: 'phone', consultant: { id: third.id } });
    const [video] = await simulate(t.url, parseArgs(['d2d-video']));
    expect(video.consultation_type).toBe('video');
    // An event sent to the wrong doctor would need a moment to arrive, so the empty record is
    // checked only after a pause.
    await new Promise((resolve) => setTimeout(resolve, 80));
    // the phone call asked the third doctor: the consultant hears nothing of it
    expect(seen).toEqual([]);
  });
});
