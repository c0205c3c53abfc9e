/*
 * Exercises the clinic side of the server, partly through HTTP requests and sockets against a
 * running instance, partly by calling the calendar, seed, refusal and slot functions directly. One
 * server and four logins serve the whole run, while the data goes back to the seed before each
 * test. Requests are usually checked in three places: the answer, the document in the store, and
 * the events that reach the sockets of two doctors. The second doctor is there to show who must
 * hear nothing. Fixed instants are used for pure functions; tests against the server work relative
 * to the real clock.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';
import { addDays, clinicDay, clinicInstant, mondayOf } from '../src/clinic/clinicTime';
import { orvexRefusal } from '../src/clinic/orvex';
import { nextOccasionalSlot } from '../src/clinic/rules';
import { makePng } from '../src/png';
import { clinicExams, TODAY_IDS } from '../src/seed/clinicDay';
import { IDS } from '../src/seed/people';
import { parseArgs, simulate } from '../src/simulate';
import type { OnsiteConsultationDoc, PatientProfileDoc } from '../src/types';
import { connected, DOCTOR, DOCTOR2, PATIENT, record, REGISTRAR, startServer, waitFor, type TestServer } from './helpers';

let t: TestServer;
let doctor: { token: string; id: string };
let doctor2: { token: string; id: string };
let registrar: { token: string; id: string };
let patient: { token: string; id: string };
beforeAll(async () => {
  // The logins need the running server, so it is awaited first. Their tokens stay in use after the
  // resets between tests.
  t = await startServer();
  doctor = await t.login(DOCTOR);
  doctor2 = await t.login(DOCTOR2);
  registrar = await t.login(REGISTRAR);
  patient = await t.login(PATIENT);
});
afterAll(() => t.close());
// each test starts from the seed, so examinations changed by one are fresh for the next
beforeEach(async () => {
  await t.api('/dev/reset', { method: 'POST' });
});

const EVENTS = ['onsiteConsultationUpdated', 'onsiteConsultationStatusChange', 'onsiteConsultationProcedureUpdated'];
/**
 * Reads the store inside the server process, bypassing the API, so a test sees what was really
 * kept and not what an answer claims. The exclamation mark is for the type checker alone: an
 * unknown id gives undefined and fails at the first property read.
 */
const stored = (id: string) => t.server.store.onsiteConsultations.get(id)!;
/**
 * Token and doctor id default separately, so a refusal case can pair one person's session with
 * another doctor's list.
 */
const day = (date: string, token = doctor.token, doctorId = doctor.id) =>
  t.api(`/api/onsite-consultations?doctor=${doctorId}&date=${encodeURIComponent(date)}`, { token, headers: { limit: '-1' } });
const put = (id: string, body: unknown, token = doctor.token) => t.api(`/api/onsite-consultations/${id}`, { method: 'PUT', token, body });

/** Sockets of both doctors, recording the clinic's events. */
async function listeners() {
  // Events are recorded from the moment both sockets are connected. Callers must await this before
  // they change anything, or the first events could pass unrecorded.
  const mine = t.socket({ token: doctor.token });
  const other = t.socket({ token: doctor2.token });
  await Promise.all([connected(mine), connected(other)]);
  return { mine: record(mine, EVENTS), other: record(other, EVENTS) };
}

describe('the clinic calendar', () => {
  it.each([
    // Sofia is UTC+2 in winter, UTC+3 in summer
    ['2026-01-15T21:59:00Z', '2026-01-15'],
    ['2026-01-15T22:00:00Z', '2026-01-16'],
    ['2026-07-15T20:59:00Z', '2026-07-15'],
    ['2026-07-15T21:00:00Z', '2026-07-16'],
    ['not a date', ''],
  ])('puts %s on the clinic day %s', (instant, expected) => {
    // The winter pair lies either side of 22:00Z, which is midnight at UTC+2, and the summer pair
    // either side of 21:00Z. An unreadable instant gives an empty string and does not throw.
    expect(clinicDay(instant)).toBe(expected);
  });

  // On 29 March 2026 Sofia's clocks jump from 03:00 to 04:00. So 02:00 is still UTC+2 and gives
  // 00:00Z, while 04:00 is already UTC+3 and gives 01:00Z: two hours on the clock, one hour in
  // time. Adding hours to local midnight would get the second one wrong.
  it.each([
    ['2026-03-29', 2, '2026-03-29T00:00:00.000Z'],
    ['2026-03-29', 4, '2026-03-29T01:00:00.000Z'],
    ['2026-01-10', 9, '2026-01-10T07:00:00.000Z'],
  ])('places %s %i:00 at %s across the change to summer time', (date, hour, iso) => {
    expect(clinicInstant(date, hour).toISOString()).toBe(iso);
  });

  // 1 and 8 March 2026 are Sundays and belong to the week that began six days earlier; 2 March is
  // a Monday and begins its own week.
  it.each([
    ['2026-03-01', '2026-02-23'],
    ['2026-03-02', '2026-03-02'],
    ['2026-03-08', '2026-03-02'],
  ])('begins the week of %s on %s', (date, monday) => {
    expect(mondayOf(date)).toBe(monday);
  });
});

