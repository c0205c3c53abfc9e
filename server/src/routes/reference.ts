import type { FastifyInstance } from 'fastify';
import { limitText, pageOf, pagingHeaders, readLimit, readPage } from '../http';
import { TEXTS } from '../i18n';
import { me, requireSession, type RouteOptions } from './guard';

const organizationSearchSchema = {
  headers: pagingHeaders,
  querystring: {
    type: 'object',
    properties: { limit: limitText },
  },
  // the body is optional: no body lists every organization
  body: {
    type: ['object', 'null'],
    additionalProperties: false,
    properties: { name: { type: 'string', maxLength: 200 } },
  },
} as const;

export async function referenceRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  const { store } = ctx;
  requireSession(app, ctx);

  const bodyOptional = async (request: { body: unknown }) => {
    if (request.body === undefined) request.body = null;
  };

  app.post('/organizations/search', { schema: organizationSearchSchema, preValidation: bodyOptional }, async (request, reply) => {
    me(request);
    const filter = (request.body as { name?: unknown } | null | undefined)?.name;
    const needle = typeof filter === 'string' ? filter.trim().toLocaleLowerCase('bg') : '';
    const found = store.organizations
      .all()
      .filter((org) => !needle || org.name.toLocaleLowerCase('bg').includes(needle))
      .sort((a, b) => a.name.localeCompare(b.name, 'bg'))
      .map(({ id, name, label, features }) => ({ id, name, label, features }));
    return pageOf(reply, found, readPage(request), readLimit(request, 20));
  });

  app.get('/sectors', { schema: { headers: pagingHeaders } }, async (request) => {
    me(request);
    return Object.fromEntries(store.sectors.all().map(({ id: _id, ...sector }) => [sector._id, sector]));
  });
}

const i18nSchema = {
  querystring: {
    type: 'object',
    properties: { lang: { type: 'string', enum: ['bg', 'en'] } },
  },
} as const;

/** Extra texts; no session needed (the signed-out screens fetch them). */
export async function translationRoutes(app: FastifyInstance): Promise<void> {
  app.get('/i18n', { schema: i18nSchema }, async (request) => {
    const lang = (request.query as { lang?: 'bg' | 'en' }).lang ?? 'bg';
    return TEXTS[lang];
  });
}
