// A stand-in for the Socket.IO client: each `io` call is one connection, whose listeners the test
// counts and whose server side it plays.
type Listener = (...args: unknown[]) => void;
export class FakeConnection {
  connected = false;
  closed = false;
  readonly listeners = new Map<string, Listener[]>();
  readonly io = { on: jest.fn(), off: jest.fn() };
  on(event: string, listener: Listener): this {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }
  off(event: string, listener?: Listener): this {
    const rest = listener ? (this.listeners.get(event) ?? []).filter((item) => item !== listener) : [];
    this.listeners.set(event, rest);
    return this;
  }
  removeAllListeners(): this {
    this.listeners.clear();
    return this;
  }
  connect(): this {
    return this;
  }
  disconnect(): this {
    this.closed = true;
    return this;
  }
  count(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }
  /** The backend sends an event on this connection; a closed one hears nothing. */
  serverSends(event: string, payload: unknown): void {
    if (this.closed) return;
    (this.listeners.get(event) ?? []).forEach((listener) => listener(payload));
  }
}
/** Every connection opened so far, the latest last. */
export const fakeConnections: FakeConnection[] = [];

/** What `jest.mock('socket.io-client', ...)` answers. */
export const fakeSocketClient = {
  io: (): FakeConnection => {
    const connection = new FakeConnection();
    fakeConnections.push(connection);
    return connection;
  },
};