describe("the seed's examinations of today", () => {
  // Sofia is UTC+2 on these days: 21:40Z is 23:40 there, 22:05Z is 00:05 of the next day
  it.each([
    ['in the morning', '2027-01-02T08:55:00Z'],
    ['a quarter before midnight', '2027-01-02T21:40:00Z'],
    ['the last minute of the day', '2027-01-02T21:59:00Z'],
    ['just after midnight', '2027-01-02T22:05:00Z'],
  ])('keep the passed one on the clinic day of now, and the others still to come, %s (%s)', (_label, iso) => {
    const now = Date.parse(iso);
    const exams = clinicExams(now, iso);
    const passed = exams.find((exam) => exam.id === TODAY_IDS.passed);
    // At 22:05Z the clinic day is only five minutes old, so the passed examination has to start
    // within those five minutes. If it were not found, the left side would be undefined and the
    // comparison would fail.
    expect(passed && clinicDay(passed.startDate)).toBe(clinicDay(now));
    // A missing examination becomes the text "undefined", which parses to NaN, and NaN fails this
    // comparison as well as the one in the loop. No separate check for existence is needed.
    expect(Date.parse(String(passed?.startDate))).toBeLessThanOrEqual(now);
    // later today, or tomorrow once today has no room (test/seedClock.test.ts)
    for (const id of [TODAY_IDS.procedure, TODAY_IDS.cancel]) {
      expect(Date.parse(String(exams.find((exam) => exam.id === id)?.startDate))).toBeGreaterThan(now);
    }
  });

  it('puts the procedure later today when there is time left', () => {
    const now = Date.parse('2027-01-02T08:55:00Z');
    const procedure = clinicExams(now, '').find((exam) => exam.id === TODAY_IDS.procedure);
    // 09:45Z is 11:45 in Sofia, fifty minutes after the given now and on the same clinic day.
    expect(procedure?.startDate).toBe('2027-01-02T09:45:00.000Z');
  });
});

