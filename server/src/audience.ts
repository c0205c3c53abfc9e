import type { FastifyInstance } from 'fastify';
import { isStaff } from './access';
import type { Store } from './db';
import type { EventChannel } from './events';
import type { UserDoc } from './types';

// Who reads a record decides what of it they get. The views in views.ts are the
// staff view; the patient view is the same record with every staff member's
// profile cut down to the fields a patient is meant to see (no private phone
// numbers), wherever a user record sits in it, stored snapshots included.
// It is applied at the two ways out, answers and channel events, so a route or
// an emitter added later cannot forget it.

export type Audience = 'staff' | 'patient';

export const audienceOf = (user: UserDoc | undefined): Audience => (user && isStaff(user) ? 'staff' : 'patient');

// What a patient may read of a staff member's role profile; anything else is left out.
const PATIENT_VISIBLE: Record<string, readonly string[]> = {
  doctorProfile: ['academicTitle', 'gender', 'dutyAvatar', 'specialities', 'businessOrganizations'],
  registratorProfile: ['businessOrganizations'],
};

const MAX_DEPTH = 64;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value);

function pick(profile: Record<string, unknown>, fields: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of fields) if (field in profile) out[field] = profile[field];
  return out;
}

/** The record as a patient may read it; a new value, the given one is left as it was. */
export function patientView<T>(value: T, depth = 0): T {
  if (depth > MAX_DEPTH) return value;
  if (Array.isArray(value)) return value.map((item: unknown) => patientView(item, depth + 1)) as T;
  if (!isRecord(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    const visible = PATIENT_VISIBLE[key];
    out[key] = visible && isRecord(item) ? pick(item, visible) : patientView(item, depth + 1);
  }
  return out as T;
}

export const viewFor = <T>(audience: Audience, value: T): T => (audience === 'staff' ? value : patientView(value));

/** Answers to a signed-in patient go out as the patient view. */
export function installAudienceViews(app: FastifyInstance): void {
  app.addHook('preSerialization', async (request, _reply, payload) => {
    // answers without a session (sign-in) carry the caller's own record only
    if (!request.user) return payload;
    return viewFor(audienceOf(request.user), payload);
  });
}

/** The channel, sending each recipient the view of their audience. */
export function withAudiences(channel: EventChannel, store: Store): EventChannel {
  // a role never changes, so bursts of events need not read the user each time
  const known = new Map<string, Audience>();
  const audienceOfId = (userId: string) => {
    let audience = known.get(userId);
    if (!audience) {
      const user = store.users.get(userId);
      audience = audienceOf(user);
      if (known.size >= 10_000) known.clear();
      if (user) known.set(userId, audience);
    }
    return audience;
  };
  return {
    ...channel,
    emitToUser(userId, event, payload) {
      channel.emitToUser(userId, event, viewFor(audienceOfId(userId), payload));
    },
  };
}
