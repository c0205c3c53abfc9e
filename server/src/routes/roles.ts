import type { FastifyRequest } from 'fastify';
import { isStaff } from '../access';
import { forbidden } from '../errors';
import type { UserDoc } from '../types';

// Every route with a session is for staff unless it is named here. A patient's
// session reaches only their own account and what their family may read; the
// route's own check still decides which records.

const OPEN_TO_EVERY_ROLE = new Set([
  'GET /api/users/:id',
  'PUT /api/users/:id',
  'POST /api/users/change-password',
  'POST /api/users/logout',
  'POST /api/users/device-token',
  'DELETE /api/users/device-token',
  'POST /api/feedback',
  'GET /api/families/:id',
  'GET /api/families/:id/users',
  'GET /api/patients/:id/dossier/medical',
  'GET /api/patients/:id/dossier/medical/available-years',
  'GET /api/written-consultations/:id',
]);

export const isOpenToEveryRole = (method: string, url: string | undefined): boolean =>
  url !== undefined && OPEN_TO_EVERY_ROLE.has(`${method} ${url}`);

/** Refuses a user whose role the route is not for. */
export function assertRoleAllowed(request: FastifyRequest, user: UserDoc): void {
  if (isStaff(user)) return;
  if (!isOpenToEveryRole(request.method, request.routeOptions.url)) throw forbidden();
}