describe('the day list', () => {
  it('lists every day of last week, this week and the next, sorted, across the statuses, only the asking doctor’s', async () => {
    const monday = mondayOf(clinicDay(Date.now()));
    const statuses = new Set<string>();
    // Offsets -7 to 13 from this week's Monday make 21 days: the whole of last week, this week and
    // the next.
    for (let offset = -7; offset < 14; offset += 1) {
      // Noon is well away from midnight, so the instant falls on the intended clinic day whether
      // Sofia is at UTC+2 or UTC+3.
      const date = clinicInstant(addDays(monday, offset), 12).toISOString();
      const answer = await day(date);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('cache-control')).toBe('no-store');
      expect(answer.body.length).toBeGreaterThan(0);
      const starts = answer.body.map((exam: { startDate: string }) => exam.startDate);
      // ISO instants in one UTC format sort as text in order of time. The copy matters because
      // sort works in place: without it the list would be compared with itself and always match.
      expect(starts).toEqual([...starts].sort());
      for (const exam of answer.body) {
        expect(clinicDay(exam.startDate)).toBe(addDays(monday, offset));
        expect(exam.doctor.id).toBe(doctor.id);
        statuses.add(exam.status);
      }
    }
    // The statuses are gathered over all 21 days, so a single day need not show them all. Both
    // sides are sorted because a Set keeps the order of first appearance.
    expect([...statuses].sort()).toEqual(
      ['clinicCanceled', 'completed', 'confirmed', 'missed', 'online-booked', 'patientCanceled', 'scheduled'].sort(),
    );
  });

  it('sends the records the screens read', async () => {
    // the procedure's day: today, or tomorrow late at night
    const answer = await day(stored(TODAY_IDS.procedure).startDate);
    const exam = answer.body.find((entry: { id: string }) => entry.id === TODAY_IDS.procedure);
    expect(exam).toMatchObject({
      patient: { id: IDS.profiles.ivan, family: { id: IDS.families.georgievi } },
      priority: 'regular',
      duration: 30,
      sector: { _id: 'sector-aesthetics', organization: { id: 'org-aesthetics-plovdiv' } },
      organization: { name: 'Зелвана Естетик Пловдив' },
      creator: { id: IDS.registrar },
      keltraTax: null,
    });
    // ORVEX's state is on the profiles: synchronised, not yet, refused
    const patients = new Map<string, Record<string, unknown>>(answer.body.map((entry: { patient: { id: string } }) => [entry.patient.id, entry.patient]));
    // Looked up by patient because the order of the list depends on the starting times. A
    // synchronised profile has both marks: the error flag is false and the time of synchronisation
    // is a string.
    expect(patients.get(IDS.profiles.ivan)).toMatchObject({ orvex_error: false });
    expect(patients.get(IDS.profiles.ivan)?.orvex_synchronization).toEqual(expect.any(String));
  });

  // The requests are wrapped in functions because this table is built while the tests are being
  // collected, before beforeAll has logged anyone in. Called directly here, they would read the
  // token of an undefined doctor.
  it.each([
    ['a doctor asking for another doctor', () => day(new Date().toISOString(), doctor.token, doctor2.id), 403],
    ['a patient', () => day(new Date().toISOString(), patient.token), 403],
    ['no session', () => t.api(`/api/onsite-consultations?doctor=${doctor.id}&date=2026-01-01T00:00:00Z`), 401],
    ['a date that is no date', () => day('yesterday'), 400],
    ['a doctor id with other characters', () => t.api(`/api/onsite-consultations?doctor=a'b&date=2026-01-01T00:00:00Z`, { token: doctor.token }), 400],
  ])('refuses %s', async (_case, ask, status) => {
    expect((await ask()).status).toBe(status);
  });

  it("shows a registrar only their organizations' examinations of a doctor", async () => {
    const answer = await day(new Date().toISOString(), registrar.token);
    expect(answer.status).toBe(200);
    expect(answer.body.map((exam: { organization: { name: string } }) => exam.organization.name)).not.toContain('Зелвана Естетик Пловдив');
    // An empty list would also satisfy the check above, so the answer must contain something for
    // it to mean anything.
    expect(answer.body.length).toBeGreaterThan(0);
  });
});

