import type { Sessions } from './auth';
import type { Store } from './db';
import type { EventChannel } from './events';
import type { FileStore } from './files';
import type { PushRelay } from './push';
import type { Clinic } from './clinic/service';
import type { CallCentre } from './services/callCentre';
import type { Notifier } from './services/notify';

export interface ServerConfig {
  dev: boolean;
  tokenTtlSeconds: number;
  dataDir: string;
  callCentreStepMs: number;
  /** how long the stand-in ORVEX takes to synchronise a patient */
  orvexDelayMs: number;
  maxUploadBytes: number;
  demoPassword: string;
  scryptCost: number;
  /** base address links in seeded records point to */
  publicUrl: string;
  loginMaxAttempts: number;
  limits: RateLimits;
  http: HttpLimits;
}

/** Attempts allowed per window (wrong passwords for sign-in, every request for resets). */
export interface RateLimits {
  windowMs: number;
  loginPerAddress: number;
  loginPerClient: number;
  resetPerAddress: number;
  resetPerClient: number;
  /** keys each limiter holds at most */
  capacity: number;
}

/** How long a client may take and how many may be connected at once. */
export interface HttpLimits {
  /** whole request, headers and body */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  keepAliveTimeoutMs: number;
  /** how often the two timeouts above are checked */
  timeoutCheckMs: number;
  maxConnections: number;
  /**
   * Connections from one address at once, so that one client cannot take them all; a clinic's staff
   * behind one address share it (a signed-in web client holds the event channel and the push relay,
   * and a few more while its requests run).
   */
  maxConnectionsPerAddress: number;
  maxRequestsPerSocket: number;
}

/** What every route module gets. */
export interface AppContext {
  config: ServerConfig;
  store: Store;
  sessions: Sessions;
  events: EventChannel;
  push: PushRelay;
  files: FileStore;
  callCentre: CallCentre;
  notify: Notifier;
  clinic: Clinic;
}
