import type { FastifyInstance } from 'fastify';
import { assertCanSeeProfile } from '../access';
import { notFound } from '../errors';
import { paramsOf } from '../http';
import { makePdf } from '../pdf';
import { me, requireSession, type RouteOptions } from './guard';

const sheetSchema = {
  params: paramsOf('examId', 'sheetId'),
  querystring: { type: 'object', properties: { token: { type: 'string', maxLength: 1024 } } },
} as const;

const day = (iso: string) => new Date(iso).toLocaleDateString('bg-BG', { timeZone: 'Europe/Sofia' });

export async function onsiteRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  const { store } = ctx;
  // the phone opens the sheet in its browser, so the token comes as the query `token`
  requireSession(app, ctx, { allowQueryToken: true });

  app.get('/onsite-consultations/:examId/ambulatory-sheet/:sheetId/pdf', { schema: sheetSchema }, async (request, reply) => {
    const { examId, sheetId } = request.params as { examId: string; sheetId: string };
    const exam = store.onsiteConsultations.get(examId);
    const profile = exam ? store.patientProfiles.get(exam.patientProfileId) : undefined;
    if (!exam || !profile) throw notFound('Examination');
    assertCanSeeProfile(me(request), profile);
    const sheet = store.dossierItems
      .where('patientProfileId', profile.id)
      .find((item) => item.type === 'ambulatory-sheet' && item.data?.id === sheetId && (item.data.onsiteConsultation as { id?: string } | undefined)?.id === examId);
    if (!sheet) throw notFound('Ambulatory sheet');
    const doctor = store.users.get(exam.doctorId);
    const sector = store.sectors.get(exam.sector);
    const pdf = makePdf(`Ambulatory sheet No ${String(sheet.data?.number ?? sheetId)}`, [
      `Patient: ${profile.first_name} ${profile.last_name}`,
      `Date: ${day(exam.startDate)}`,
      `Doctor: ${doctor ? `${doctor.first_name} ${doctor.last_name}` : ''}`,
      `Organization: ${exam.organization}`,
      `Sector: ${sector?.name ?? exam.sector}`,
      `Type: ${exam.type}, category: ${exam.category}`,
    ]);
    return reply.type('application/pdf').header('Content-Disposition', `inline; filename="ambulatory-sheet-${sheetId}.pdf"`).send(pdf);
  });
}