describe('status changes', () => {
  it('sends the change to the examination’s doctor only, with the status event', async () => {
    const { mine, other } = await listeners();
    const answer = await put(TODAY_IDS.procedure, { ...(await day(new Date().toISOString())).body[0], status: 'confirmed' });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ id: TODAY_IDS.procedure, status: 'confirmed', modifiedBy: { id: doctor.id } });
    // The events travel over a socket and may arrive after the HTTP answer, so the test waits for
    // both. Their order is not relied on, hence the sorted names below.
    await waitFor(() => mine.length === 2, 'both events');
    expect(mine.map((entry) => entry.event).sort()).toEqual(['onsiteConsultationStatusChange', 'onsiteConsultationUpdated']);
    expect(mine.find((entry) => entry.event === 'onsiteConsultationStatusChange')?.payload).toEqual({ onsiteConsultationId: TODAY_IDS.procedure, status: 'confirmed' });
    // Checked after the first doctor's events have arrived, which gives a wrongly addressed one
    // time to show up.
    expect(other).toEqual([]);
  });

  it.each([
    ['a status set only by ORVEX', { status: 'ongoing' }, 400],
    ['a cancellation through the update', { status: 'clinicCanceled' }, 400],
    ['online-booked for an examination booked by staff', { status: 'online-booked' }, 400],
    ['a status of another type', { status: 7 }, 400],
    ['a number beyond the finite', '{"status": 1e999}', 400],
  ])('refuses %s', async (_case, body, status) => {
    // The row with 1e999 is written as JSON text because an object could not express it: parsing
    // 1e999 yields Infinity, but JSON.stringify writes Infinity as null.
    const answer = await put(TODAY_IDS.procedure, body);
    expect(answer.status).toBe(status);
    expect(answer.body.errors).toBeDefined();
    // The seed has this examination as scheduled, so the value also shows that a refused update
    // left it untouched.
    expect(stored(TODAY_IDS.procedure).status).toBe('scheduled');
  });

  it("refuses another doctor's examination and answers a missing one", async () => {
    expect((await put(TODAY_IDS.procedure, { status: 'confirmed' }, doctor2.token)).status).toBe(403);
    expect((await put('no-such-exam', { status: 'confirmed' })).status).toBe(404);
    expect((await put('../etc', { status: 'confirmed' })).status).toBe(404);
  });

  it('moves a passed examination into the next free occasional slot when it goes to the waiting room', async () => {
    const before = Date.now();
    const answer = await put(TODAY_IDS.passed, { status: 'waitingroom' });
    expect(answer.status).toBe(200);
    expect(answer.body.priority).toBe('occasional');
    const start = Date.parse(answer.body.startDate);
    expect(start).toBeGreaterThanOrEqual(before);
    // Ten minutes are 600,000 ms, and a start on that grid leaves no remainder. Counting from the
    // epoch works for the local clock too, since Sofia's offset is a whole number of hours.
    expect(start % (10 * 60_000)).toBe(0);
    // Both cancelled statuses end in "Canceled", so one suffix test leaves them out; a cancelled
    // examination does not occupy its time. The moved one is left out too, as it would overlap
    // itself.
    const others = t.server.store.onsiteConsultations.where('doctorId', doctor.id).filter((doc) => doc.id !== TODAY_IDS.passed && !doc.status.endsWith('Canceled'));
    const end = start + 20 * 60_000;
    // Two examinations overlap when each starts before the other ends. The comparisons are strict,
    // so one ending at 10:00 and another starting at 10:00 do not collide.
    expect(others.filter((doc) => Date.parse(doc.startDate) < end && start < Date.parse(doc.endDate))).toEqual([]);
  });

  it.each([
    ['confirmed', false],
    ['completed', true],
  ])('leaving the waiting room for %s keeps it in ORVEX: %s', async (status, kept) => {
    // Entering the waiting room is what gives the examination its orvexId. Going back to confirmed
    // removes it again, while completing the examination keeps it.
    await put(TODAY_IDS.cancel, { status: 'waitingroom' });
    expect(stored(TODAY_IDS.cancel).orvexId).toBeDefined();
    await put(TODAY_IDS.cancel, { status });
    expect(stored(TODAY_IDS.cancel).orvexId !== undefined).toBe(kept);
  });
});

describe('companions', () => {
  it("takes a user of the patient's family, together with a status", async () => {
    // The companion is sent as a plain user id and comes back as an object with an id. The update
    // has to accept both forms, because a screen may return the record just as it received it.
    const answer = await put(TODAY_IDS.procedure, { status: 'confirmed', companion: IDS.ivan });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ status: 'confirmed', companion: { id: IDS.ivan } });
    // sent back whole afterwards, the companion as received: no change, no events needed
    expect((await put(TODAY_IDS.procedure, answer.body)).body.companion.id).toBe(IDS.ivan);
  });

  it.each([
    ['a user of another family', TODAY_IDS.procedure, IDS.anna, 400],
    ['a staff member', TODAY_IDS.procedure, IDS.registrar, 400],
    ['an examination that has begun', TODAY_IDS.passed, IDS.ivan, 409],
  ])('refuses %s', async (_case, exam, companion, status) => {
    // The last row names the companion who is accepted above, so its 409 comes from the
    // examination having begun and not from the person.
    expect((await put(exam, { companion })).status).toBe(status);
    expect(stored(exam).companionUserId).toBeUndefined();
  });
});

