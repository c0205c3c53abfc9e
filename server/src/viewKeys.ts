// The key check of a stored record against the wire record its view sends: every stored key, at any
// depth of the parts that go out as they are stored, is a key of the wire record, or one the view
// keeps back and names as the server's own. So a field renamed in the contract, or added to a stored
// record without it, fails the type check until both sides agree.

type Element<T> = T extends readonly (infer U)[] ? U : T;
// A map keyed by any text (settings by name) has no keys of its own to compare.
type Plain<T> = T extends readonly unknown[] ? false : T extends object ? (string extends keyof T ? false : true) : false;

/** The stored keys (dotted paths) that the wire record has no key for. */
export type UnsentKeys<Stored, Sent, Prefix extends string = ''> = {
  [K in keyof Stored & string]-?: K extends keyof NonNullable<Sent>
    ? Nested<Element<NonNullable<Stored[K]>>, Element<NonNullable<NonNullable<Sent>[K]>>, `${Prefix}${K}.`>
    : `${Prefix}${K}`;
}[keyof Stored & string];

// A stored part that is an object is compared key by key with the wire's; one that the view turns
// into something else (an id into a record, a name into an object) is the view's to check.
type Nested<S, W, P extends string> = Plain<S> extends true ? (Plain<W> extends true ? UnsentKeys<S, W, P> : never) : never;

/**
 * `true` when each stored key is sent or named in `ServerOnly`, and each name in `ServerOnly` is a
 * stored key that is not sent; else the keys that are wrong, which `KeyCheck` refuses.
 */
export type KeysAgree<Stored, Sent, ServerOnly extends string = never> = [
  Exclude<UnsentKeys<Stored, Sent>, ServerOnly>,
  Exclude<ServerOnly, UnsentKeys<Stored, Sent>>,
] extends [never, never]
  ? true
  : { unsent: Exclude<UnsentKeys<Stored, Sent>, ServerOnly>; notServerOnly: Exclude<ServerOnly, UnsentKeys<Stored, Sent>> };

/** `true` when the two key sets are the same (a body schema's properties and its body type). */
export type SameKeys<A extends PropertyKey, B extends PropertyKey> = [Exclude<A, B>, Exclude<B, A>] extends [never, never]
  ? true
  : { onlyFirst: Exclude<A, B>; onlySecond: Exclude<B, A> };

/** Does not compile unless the keys agree. */
export type KeyCheck<T extends true> = T;
