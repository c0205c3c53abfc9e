import type { Sessions } from './auth';
import type { Store } from './db';
import type { EventChannel } from './events';
import type { FileStore } from './files';
import type { PushRelay } from './push';
import type { CallCentre } from './services/callCentre';
import type { Notifier } from './services/notify';

export interface ServerConfig {
  dev: boolean;
  tokenTtlSeconds: number;
  dataDir: string;
  callCentreStepMs: number;
  maxUploadBytes: number;
  demoPassword: string;
  scryptCost: number;
  /** base address links in seeded records point to */
  publicUrl: string;
  loginMaxAttempts: number;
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
}