describe('cancellation', () => {
  // Cancelling has its own route, a POST that carries the cancelled status. The ordinary update
  // refuses that status with 400.
  const cancel = (id: string, body: unknown, token = doctor.token) => t.api(`/api/onsite-consultations/${id}/delete`, { method: 'POST', token, body });

  it('cancels on behalf of the clinic and tells the doctor', async () => {
    const { mine, other } = await listeners();
    const answer = await cancel(TODAY_IDS.cancel, { status: 'clinicCanceled' });
    expect(answer.status).toBe(200);
    expect(stored(TODAY_IDS.cancel)).toMatchObject({ status: 'clinicCanceled' });
    // A cancelled examination loses its orvexId, as one that goes back from the waiting room to
    // confirmed does.
    expect(stored(TODAY_IDS.cancel).orvexId).toBeUndefined();
    await waitFor(() => mine.length === 2, 'the events');
    expect(other).toEqual([]);
    // A cancellation is final: a second one conflicts, even when it names the other party.
    expect((await cancel(TODAY_IDS.cancel, { status: 'patientCanceled' })).status).toBe(409);
  });

  it.each([
    ['a status that is no cancellation', TODAY_IDS.cancel, { status: 'completed' }, 400],
    ['no body', TODAY_IDS.cancel, undefined, 400],
    ['an examination that has begun', TODAY_IDS.passed, { status: 'patientCanceled' }, 409],
  ])('refuses %s', async (_case, id, body, status) => {
    expect((await cancel(id, body)).status).toBe(status);
    // Both examinations in the table are confirmed in the seed, so one expected value serves for
    // all rows.
    expect(stored(id).status).toBe('confirmed');
  });

  it('is for the parties only', async () => {
    // The body is the one that succeeds with the doctor's own token, so the 403 depends on the
    // caller alone.
    expect((await cancel(TODAY_IDS.cancel, { status: 'clinicCanceled' }, doctor2.token)).status).toBe(403);
    expect((await cancel(TODAY_IDS.cancel, { status: 'clinicCanceled' }, patient.token)).status).toBe(403);
  });
});

