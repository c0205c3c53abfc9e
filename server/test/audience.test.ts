import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { connected, DOCTOR, nextEvent, PATIENT, startServer, type TestServer } from './helpers';

// Staff's own phone numbers, as seeded: patients must never read them.
const STAFF_PHONES = ['+359888123456', '+359887654321', '+359899111222'];

let t: TestServer;
let doctor: { token: string; id: string };
let patient: { token: string; id: string };
beforeAll(async () => {
  t = await startServer();
  doctor = await t.login(DOCTOR);
  patient = await t.login(PATIENT);
});
afterAll(() => t.close());

const staffPhonesIn = (value: unknown) => STAFF_PHONES.filter((phone) => JSON.stringify(value).includes(phone));

describe("staff's private phone numbers", () => {
  it.each([
    ['a consultation', '/api/written-consultations/written-fever-mila'],
    ['the dossier', '/api/patients/profile-ivan-georgiev/dossier/medical?limit=-1'],
  ])('stay out of %s answered to a patient, and in the one answered to staff', async (_case, route) => {
    const forPatient = await t.api(route, { token: patient.token });
    const forStaff = await t.api(route, { token: doctor.token });
    expect(forPatient.status).toBe(200);
    expect(staffPhonesIn(forStaff.body)).not.toEqual([]);
    expect(staffPhonesIn(forPatient.body)).toEqual([]);
  });

  it('keep the rest of the doctor for the patient: names, title, specialities', async () => {
    const answer = await t.api('/api/written-consultations/written-fever-mila', { token: patient.token });
    expect(answer.body.doctor).toMatchObject({
      id: doctor.id,
      first_name: 'Мария',
      doctorProfile: { academicTitle: 'doctor', specialities: expect.any(Array) },
    });
    expect(answer.body.doctor.doctorProfile.mobile_phone).toBeUndefined();
  });

  it('stay out of channel events to the patient, while the doctor gets them', async () => {
    const doctorSocket = t.socket({ token: doctor.token });
    const patientSocket = t.socket({ token: patient.token });
    await Promise.all([connected(doctorSocket), connected(patientSocket)]);
    const toDoctor = nextEvent(doctorSocket, 'writtenConsultationSent');
    const toPatient = nextEvent(patientSocket, 'writtenConsultationSent');
    expect((await t.api('/dev/written-consultations', { method: 'POST', body: { withImage: false } })).status).toBe(
      200,
    );
    const [doctorPayload, patientPayload] = await Promise.all([toDoctor, toPatient]);
    expect(doctorPayload.doctor.doctorProfile.mobile_phone).toBe('+359888123456');
    expect(staffPhonesIn(patientPayload)).toEqual([]);
    expect(patientPayload.id).toBe(doctorPayload.id);
  });

  it("keep the doctor's own number in the doctor's own record", async () => {
    const me = await t.api(`/api/users/${doctor.id}`, { token: doctor.token });
    expect(me.body.doctorProfile.mobile_phone).toBe('+359888123456');
  });
});
