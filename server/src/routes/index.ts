import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { clinicRoutes } from './clinic';
import { devRoutes } from './dev';
import { deviceTokenRoutes } from './deviceTokens';
import { familyRoutes } from './families';
import { feedbackRoutes } from './feedback';
import { fileRoutes } from './files';
import { onlineConsultationRoutes } from './onlineConsultations';
import { monitoringRoutes } from './monitorings';
import { onsiteRoutes } from './onsite';
import { patientProfileRoutes } from './patientProfiles';
import { patientRoutes } from './patients';
import { phoneConsultationRoutes } from './phoneConsultations';
import { referenceRoutes, translationRoutes } from './reference';
import { sessionRoutes } from './session';
import { userRoutes } from './users';
import { writtenConsultationRoutes } from './writtenConsultations';

export async function registerRoutes(app: FastifyInstance, ctx: AppContext, reseed: () => Promise<void>): Promise<void> {
  const api = { prefix: '/api', ctx };
  await app.register(sessionRoutes, api);
  await app.register(translationRoutes, api);
  await app.register(userRoutes, api);
  await app.register(deviceTokenRoutes, api);
  await app.register(referenceRoutes, api);
  await app.register(feedbackRoutes, api);
  await app.register(onlineConsultationRoutes, api);
  await app.register(writtenConsultationRoutes, api);
  await app.register(phoneConsultationRoutes, api);
  await app.register(patientRoutes, api);
  await app.register(familyRoutes, api);
  await app.register(patientProfileRoutes, api);
  await app.register(monitoringRoutes, api);
  await app.register(onsiteRoutes, api);
  await app.register(clinicRoutes, api);
  await app.register(fileRoutes, { ctx });
  if (ctx.config.dev) await app.register(devRoutes, { prefix: '/dev', ctx, reseed });
}
