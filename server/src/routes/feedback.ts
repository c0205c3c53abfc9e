import type { FastifyInstance } from 'fastify';
import { newId, nowIso } from '../http';
import { me, requireSession, type RouteOptions } from './guard';

export const TICKET_TYPES = ['Въпрос', 'Оплакване', 'Проблем', 'Идея за подобрение', 'Възстановяване на плащане', 'Админ', 'Друго'];

const text = (max: number) => ({ type: 'string', minLength: 1, maxLength: max }) as const;

const feedbackSchema = {
  body: {
    type: 'object',
    required: ['fullName', 'email', 'ticketType', 'subject', 'description'],
    additionalProperties: false,
    properties: {
      fullName: text(200),
      email: { type: 'string', minLength: 1, maxLength: 254, format: 'email' },
      // optional; an empty text counts as not given
      phone: { type: 'string', maxLength: 30, pattern: '^$|^\\+?[0-9][0-9 ()-]{4,28}$' },
      ticketType: { type: 'string', enum: TICKET_TYPES },
      subject: text(300),
      description: text(5000),
    },
  },
} as const;

interface FeedbackBody {
  fullName: string;
  email: string;
  phone?: string;
  ticketType: string;
  subject: string;
  description: string;
}

export async function feedbackRoutes(app: FastifyInstance, { ctx }: RouteOptions): Promise<void> {
  requireSession(app, ctx);

  app.post('/feedback', { schema: feedbackSchema }, async (request) => {
    const body = request.body as FeedbackBody;
    const stored = ctx.store.feedback.insert({
      id: newId(),
      userId: me(request).id,
      fullName: body.fullName,
      email: body.email,
      ...(body.phone ? { phone: body.phone } : {}),
      ticketType: body.ticketType,
      subject: body.subject,
      description: body.description,
      created: nowIso(),
    });
    return { success: true, id: stored.id };
  });
}
