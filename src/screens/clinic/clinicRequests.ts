import { request } from '../../core/contract/request';
import { idempotent } from '../../core/idempotency';
import { decodeProcedure, type OnsiteConsultation, type OnsiteConsultationWire, type Procedure, type ProcedureService } from '../../core/contract/clinic';
import type { RequestBody, RequestQuery } from '../../core/contract/endpoints';
import type { User } from '../../core/contract/people';
import { PROCEDURE_ATTACH_IMG_URL } from '../../core/endpoints';
import { postMultipart } from '../../core/uploads';

// The clinic family's one way to the backend.

/** The doctor's examinations of the day of `date` (a UTC timestamp), all of them. */
export const fetchDayExams = async (doctorId: string, date: string): Promise<OnsiteConsultation[]> =>
  (await request('onsiteConsultations', { query: { doctor: doctorId, date }, headers: { limit: -1 } })).data;

/** The family's user accounts, each with `id` (some backends send only `_id`). */
export const fetchFamilyUsers = async (familyId: string): Promise<User[]> =>
  (await request('familyUsers', { params: { familyId } })).data.map((user) => ({ ...user, id: user.id || user._id || '' }));

/** The updated examination, decoded and as it came (the next update sends it back as it came). */
export async function updateExam(id: string, body: RequestBody<'updateOnsiteConsultation'>): Promise<{ exam: OnsiteConsultation; received: OnsiteConsultationWire }> {
  const answer = await request('updateOnsiteConsultation', { params: { examId: id }, body, keepReceived: true });
  return { exam: answer.data, received: answer.received as OnsiteConsultationWire };
}

export const cancelExam = async (id: string, status: 'clinicCanceled' | 'patientCanceled'): Promise<void> => {
  await request('cancelOnsiteConsultation', { params: { examId: id }, body: { status } });
};

/** The call centre calls the doctor, then the patient; no line is chosen here. */
export const dialExamPatient = async (patientId: string): Promise<void> => {
  await request('dialPatient', { params: { patientId }, body: undefined });
};

export const fetchProcedureServices = async (query: RequestQuery<'procedureServices'>): Promise<ProcedureService[]> =>
  (await request('procedureServices', { query })).data;

export const createProcedure = async (examId: string, body: RequestBody<'createProcedure'>, key?: string): Promise<Procedure> =>
  (await request('createProcedure', { params: { examId }, body, headers: idempotent(key) })).data;

export const updateProcedure = async (
  examId: string,
  procedureId: string,
  body: RequestBody<'updateProcedure'>,
  key?: string,
): Promise<Procedure> => (await request('updateProcedure', { params: { examId, procedureId }, body, headers: idempotent(key) })).data;

export const deleteProcedure = async (examId: string, procedureId: string): Promise<void> => {
  await request('deleteProcedure', { params: { examId, procedureId } });
};

export const deleteProcedurePhoto = async (examId: string, procedureId: string, photoId: string): Promise<Procedure> =>
  (await request('deleteProcedurePhoto', { params: { examId, procedureId, photoId } })).data;

// A multipart upload goes through the form poster; its answer is decoded like every other.
export const attachProcedurePhotos = async (examId: string, procedureId: string, form: FormData): Promise<Procedure> =>
  decodeProcedure((await postMultipart<unknown>(PROCEDURE_ATTACH_IMG_URL(examId, procedureId), form)).data);