describe('procedures', () => {
  const base = `/api/onsite-consultations/${TODAY_IDS.procedure}/procedure`;
  const create = (body: unknown, token = doctor.token, route = base) => t.api(route, { method: 'POST', token, body });
  const photoForm = (names: string[], categories: Record<string, string>) => {
    const form = new FormData();
    // The bytes are a PNG although name and type say JPEG, and the upload is still accepted. A
    // shell script with the same type is refused further down, so it is the content that decides.
    names.forEach((name) => form.append('photos', new Blob([new Uint8Array(makePng(8, [200, 0, 0], [0, 0, 200]))], { type: 'image/jpeg' }), name));
    // The form's body part is a JSON object from file name to category. The names must therefore
    // match those of the appended files.
    form.append('body', JSON.stringify(categories));
    return form;
  };
  // Counts the files on disk. Tests compare the number before and after a step, so files already
  // present do not matter.
  const uploads = () => fs.readdirSync(path.join(t.dataDir, 'uploads')).length;

  it('offers the services of the category in the organization, by id or name', async () => {
    // The second value is a Cyrillic name, which has to be percent-encoded to stand in a query
    // string.
    for (const organization of ['org-aesthetics-plovdiv', encodeURIComponent('Зелвана Естетик Пловдив')]) {
      const answer = await t.api(`/api/exam-procedure-service?category=botox&organization=${organization}`, { token: doctor.token });
      expect(answer.body.map((service: { id: string }) => service.id)).toEqual(['service-botox-forehead', 'service-botox-eyes', 'service-consultation']);
    }
    // An unknown organization is not an error: the list is just empty.
    expect((await t.api('/api/exam-procedure-service?category=botox&organization=nowhere', { token: doctor.token })).body).toEqual([]);
    expect((await t.api('/api/exam-procedure-service?category=botox', { token: patient.token })).status).toBe(403);
  });

  it('creates, updates, takes photographs and deletes, telling the doctor each time', async () => {
    const { mine, other } = await listeners();
    // A service may be given as an id or as an object with an id. Known ones are answered with
    // their name; an id that matches no service is kept as a bare string, so the entry is not
    // lost.
    const created = await create({ allergies: 'Пеницилин', services: ['service-botox-forehead', { id: 'service-gone' }], photosDisabled: false });
    expect(created.status).toBe(200);
    expect(created.body).toMatchObject({
      onsiteConsultation: { id: TODAY_IDS.procedure },
      allergies: 'Пеницилин',
      services: [{ id: 'service-botox-forehead', name: 'Ботокс (чело)' }, 'service-gone'],
      photos: [],
    });
    const id = created.body.id as string;
    // An examination holds at most one procedure, so creating another conflicts until the first is
    // deleted.
    expect((await create({})).status).toBe(409);

    // The whole answer is sent back with two fields replaced, as a form would do. The allergies
    // survive, and the service list is replaced, not merged.
    const updated = await t.api(`${base}/${id}`, { method: 'PUT', token: doctor.token, body: { ...created.body, notes: 'Без реакции', services: ['service-gone'] } });
    expect(updated.body).toMatchObject({ allergies: 'Пеницилин', notes: 'Без реакции', services: ['service-gone'] });

    const filesBefore = uploads();
    const attached = await t.api(`${base}/${id}/attach`, { method: 'POST', token: doctor.token, body: photoForm(['a.jpg', 'b.jpg'], { 'a.jpg': 'before', 'b.jpg': 'after' }) });
    expect(attached.status).toBe(200);
    expect(attached.body.photos.map((photo: { category: string }) => photo.category)).toEqual(['before', 'after']);
    expect(uploads()).toBe(filesBefore + 2);
    const [first] = attached.body.photos;
    expect((await fetch(`${t.url}/uploads/${first.name}`)).status).toBe(200);

    const afterDelete = await t.api(`${base}/${id}/attach/${first._id}`, { method: 'DELETE', token: doctor.token });
    expect(afterDelete.body.photos).toHaveLength(1);
    // Removing a photograph deletes its file as well as its entry, so of the two new files one is
    // left.
    expect(uploads()).toBe(filesBefore + 1);

    expect((await t.api(`${base}/${id}`, { method: 'DELETE', token: doctor.token })).status).toBe(200);
    expect(stored(TODAY_IDS.procedure).procedure).toBeUndefined();
    // Deleting the procedure takes the remaining photograph's file with it, and the count is back
    // where it was before the upload.
    expect(uploads()).toBe(filesBefore);

    // Create, update, attach, photograph deletion and procedure deletion make five. The refused
    // second creation sends nothing. The last event carries the deleted flag, by which a client
    // can tell a removal from a change.
    await waitFor(() => mine.length === 5, 'five procedure events');
    expect(mine.every((entry) => entry.event === 'onsiteConsultationProcedureUpdated')).toBe(true);
    expect(mine[4].payload).toMatchObject({ id, deleted: true });
    expect(other).toEqual([]);
  });

  it('keeps nothing of an upload whose photographs lack a category', async () => {
    const { body } = await create({});
    const filesBefore = uploads();
    // The first photograph has a valid category and only the second has not. Still neither is
    // kept: an upload is taken whole or not at all.
    const answer = await t.api(`${base}/${body.id}/attach`, { method: 'POST', token: doctor.token, body: photoForm(['a.jpg', 'b.jpg'], { 'a.jpg': 'before', 'b.jpg': 'sideways' }) });
    expect(answer.status).toBe(400);
    expect(uploads()).toBe(filesBefore);
    expect(stored(TODAY_IDS.procedure).procedure?.photos).toEqual([]);
  });

  it.each([
    ['a file that is no picture', () => {
      const form = new FormData();
      form.append('photos', new Blob(['#!/bin/sh\necho hi'], { type: 'image/jpeg' }), 'a.jpg');
      form.append('body', JSON.stringify({ 'a.jpg': 'before' }));
      return form;
    }],
    ['a body that is no JSON', () => {
      const form = photoForm(['a.jpg'], {});
      // Using set replaces the body part that photoForm has already added; append would leave the
      // valid one in place beside it.
      form.set('body', '{not json');
      return form;
    }],
    ['another part than photos', () => {
      const form = new FormData();
      form.append('image', new Blob([new Uint8Array(makePng(8, [1, 2, 3], [4, 5, 6]))], { type: 'image/png' }), 'a.png');
      return form;
    }],
    ['more photos than one upload takes', () => photoForm(Array.from({ length: 13 }, (_v, i) => `p${i}.jpg`), Object.fromEntries(Array.from({ length: 13 }, (_v, i) => [`p${i}.jpg`, 'before'])))],
  ])('keeps nothing of an upload with %s', async (_case, form) => {
    // The procedure must exist first, or the upload would be refused for want of one. In the row
    // with thirteen photographs each has a valid category, which leaves their number as the reason
    // for the refusal.
    const { body } = await create({});
    const filesBefore = uploads();
    const answer = await t.api(`${base}/${body.id}/attach`, { method: 'POST', token: doctor.token, body: form() });
    expect(answer.status).toBe(400);
    expect(answer.body.errors).toBeDefined();
    expect(uploads()).toBe(filesBefore);
    expect(stored(TODAY_IDS.procedure).procedure?.photos).toEqual([]);
  });

  it('answers a photo or procedure that is not there, and refuses ids of other characters', async () => {
    const { body } = await create({});
    expect((await t.api(`${base}/${body.id}/attach/no-such-photo`, { method: 'DELETE', token: doctor.token })).status).toBe(404);
    expect((await t.api(`${base}/other-procedure`, { method: 'DELETE', token: doctor.token })).status).toBe(404);
    // The slashes are encoded so that the id stays one path segment and reaches the check as a
    // whole. It is refused as malformed with 400, while a well-formed id that matches nothing gets
    // 404.
    expect((await t.api(`${base}/${body.id}/attach/..%2F..%2Fsecret`, { method: 'DELETE', token: doctor.token })).status).toBe(400);
  });

  it.each([
    ['a text beyond its length', { notes: 'x'.repeat(5001) }],
    ['too many services', { services: Array.from({ length: 51 }, (_v, i) => `s${i}`) }],
    ['a service that is no id', { services: [{ name: 'x' }] }],
  ])('refuses %s', async (_case, body) => {
    expect((await create(body)).status).toBe(400);
    // The limits are checked before anything is stored, so a refused creation leaves no empty
    // procedure behind.
    expect(stored(TODAY_IDS.procedure).procedure).toBeUndefined();
  });

  it('is kept only where the organization documents procedures, by the examination’s doctor', async () => {
    // Here the doctor is the right one, but the examination's organization keeps no procedures,
    // which is a conflict (409). The two calls below have the right examination and the wrong
    // person (403).
    expect((await create({}, doctor.token, `/api/onsite-consultations/${TODAY_IDS.cancel}/procedure`)).status).toBe(409);
    expect((await create({}, doctor2.token)).status).toBe(403);
    expect((await create({}, registrar.token)).status).toBe(403);
  });
});

