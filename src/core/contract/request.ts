import type {
  AxiosRequestConfig,
  AxiosResponse,
  AxiosResponseHeaders,
  AxiosResponseTransformer,
  RawAxiosResponseHeaders,
} from 'axios';
import { api } from '../http';
import { ENDPOINTS, type EndpointName, type Endpoints } from './endpoints';
import { decodingOwned, reportMalformed } from './lenient';
import { splitJsonList } from './listText';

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

interface Definition<N extends EndpointName> {
  method: 'get' | 'post' | 'put' | 'delete';
  url: (params: unknown) => string;
  decode: (data: unknown) => Endpoints[N]['answer'];
}

const definitionOf = <N extends EndpointName>(name: N): Definition<N> => ENDPOINTS[name] as unknown as Definition<N>;

async function send<N extends EndpointName>(
  definition: Definition<N>,
  options: Options<N> | undefined,
  extra?: AxiosRequestConfig,
): Promise<AxiosResponse<unknown>> {
  const url = definition.url(options?.params);
  const config = extra ? { ...options?.config, ...extra } : (options?.config ?? {});
  const body = options?.body;
  if (definition.method === 'get') return api.get<unknown>(url, config);
  if (definition.method === 'delete')
    return api.delete<unknown>(url, body === undefined ? config : { ...config, data: body });
  return api[definition.method]<unknown>(url, body, config);
}

/**
 * Calls an endpoint and answers its decoded body with the response headers (paging reads them) and
 * the body as received.
 */
export async function request<N extends EndpointName>(
  name: N,
  ...[options]: OptionalIfEmpty<N>
): Promise<Answer<Endpoints[N]['answer']>> {
  const definition = definitionOf(name);
  const response = await send(definition, options);
  // The parsed body is this request's alone, so it is decoded in place; a body that is also kept as
  // it came is copied first (it is JSON, so a JSON copy is exact).
  const received: unknown = options?.keepReceived ? JSON.parse(JSON.stringify(response.data ?? null)) : undefined;
  const data = decodingOwned(() => definition.decode(response.data));
  return { data, headers: response.headers, received };
}

// A successful answer's text, kept from the transport's own parse (which sees an object and lets it
// through); an error's body is still parsed for its message.
class AnswerText {
  constructor(readonly text: string) {}
}

const keepAnswerText: AxiosResponseTransformer = (data, _headers, status) =>
  typeof data === 'string' && status !== undefined && status >= 200 && status < 300 ? new AnswerText(data) : data;

const transformsOf = (value: AxiosResponseTransformer | AxiosResponseTransformer[] | undefined) =>
  value === undefined ? [] : Array.isArray(value) ? value : [value];

// Parsed as the transport parses: a body that is not JSON stays as its text (and decodes to nothing).
function parseAsTransport(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

// Below this size an answer is parsed and decoded at once: the whole costs a few milliseconds.
const PARTS_FROM_LENGTH = 512 * 1024;
// Entries of a rest decoded in one task: some ten milliseconds' work.
const REST_SLICE = 500;

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

type Entry<A> = A extends readonly (infer E)[] ? E : never;
type ListEndpointName = {
  [N in EndpointName]: Endpoints[N]['answer'] extends readonly unknown[] ? N : never;
}[EndpointName];

export interface ListInParts<E> {
  /** The answer's first entries, decoded; the whole list when `rest` is null. */
  head: E[];
  /**
   * Parses and decodes the entries after the head, once: for the caller to run after the head has
   * been drawn. It decodes a slice of entries per task. A rest that is not JSON is reported and
   * yields no entries.
   */
  rest: (() => Promise<E[]>) | null;
  headers: RawAxiosResponseHeaders | AxiosResponseHeaders;
}

/**
 * A list endpoint whose answer can be long: its first `headCount` entries are parsed and decoded on
 * their own, so that a screen can draw them before the rest of a long answer is parsed. A short
 * answer, or one whose text is not a plain JSON list, comes whole in `head`.
 */
export async function requestListInParts<N extends ListEndpointName>(
  name: N,
  headCount: number,
  ...[options]: OptionalIfEmpty<N>
): Promise<ListInParts<Entry<Endpoints[N]['answer']>>> {
  type E = Entry<Endpoints[N]['answer']>;
  const definition = definitionOf(name);
  const transformResponse = [keepAnswerText, ...transformsOf(api.defaults.transformResponse)];
  const response = await send(definition, options, { transformResponse });
  const decode = (value: unknown): E[] => decodingOwned(() => definition.decode(value) as E[]);
  const whole = (value: unknown): ListInParts<E> => ({ head: decode(value), rest: null, headers: response.headers });

  if (!(response.data instanceof AnswerText)) return whole(response.data);
  const { text } = response.data;
  const split = text.length >= PARTS_FROM_LENGTH ? splitJsonList(text, headCount) : null;
  if (!split) return whole(parseAsTransport(text));
  let head: unknown;
  try {
    head = JSON.parse(split.head);
  } catch {
    return whole(parseAsTransport(text));
  }
  let taken = false;
  const rest = async (): Promise<E[]> => {
    if (taken) return [];
    taken = true;
    // The rest's text opens with "[", so what parses is a list.
    let parsed: unknown[];
    try {
      parsed = JSON.parse(split.rest) as unknown[];
    } catch {
      reportMalformed(`${name} (entries after the first ${headCount})`, split.rest);
      return [];
    }
    // Decoded a slice per task, so that the page still answers while a long list is read.
    const entries: E[] = [];
    for (let start = 0; start < parsed.length; start += REST_SLICE) {
      if (start > 0) await nextTask();
      for (const entry of decode(parsed.slice(start, start + REST_SLICE))) entries.push(entry);
    }
    return entries;
  };
  return { head: decode(head), rest, headers: response.headers };
}
