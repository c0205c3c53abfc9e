import type { AxiosRequestConfig, AxiosResponseHeaders, RawAxiosResponseHeaders } from 'axios';
import { api } from '../http';
import { ENDPOINTS, type EndpointName, type Endpoints } from './endpoints';
import { decodingOwned } from './lenient';

// The typed request over the shared HTTP client: the endpoint names its address, body and answer,
// and the answer is decoded here, at the edge, before a screen sees it.

type Options<N extends EndpointName> = (Endpoints[N]['params'] extends void
  ? { params?: undefined }
  : { params: Endpoints[N]['params'] }) &
  (Endpoints[N]['body'] extends void ? { body?: undefined } : { body: Endpoints[N]['body'] }) & {
    /** Query, headers and the rest of the transport's settings. */
    config?: AxiosRequestConfig;
    /** Keep the body as it came beside the decoded one (`received`), for a record that is sent back whole. */
    keepReceived?: boolean;
  };

export interface Answer<T> {
  data: T;
  headers: RawAxiosResponseHeaders | AxiosResponseHeaders;
  /** The body as it came, before decoding, when asked for with `keepReceived`; else undefined. */
  received: unknown;
}

type OptionalIfEmpty<N extends EndpointName> = Endpoints[N]['params'] extends void
  ? Endpoints[N]['body'] extends void
    ? [options?: Options<N>]
    : [options: Options<N>]
  : [options: Options<N>];

/**
 * Calls an endpoint and answers its decoded body with the response headers (paging reads them) and
 * the body as received.
 */
export async function request<N extends EndpointName>(
  name: N,
  ...[options]: OptionalIfEmpty<N>
): Promise<Answer<Endpoints[N]['answer']>> {
  const definition = ENDPOINTS[name] as unknown as {
    method: 'get' | 'post' | 'put' | 'delete';
    url: (params: unknown) => string;
    decode: (data: unknown) => Endpoints[N]['answer'];
  };
  const url = definition.url(options?.params);
  const config = options?.config ?? {};
  const body = options?.body;
  const response =
    definition.method === 'get'
      ? await api.get<unknown>(url, config)
      : definition.method === 'delete'
        ? await api.delete<unknown>(url, body === undefined ? config : { ...config, data: body })
        : await api[definition.method]<unknown>(url, body, config);
  // The parsed body is this request's alone, so it is decoded in place; a body that is also kept as
  // it came is copied first (it is JSON, so a JSON copy is exact).
  const received: unknown = options?.keepReceived ? JSON.parse(JSON.stringify(response.data ?? null)) : undefined;
  const data = decodingOwned(() => definition.decode(response.data));
  return { data, headers: response.headers, received };
}
