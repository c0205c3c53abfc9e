import type { AxiosInstance, AxiosResponse } from 'axios';
import { logger } from '../logger';

// How an endpoint's request is declared and put together: its address with its path parameters,
// its query, the headers it sends and its body, each typed by the endpoint. Nothing here decodes
// (the decoders stay off the first page); the store's own requests are made with this alone.

export type Method = 'get' | 'post' | 'put' | 'delete';

export type Id = string | number;

/**
 * What a request carries besides its address, as an endpoint declares it: `params` fill the path,
 * `query` goes after `?`, `headers` are sent as they are named, `body` is the JSON body. A part
 * left out of the declaration cannot be given; an optional one (`query?:`) may be left out.
 */
export interface RequestParts {
  params?: object;
  query?: object;
  headers?: object;
  body?: unknown;
}

/**
 * The header of a send that a draft feeds: sent again with the same key (its answer lost), the
 * backend answers the first one instead of making a second record.
 */
export interface Idempotent {
  'Idempotency-Key'?: string;
}

type ParamsOf<S> = S extends { params: infer P } ? P : void;

/** An endpoint's method and address builder; its request parts and answer are carried as types only. */
export interface Route<S extends RequestParts = RequestParts, A = unknown> {
  method: Method;
  url: (params: ParamsOf<S>) => string;
  /** Carries the request's parts as a type; never set. */
  readonly parts?: S;
  /** Carries the (decoded) answer's type; never set. */
  readonly answer?: A;
}

/** Any endpoint's route, whatever it declares. */
export interface AnyRoute {
  method: Method;
  url: (params: never) => string;
}

/** Declares an endpoint's request parts and answer; the method and address builder are given to the result. */
export const route =
  <S extends RequestParts = Record<never, never>, A = void>() =>
  (method: Method, url: (params: ParamsOf<S>) => string): Route<S, A> => ({ method, url });

type Part<S, K extends keyof RequestParts> = K extends keyof S
  ? undefined extends S[K]
    ? { [P in K]?: S[K] }
    : { [P in K]: S[K] }
  : { [P in K]?: undefined };

/** The options of a call: the parts the endpoint declares, typed, and `keepReceived`. */
export type RequestOptions<S> = Part<S, 'params'> &
  Part<S, 'query'> &
  Part<S, 'headers'> &
  Part<S, 'body'> & {
    /** Keep the body as it came beside the decoded one (`received`), for a record that is sent back whole. */
    keepReceived?: boolean;
  };

/** The options may be left out when the endpoint needs none of them. */
export type OptionsArgument<S> =
  Record<never, never> extends RequestOptions<S> ? [options?: RequestOptions<S>] : [options: RequestOptions<S>];

/** A request stopped before it left because a path parameter was empty. */
export interface MissingPathParameter extends Error {
  name: 'MissingPathParameter';
  endpoint: string;
  parameter: string;
}

// A plain error with fields rather than a subclass: the first page carries this, and a subclass of
// Error is compiled with helpers that weigh more than the whole guard.
const missingPathParameter = (endpoint: string, parameter: string): MissingPathParameter =>
  // The text the user sees; the names go to the log.
  Object.assign(new Error('Something went wrong, please try again'), {
    name: 'MissingPathParameter' as const,
    endpoint,
    parameter,
  });

export const isMissingPathParameter = (error: unknown): error is MissingPathParameter =>
  error instanceof Error && error.name === 'MissingPathParameter';

const usable = (value: unknown): boolean =>
  typeof value === 'number' ? Number.isFinite(value) : typeof value === 'string' && value.trim() !== '';

/**
 * The address with its path filled. Each parameter the builder reads must be a non-empty text or a
 * finite number: an `undefined` id would otherwise leave as ".../users/undefined" and reach
 * another record, or none.
 */
export function addressOf(name: string, definition: AnyRoute, params: unknown): string {
  const given = (typeof params === 'object' && params !== null ? params : {}) as Record<string, unknown>;
  const checked = new Proxy(given, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key);
      if (typeof key === 'string' && !usable(value)) {
        logger.error(`The ${name} request was not sent: its path parameter ${key} is empty`);
        throw missingPathParameter(name, key);
      }
      return value;
    },
  });
  return (definition.url as (params: unknown) => string)(checked);
}

// Headers go as text; a header left undefined is not sent.
function headersOf(headers: unknown): Record<string, string> | undefined {
  if (typeof headers !== 'object' || headers === null) return undefined;
  const sent: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers))
    if (value !== undefined && value !== null) sent[key] = String(value);
  return sent;
}

interface Parts {
  params?: unknown;
  query?: unknown;
  headers?: unknown;
  body?: unknown;
}

/** Sends an endpoint's request on the given client (the address is checked before anything leaves). */
export function sendRoute(
  client: AxiosInstance,
  name: string,
  definition: AnyRoute,
  options: Parts | undefined,
  extra?: Record<string, unknown>,
): Promise<AxiosResponse<unknown>> {
  const url = addressOf(name, definition, options?.params);
  const config: Record<string, unknown> = { ...extra };
  if (options?.query !== undefined) config.params = options.query;
  const headers = headersOf(options?.headers);
  if (headers) config.headers = headers;
  const body = options?.body;
  if (definition.method === 'get') return client.get<unknown>(url, config);
  if (definition.method === 'delete')
    return client.delete<unknown>(url, body === undefined ? config : { ...config, data: body });
  return client[definition.method]<unknown>(url, body, config);
}

// The whole endpoint map with its decoders, once the part of the client past the start screen has
// handed it in. It is kept here, apart from the edge, so that a host can say how to load it
// without loading the edge's own imports (the tests' setup does).

export interface EndpointTable {
  routes: Record<string, AnyRoute>;
  /** Decodes an answer parsed for this request alone (in place). */
  decode: (name: string, data: unknown) => unknown;
}

let table: EndpointTable | null = null;
let loadTable: (() => void) | null = null;

/** Hands in the whole endpoint map; called when the part of the client past the start screen loads. */
export function provideEndpoints(endpoints: EndpointTable): void {
  table = endpoints;
}

/**
 * Names what loads the map (and so calls `provideEndpoints`) the first time a request needs it:
 * for a host that does not load it up front (the tests, whose modules mock what the map imports).
 */
export function loadEndpointsWhenNeeded(load: () => void): void {
  loadTable = load;
}

/** The map, once it is there. */
export function endpointTable(): EndpointTable | null {
  if (!table && loadTable) {
    const load = loadTable;
    loadTable = null;
    load();
  }
  return table;
}