describe('the stand-in ORVEX', () => {
  // Builds a profile that passes, on which a row then spoils what it needs to. The fields are
  // spread last, so an explicit undefined also overrides a default and makes the value missing.
  const profile = (fields: Partial<PatientProfileDoc>): PatientProfileDoc => ({
    id: 'p',
    first_name: 'Ана',
    last_name: 'Иванова',
    ucn: '7501020018',
    phone_number1: '+359888000111',
    organizations: [],
    familyId: 'f',
    created: '',
    ...fields,
  });

  it.each([
    ['complete data', {}, null],
    ['no first name', { first_name: ' ' }, '-10002'],
    ['no civil number', { ucn: undefined }, '-10007'],
    ['a foreigner without a document', { isForeigner: true, ucn: undefined }, '-10006'],
    ['no phone', { phone_number1: undefined }, '-10009'],
    ['a phone of letters', { phone_number1: 'call me' }, '-10009'],
    ['a malformed e-mail', { email: 'nope' }, '-10011'],
  ])('judges %s: %s', (_case, fields, code) => {
    // A first name of one space counts as missing. Without a civil number the code depends on
    // isForeigner: -10007 for a local patient, -10006 for a foreigner, from whom a document is
    // expected instead.
    expect(orvexRefusal(profile(fields))).toBe(code);
  });

  it('synchronises a patient after a change of their data and sends their examinations again', async () => {
    const { mine } = await listeners();
    const tsvetana = t.server.store.patientProfiles.get(IDS.profiles.tsvetana)!;
    // The seed must leave this patient unsynchronised; otherwise the wait below would end at once
    // and prove nothing.
    expect(tsvetana.orvex_synchronization).toBeUndefined();
    // Takes out four fields so that the request carries just the rest of the profile. The
    // underscored names exist only to drop them.
    const { id: _id, familyId: _family, organizations: _orgs, created: _created, ...fields } = tsvetana;
    const answer = await t.api(`/api/patient-profiles/${tsvetana.id}`, { method: 'PUT', token: registrar.token, body: fields });
    expect(answer.status).toBe(200);
    // The synchronisation may finish after the request has been answered, so the store is polled
    // until the mark appears.
    await waitFor(() => t.server.store.patientProfiles.get(tsvetana.id)?.orvex_synchronization !== undefined, 'the synchronisation');
    expect(t.server.store.patientProfiles.get(tsvetana.id)).toMatchObject({ orvex_error: false });
    // The patient is read with ?. because a status event holds just an id and a status, and one of
    // those in the list must not break the search.
    await waitFor(() => mine.some((entry) => entry.payload.patient?.orvex_error === false), 'the examination with the synchronised patient');
  });
});

