import type { FastifyInstance } from 'fastify';
import { businessOrganizations, canSeeProfile } from '../access';
import { baseError, fieldErrors, forbidden, notFound } from '../errors';
import { newId, nowIso, paramsOf, pagingHeaders, readLimit, readPage } from '../http';
import { createPatientSearch, isEmptyQuery, type PatientQuery } from '../services/patientSearch';
import {
  assertStaff,
  checkProfile,
  EMAIL_TAKEN,
  mergeMemberships,
  newMemberships,
  profileFields,
  profileInputSchema,
  registrationOrganizations,
  tidy,
  type ProfileInput,
} from '../services/registration';
import type { RequestBody } from '../../../src/core/contract/endpoints';
import type { UserWire } from '../../../src/core/contract/people';
import type { KeyCheck, SameKeys } from '../viewKeys';
import type { PatientProfileDoc, UserDoc } from '../types';
import { limitedProfileView, profileView, publicUser } from '../views';
import { me, requireSession, type RouteOptions } from './guard';

const SEARCH_PAGE_SIZE = 20;
const nullableText = (max: number) => ({ type: ['string', 'null'], maxLength: max }) as const;

const searchSchema = {
  headers: pagingHeaders,
  body: {
    type: 'object',
    properties: {
      first_name: nullableText(100),
      last_name: nullableText(100),
      ucnOrDocumentNumber: { type: ['string', 'null'], enum: ['ucn', 'documentNumber', null] },
      ucn: nullableText(20),
      documentNumber: nullableText(40),
      phone_number1: nullableText(30),
    },
  },
} as const;

const createUserSchema = {
  body: {
    type: 'object',
    required: ['patientProfile'],
    properties: {
      first_name: { type: 'string', maxLength: 100 },
      middle_name: { type: ['string', 'null'], maxLength: 100 },
      last_name: { type: 'string', maxLength: 100 },
      email: { type: ['string', 'null'], maxLength: 254 },
      patientProfile: { ...profileInputSchema, properties: { ...profileInputSchema.properties, isOwnProfileOfUser: { type: 'boolean' } } },
    },
  },
} as const;

/** A patient's account with its own profile: the contract's body, its profile read as an input. */
type NewUserBody = Omit<RequestBody<'createUser'>, 'patientProfile'> & { patientProfile: ProfileInput };

// The body schemas name exactly the contract's fields.
export type BodySchemaKeys = [
  KeyCheck<SameKeys<keyof typeof searchSchema.body.properties, keyof RequestBody<'searchPatientProfiles'>>>,
  KeyCheck<SameKeys<keyof typeof createUserSchema.body.properties, keyof NewUserBody>>,
];

