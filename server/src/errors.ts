import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface FieldErrors {
  [field: string]: { message: string };
}

export interface ErrorBody {
  message?: string;
  errors?: FieldErrors;
  code?: number;
}

/** An error answered as is: status and the body the client reads. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: ErrorBody,
  ) {
    super(body.message ?? Object.values(body.errors ?? {})[0]?.message ?? 'error');
  }
}

export function fieldErrors(status: number, errors: Record<string, string>): ApiError {
  const map: FieldErrors = {};
  for (const [field, message] of Object.entries(errors)) map[field] = { message };
  return new ApiError(status, { message: Object.values(errors)[0], errors: map });
}

export const fieldError = (status: number, field: string, message: string) => fieldErrors(status, { [field]: message });
export const baseError = (status: number, message: string) => fieldError(status, 'base', message);
/** A text that is empty after trimming is no text: an answer of spaces would read as answered. */
export function refuseBlank(field: string, value: string): void {
  if (value.trim() === '') throw fieldError(400, field, `${field} is required`);
}
export const notFound = (what = 'Record') => baseError(404, `${what} not found`);
export const forbidden = () => baseError(403, 'You are not allowed to do this');

interface AjvError {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

function fieldName(instancePath: string): string {
  return instancePath
    .split('/')
    .filter(Boolean)
    .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'))
    .join('.');
}

/** Turns the validator's errors into one message per field, in the client's wording. */
export function validationToFields(errors: readonly AjvError[]): FieldErrors {
  const out: FieldErrors = {};
  for (const error of errors) {
    let field = fieldName(error.instancePath);
    let message: string;
    switch (error.keyword) {
      case 'required': {
        const missing = String(error.params.missingProperty ?? '');
        field = field ? `${field}.${missing}` : missing;
        message = `${field} is required`;
        break;
      }
      case 'minLength':
        message = error.params.limit === 1 ? `${field} is required` : `${field} is too short`;
        break;
      case 'maxLength':
        message = `${field} is too long`;
        break;
      case 'additionalProperties': {
        const extra = String(error.params.additionalProperty ?? '');
        field = field ? `${field}.${extra}` : extra;
        message = `${field} is not allowed`;
        break;
      }
      default:
        message = `${field || 'request'} is not valid`;
    }
    const key = field || 'base';
    // the first problem of a field is the one worth showing
    if (!out[key]) out[key] = { message };
  }
  return out;
}

const TRANSPORT_MESSAGES: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'content type is not supported'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'request is too large'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'request is not valid'],
  FST_REQ_FILE_TOO_LARGE: [413, 'file is too large'],
  FST_PARTS_LIMIT: [413, 'too many parts'],
  FST_FILES_LIMIT: [413, 'too many files'],
  FST_FIELDS_LIMIT: [413, 'too many fields'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [415, 'the request is not multipart'],
};

const contractBody = (message: string) => ({ message, errors: { base: { message } } });

/** Errors met before a route is found (a path that cannot be decoded, a parameter over the length limit). */
export function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const status = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : 400;
  void reply.status(status).header('cache-control', 'no-store').send(contractBody('request is not valid'));
}

/** Errors of the HTTP parser itself (headers too large, a request that took too long), answered on the raw socket. */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'request took too long']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'request is too large']
        : [400, 'request is not valid'];
  const body = JSON.stringify(contractBody(message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) return reply.status(error.statusCode).send(error.body);
    if (error.validation) {
      const errors = validationToFields(error.validation as unknown as AjvError[]);
      return reply.status(400).send({ message: Object.values(errors)[0]?.message, errors });
    }
    const known = error.code ? TRANSPORT_MESSAGES[error.code] : undefined;
    if (known) {
      const [status, message] = known;
      return reply.status(status).send({ message, errors: { base: { message } } });
    }
    if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      const message = error.statusCode === 400 ? 'request is not valid' : error.message;
      return reply.status(error.statusCode).send({ message, errors: { base: { message } } });
    }
    request.log.error({ err: error }, 'request failed');
    const message = 'Something went wrong, please try again';
    return reply.status(500).send({ message, errors: { base: { message } } });
  });

  app.setNotFoundHandler((_request, reply) => {
    const message = 'Not found';
    return reply.status(404).send({ message, errors: { base: { message } } });
  });
}