describe('occasional slots', () => {
  // Sets the end and the duration from the same number, so the two cannot disagree. The cast
  // allows a document with just these four fields.
  const exam = (start: string, minutes: number, status = 'confirmed') =>
    ({ startDate: start, endDate: new Date(Date.parse(start) + minutes * 60_000).toISOString(), duration: minutes, status }) as OnsiteConsultationDoc;
  const at = (time: string) => Date.parse(`2026-01-10T${time}:00.000Z`);

  // Starts are tried on a ten-minute grid. In the fourth row 09:10 plus 30 minutes ends at 09:40,
  // one minute into the examination of 09:39; that one lasts until 09:59, so the next free step is
  // 10:00. In the third the other ends at 09:30, and that very minute is free.
  it.each([
    ['a free day, on the next ten minutes', [], '09:01', 30, '09:10'],
    ['now exactly on a step', [], '09:10', 30, '09:10'],
    ['after an examination that ends at the step', [exam('2026-01-10T09:10:00.000Z', 20)], '09:05', 30, '09:30'],
    ['past one that would overlap by a minute', [exam('2026-01-10T09:39:00.000Z', 20)], '09:05', 30, '10:00'],
    ['over a canceled one', [exam('2026-01-10T09:10:00.000Z', 60, 'clinicCanceled')], '09:05', 30, '09:10'],
  ])('finds %s', (_case, others, now, minutes, expected) => {
    // Characters 11 to 16 of an ISO instant are the hours and minutes, in UTC like the times in
    // the table.
    expect(new Date(nextOccasionalSlot(others, at(now), minutes)!).toISOString().slice(11, 16)).toBe(expected);
  });
});

describe('simulate exam', () => {
  it('books an examination in a quarter of an hour or later, in a free time, that the doctor sees live, then cancels it', async () => {
    const { mine } = await listeners();
    const before = Date.now();
    const [booked, canceled] = await simulate(t.url, parseArgs(['exam', '--wait', '10']));
    expect(booked).toMatchObject({ status: 'online-booked', onlineBooked: true, doctor: { id: doctor.id } });
    expect(canceled).toMatchObject({ id: booked.id, status: 'patientCanceled' });
    // late in the evening that is tomorrow's: today has no room left
    const start = Date.parse(String(booked.startDate));
    // The reference time was taken before the booking, so however long the request took, the start
    // cannot fall below this bound.
    expect(start).toBeGreaterThanOrEqual(before + 15 * 60_000);
    const others = t.server.store.onsiteConsultations.where('doctorId', doctor.id).filter((exam) => exam.id !== booked.id && !exam.status.endsWith('Canceled'));
    for (const exam of others) {
      const from = Date.parse(exam.startDate);
      // Free of conflict means that the other examination begins at or after the end of the booked
      // half hour, or ends by its start. One without a duration is counted as 30 minutes.
      expect(from >= start + 30 * 60_000 || from + (exam.duration ?? 30) * 60_000 <= start).toBe(true);
    }
    // Update events carry the examination's id under id, status events under onsiteConsultationId,
    // so both are matched. Filtering by examination keeps other traffic out of the count.
    await waitFor(() => mine.filter((entry) => entry.payload.id === booked.id || entry.payload.onsiteConsultationId === booked.id).length === 3, 'booking and cancellation');
  });

  it('books a patient’s examination from a given instant on, in the first free slot', async () => {
    const tomorrow = addDays(clinicDay(Date.now()), 1);
    const book = async (from: string) =>
      (await t.api('/dev/onsite-consultations', { method: 'POST', body: { doctorEmail: DOCTOR, from } })).body.startDate;
    const evening = clinicInstant(tomorrow, 21, 0).toISOString();
    // Nothing is booked at 21:00, so the requested instant itself is given back unchanged.
    expect(await book(evening)).toBe(evening);
    // tomorrow's first examination is busy: the slot right after it
    const first = stored(`exam-${tomorrow}-0`);
    // The seeded examination occupies the requested start, and the booking lands half an hour
    // later, directly behind it.
    expect(await book(first.startDate)).toBe(new Date(Date.parse(first.startDate) + 30 * 60_000).toISOString());
    expect((await t.api('/dev/onsite-consultations', { method: 'POST', body: { from: 'tomorrow' } })).status).toBe(400);
  });

  // The extra brackets are needed because it.each spreads a row into arguments; with them the test
  // receives the whole argument list as one array.
  it.each([[['exam', '--wait', '-1']], [['exam', '--wait', 'soon']]])('refuses %j', (argv) => {
    expect(() => parseArgs(argv)).toThrow();
  });
});
