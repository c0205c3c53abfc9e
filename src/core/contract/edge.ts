import type { AxiosResponseHeaders, RawAxiosResponseHeaders } from 'axios';
import { httpClient } from '../httpSetup';
import { logger } from '../logger';
import type { EndpointName, Endpoints } from './endpoints';
import { endpointTable, sendRoute, type AnyRoute, type OptionsArgument, type RequestOptions } from './route';
import { STORE_ROUTES } from './storeRoutes';

// The typed request: the endpoint names its address, what the request carries and its answer, and
// the answer is decoded here, at the edge, before a caller sees it. This module is on the first
// page (the store's own requests go through it), so it carries neither axios nor the decoders:
// the client comes from httpSetup, and the whole endpoint map with its decoders is handed in when
// the rest of the client loads (contract/request.ts), before any screen can call it. The store's
// endpoints are known from the start; an answer read before the decoders are there is taken as it
// came (and said so once).

export interface Answer<T> {
  data: T;
  headers: RawAxiosResponseHeaders | AxiosResponseHeaders;
  /** The body as it came, before decoding, when asked for with `keepReceived`; else undefined. */
  received: unknown;
}

export function routeOf(name: EndpointName): AnyRoute {
  const known: AnyRoute | undefined = endpointTable()?.routes[name] ?? (STORE_ROUTES as Record<string, AnyRoute>)[name];
  if (!known) throw new Error(`The ${name} endpoint is not loaded yet`);
  return known;
}

const warned = new Set<string>();

function decodeAnswer(name: EndpointName, data: unknown): unknown {
  const endpoints = endpointTable();
  if (endpoints) return endpoints.decode(name, data);
  if (!warned.has(name)) {
    warned.add(name);
    logger.warn(`The ${name} answer was read before the record decoders loaded`);
  }
  return data;
}

/**
 * Calls an endpoint with what it declares (`params`, `query`, `headers`, `body`) and answers its
 * decoded body with the response headers (paging reads them) and, with `keepReceived`, the body as
 * received. Nothing leaves when a path parameter is empty.
 */
export async function request<N extends EndpointName>(
  name: N,
  ...[options]: OptionsArgument<Endpoints[N]['parts']>
): Promise<Answer<Endpoints[N]['answer']>> {
  const definition = routeOf(name);
  const client = await httpClient();
  const response = await sendRoute(client, name, definition, options);
  const given = options as RequestOptions<unknown> | undefined;
  // The parsed body is this request's alone, so it is decoded in place; a body that is also kept as
  // it came is copied first (it is JSON, so a JSON copy is exact).
  const received: unknown = given?.keepReceived ? JSON.parse(JSON.stringify(response.data ?? null)) : undefined;
  const data = decodeAnswer(name, response.data) as Endpoints[N]['answer'];
  return { data, headers: response.headers, received };
}
