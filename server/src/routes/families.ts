import type { FastifyInstance } from 'fastify';
import { canSeeFamily, canSeeProfile } from '../access';
import { forbidden, notFound } from '../errors';
import { paramsOf } from '../http';
import { profileView, publicUser } from '../views';
import { me, requireSession, type RouteOptions } from './guard';

export async function familyRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  const { store } = ctx;
  requireSession(app, ctx);

  const visibleFamily = (request: Parameters<typeof me>[0]) => {
    const family = store.families.get((request.params as { id: string }).id);
    if (!family) throw notFound('Family');
    if (!canSeeFamily(me(request), family.id, store)) throw forbidden();
    return family;
  };

  app.get('/families/:id', { schema: { params: paramsOf('id') } }, async (request) => {
    const family = visibleFamily(request);
    const user = me(request);
    const patientProfiles = store.patientProfiles
      .where('familyId', family.id)
      .filter((profile) => canSeeProfile(user, profile))
      .map((profile) => profileView(profile, store));
    return { id: family.id, name: family.name, patientProfiles };
  });

  app.get('/families/:id/users', { schema: { params: paramsOf('id') } }, async (request) => {
    const family = visibleFamily(request);
    return store.users
      .where('familyId', family.id)
      .filter((user) => !user.deleted)
      .map((user) => ({ ...publicUser(user, store), email: user.email }));
  });
}