export async function patientProfileRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  const { store } = ctx;
  const search = createPatientSearch(store);
  requireSession(app, ctx);

  const viewFor = (user: UserDoc, profile: PatientProfileDoc) =>
    canSeeProfile(user, profile) ? profileView(profile, store) : limitedProfileView(profile, registrationOrganizations(store, user));

  // Timing of the query itself goes out in Server-Timing, for the benchmark.
  app.post('/families/search-patient-profiles', { schema: searchSchema }, async (request, reply) => {
    const user = me(request);
    assertStaff(user);
    const body = (request.body ?? {}) as RequestBody<'searchPatientProfiles'>;
    const { ucnOrDocumentNumber, ...filters } = body;
    const query: PatientQuery = filters;
    // the form sends the number under the chosen name; a stale one of the other kind does not count
    if (ucnOrDocumentNumber === 'ucn') query.documentNumber = null;
    if (ucnOrDocumentNumber === 'documentNumber') query.ucn = null;
    if (isEmptyQuery(query)) throw baseError(400, 'One of first_name, last_name, ucn, documentNumber or phone_number1 is required');
    const page = readPage(request);
    const limit = readLimit(request, SEARCH_PAGE_SIZE);
    const size = limit === 'all' ? 1000 : limit;
    const started = performance.now();
    const found = search(query, businessOrganizations(user), page, size, registrationOrganizations(store, user).length > 0);
    const queryMs = performance.now() - started;
    reply
      .header('page', String(page))
      .header('pages', String(Math.max(1, Math.ceil(found.total / size))))
      .header('server-timing', `query;dur=${queryMs.toFixed(3)}`);
    return found.profiles.map((profile) => viewFor(user, profile));
  });

  /** A patient without an account of their own. */
  app.post('/patient-profiles', { schema: { body: profileInputSchema } }, async (request) => {
    const user = me(request);
    assertStaff(user);
    const input = tidy(request.body as ProfileInput);
    const organizations = newMemberships(input.organizations, registrationOrganizations(store, user));
    checkProfile(store, input, { prefix: '', phoneIsAccount: false, creating: true });
    const at = nowIso();
    const familyId = newId();
    const profile = store.transaction(() => {
      store.families.insert({ id: familyId, name: `${input.first_name} ${input.last_name}`, created: at });
      return store.patientProfiles.insert({
        ...(profileFields(input) as Pick<PatientProfileDoc, 'first_name' | 'last_name'>),
        id: newId(),
        organizations,
        familyId,
        avatar: null,
        creatorUserId: user.id,
        created: at,
      });
    });
    ctx.clinic.orvex.sync(profile.id);
    return profileView(profile, store);
  });

  /** A patient with an account: the user and its own profile, which the phone number identifies. */
  app.post('/users', { schema: createUserSchema }, async (request): Promise<UserWire> => {
    const user = me(request);
    assertStaff(user);
    const body = request.body as NewUserBody;
    const input = tidy({ ...body.patientProfile, email: body.patientProfile.email ?? body.email ?? undefined });
    const organizations = newMemberships(input.organizations, registrationOrganizations(store, user));
    checkProfile(store, input, { prefix: 'patientProfile.', phoneIsAccount: true, creating: true });
    if (!input.phone_number1) throw fieldErrors(400, { 'patientProfile.phone_number1': 'patientProfile.phone_number1 is required' });
    const email = input.email?.toLowerCase();
    if (email && store.users.where('email', email).length > 0) throw fieldErrors(400, { email: EMAIL_TAKEN });
    const at = nowIso();
    const familyId = newId();
    const userId = newId();
    const profileId = newId();
    const created = store.transaction(() => {
      store.families.insert({ id: familyId, name: `${input.first_name} ${input.last_name}`, created: at });
      store.patientProfiles.insert({
        ...(profileFields(input) as Pick<PatientProfileDoc, 'first_name' | 'last_name'>),
        id: profileId,
        organizations,
        familyId,
        avatar: null,
        isOwnProfileOfUser: true,
        creatorUserId: userId,
        created: at,
      });
      // no password: the patient sets one through the reset link
      return store.users.insert({
        id: userId,
        email: email ?? '',
        role: 'patient',
        first_name: input.first_name!,
        last_name: input.last_name!,
        lang: 'bg',
        avatar: null,
        familyId,
        relations: [{ type: 'own', patientProfileId: profileId }],
        created: at,
      });
    });
    ctx.clinic.orvex.sync(profileId);
    const own = profileView(store.patientProfiles.get(profileId), store);
    return {
      ...publicUser(created, store),
      email: created.email,
      patientProfile: { patient_relations: [{ type: 'own', patient: own ?? undefined }] },
    };
  });

  /**
   * Staff of the patient's organizations change the profile; any registering staff may add a
   * patient found by an identifier to their own organizations (only the memberships change then).
   */
  app.put('/patient-profiles/:id', { schema: { params: paramsOf('id'), body: profileInputSchema } }, async (request) => {
    const user = me(request);
    assertStaff(user);
    const id = (request.params as { id: string }).id;
    const stored = store.patientProfiles.get(id);
    if (!stored || stored.deleted) throw notFound('Patient');
    const input = tidy(request.body as ProfileInput);
    const allowed = registrationOrganizations(store, user);
    const organizations = mergeMemberships(stored.organizations, input.organizations, allowed);
    const visible = canSeeProfile(user, stored);
    if (!visible && !canSeeProfile(user, { ...stored, organizations })) throw forbidden();
    if (visible) checkProfile(store, input, { prefix: '', phoneIsAccount: stored.isOwnProfileOfUser === true, self: id, creating: false });
    const updated = store.patientProfiles.update(id, (doc) => (visible ? { ...doc, ...profileFields(input), organizations } : { ...doc, organizations }));
    if (!updated) throw notFound('Patient');
    // the examinations show the new data; ORVEX takes it in after a while
    ctx.clinic.patientChanged(id);
    if (visible) ctx.clinic.orvex.sync(id);
    return profileView(updated, store);
  });
}
