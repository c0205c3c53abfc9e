import type { AxiosResponseHeaders, AxiosResponseTransformer, RawAxiosResponseHeaders } from 'axios';
import { api } from '../http';
import { request, routeOf, type Answer } from './edge';
import { ENDPOINTS, type EndpointName, type Endpoints } from './endpoints';
import { decodingOwned, reportMalformed } from './lenient';
import { splitJsonList } from './listText';
import { provideEndpoints, sendRoute, type OptionsArgument } from './route';

// The typed request with the whole endpoint map: importing it (the bundle past the start screen
// does) hands the map and its decoders to the edge, which the store's requests use as well.

provideEndpoints({
  routes: ENDPOINTS,
  decode: (name, data) => decodingOwned(() => ENDPOINTS[name as EndpointName].decode(data)),
});

export { request, type Answer };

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
  ...[options]: OptionsArgument<Endpoints[N]['parts']>
): Promise<ListInParts<Entry<Endpoints[N]['answer']>>> {
  type E = Entry<Endpoints[N]['answer']>;
  const definition = ENDPOINTS[name] as unknown as { decode: (data: unknown) => E[] };
  const transformResponse = [keepAnswerText, ...transformsOf(api.defaults.transformResponse)];
  const response = await sendRoute(api, name, routeOf(name), options, { transformResponse });
  const decode = (value: unknown): E[] => decodingOwned(() => definition.decode(value));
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
