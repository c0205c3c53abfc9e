import type { FastifyInstance } from 'fastify';
import { assertCanSeeProfile, canSeeProfile } from '../access';
import { forbidden, notFound } from '../errors';
import { newId, nowIso, paramsOf } from '../http';
import { monitoredConditions } from '../services/conditions';
import { assertStaff } from '../services/registration';
import { conditionView, monitoringView } from '../views';
import { me, requireSession, type RouteOptions } from './guard';

// The entries a monitoring list shows at most: the newest ones.
const CONDITIONS_SHOWN = 100;

const listSchema = {
  querystring: { type: 'object', properties: { patientId: { type: 'string', minLength: 1, maxLength: 64 } } },
} as const;

const createSchema = {
  body: { type: 'object', required: ['patient'], properties: { patient: { type: 'string', minLength: 1, maxLength: 64 } } },
} as const;

export async function monitoringRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  const { store } = ctx;
  requireSession(app, ctx);

  /** The asker's own monitorings, of one patient when `patientId` is given. */
  app.get('/monitorings', { schema: listSchema }, async (request) => {
    const user = me(request);
    assertStaff(user);
    const { patientId } = request.query as { patientId?: string };
    // A patient who has left the asker's organisations is read like any other patient: not at all.
    const visible = (id: string) => {
      const profile = store.patientProfiles.get(id);
      return profile !== undefined && canSeeProfile(user, profile);
    };
    if (patientId !== undefined && !visible(patientId)) throw forbidden();
    return store.monitorings
      .where('userId', user.id)
      .filter((doc) => (patientId === undefined || doc.patientProfileId === patientId) && visible(doc.patientProfileId))
      .map((doc) => monitoringView(doc, store));
  });

  /** Starts following a patient's diary; following one already followed answers the existing record. */
  app.post('/monitorings', { schema: createSchema }, async (request) => {
    const user = me(request);
    assertStaff(user);
    const patientId = (request.body as { patient: string }).patient;
    const profile = store.patientProfiles.get(patientId);
    if (!profile || profile.deleted) throw notFound('Patient');
    assertCanSeeProfile(user, profile);
    const existing = store.monitorings.where('userId', user.id).find((doc) => doc.patientProfileId === patientId);
    const doc = existing ?? store.monitorings.insert({ id: newId(), userId: user.id, patientProfileId: patientId, created: nowIso() });
    return monitoringView(doc, store);
  });

  app.delete('/monitorings/:id', { schema: { params: paramsOf('id') } }, async (request) => {
    const user = me(request);
    const doc = store.monitorings.get((request.params as { id: string }).id);
    if (!doc) throw notFound('Monitoring');
    if (doc.userId !== user.id) throw forbidden();
    store.monitorings.remove(doc.id);
    return { success: true };
  });

  /** The newest diary entries of the patients the asker monitors (and may still see), newest first. */
  app.get('/conditions/monitorings', async (request) => {
    const user = me(request);
    assertStaff(user);
    const visible = new Map<string, boolean>();
    return monitoredConditions(store, user.id, CONDITIONS_SHOWN)
      .filter((doc) => {
        if (!visible.has(doc.patientProfileId)) {
          const profile = store.patientProfiles.get(doc.patientProfileId);
          visible.set(doc.patientProfileId, profile !== undefined && canSeeProfile(user, profile));
        }
        return visible.get(doc.patientProfileId);
      })
      .map((doc) => conditionView(doc, store));
  });
}
