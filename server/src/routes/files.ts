import type { FastifyInstance } from 'fastify';
import { notFound } from '../errors';
import { isStoredName } from '../files';
import type { RouteOptions } from './guard';

// Stored files opened by the phone's browser, without a token: their names are
// random and unguessable, and only names of that form are looked up.

const documentParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[a-f0-9]{32}$' } },
} as const;

const imageSchema = {
  params: { type: 'object', required: ['name'], properties: { name: { type: 'string', maxLength: 64 } } },
  querystring: {
    type: 'object',
    properties: { w: { type: 'integer', minimum: 1, maximum: 4096 }, h: { type: 'integer', minimum: 1, maximum: 4096 } },
  },
} as const;

const inline = (name: string) => `inline; filename*=UTF-8''${encodeURIComponent(name)}`;

export async function fileRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  const { store, files } = ctx;

  app.get('/dhr/:id', { schema: { params: documentParams } }, async (request, reply) => {
    const doc = store.dossierDocuments.get((request.params as { id: string }).id);
    if (!doc) throw notFound('Document');
    reply.header('Content-Disposition', inline(doc.originalname)).header('X-Content-Type-Options', 'nosniff');
    return reply.type(doc.mimetype).sendFile(doc.storedName, files.documentsDir);
  });

  // Pictures at the size asked for; the browser scales them (no resizing here).
  app.get('/image/:name', { schema: imageSchema }, async (request, reply) => {
    const { name } = request.params as { name: string };
    if (!isStoredName(name)) throw notFound('Image');
    reply.header('X-Content-Type-Options', 'nosniff');
    return reply.sendFile(name, files.uploadsDir);
  });
}
