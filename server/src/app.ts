import crypto from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import fs from 'node:fs';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { Server } from 'socket.io';
import { installAudienceViews, withAudiences } from './audience';
import { createSessions, createTokenSigner, DEFAULT_SCRYPT_COST } from './auth';
import type { AppContext, HttpLimits, RateLimits, ServerConfig } from './context';
import { corsOrigin } from './cors';
import { createStore, openDatabase, type Store } from './db';
import { clientErrorHandler, frameworkErrors, installErrorHandling } from './errors';
import { createEventChannel, type EventChannel } from './events';
import { createFileStore } from './files';
import { capConnectionsPerAddress, installJsonParser, refuseNonFiniteInputs } from './http';
import { IDEMPOTENCY_HEADER, installIdempotency } from './idempotency';
import { createPushRelay, type PushRelay } from './push';
import { createRevokedTokens } from './revocations';
import { registerRoutes } from './routes';
import { seed as seedStore } from './seed';
import { createClinic } from './clinic/service';
import { createCallCentre } from './services/callCentre';
import { DEFAULT_LIMITER_CAPACITY } from './services/loginLimiter';
import { createNotifier } from './services/notify';
import { closeEndedSessions } from './sessionSockets';
import { createVideoService, installVideoSignalling } from './services/video';
import { createVideoCalls, DEFAULT_MISSED_CALL_MS } from './services/videoCalls';

export interface CreateServerOptions {
  /** SQLite file; ':memory:' by default */
  dbPath?: string;
  /** token signing secret; a random one (sessions end with the process) when absent */
  secret?: string;
  /** development mode: the /dev routes */
  dev?: boolean;
  /** seed an empty database */
  seed?: boolean;
  tokenTtlSeconds?: number;
  /** uploads and documents live here; a fresh temporary folder when absent */
  dataDir?: string;
  callCentreStepMs?: number;
  orvexDelayMs?: number;
  /** how long an incoming video call rings before it counts as missed (45 s) */
  videoMissedCallMs?: number;
  demoPassword?: string;
  /** scrypt cost of new password hashes */
  scryptCost?: number;
  maxUploadBytes?: number;
  /** address links in seeded records point to */
  publicUrl?: string;
  /** origins allowed besides http://localhost:* and http://127.0.0.1:* */
  corsOrigins?: string[];
  /** wrong passwords per address and window (also `limits.loginPerAddress`) */
  loginMaxAttempts?: number;
  limits?: Partial<RateLimits>;
  httpLimits?: Partial<HttpLimits>;
  /** generated patient profiles seeded besides the clinic's own (the search benchmark) */
  extraPatients?: number;
  logger?: FastifyServerOptions['logger'];
}

export interface ZelvanaServer {
  app: FastifyInstance;
  io: Server;
  push: PushRelay;
  events: EventChannel;
  store: Store;
  ctx: AppContext;
  close(): Promise<void>;
}

export const DEFAULT_DEMO_PASSWORD = 'zelvana-demo';

export const DEFAULT_RATE_LIMITS: RateLimits = {
  windowMs: 15 * 60 * 1000,
  loginPerAddress: 10,
  loginPerClient: 30,
  resetPerAddress: 3,
  resetPerClient: 10,
  capacity: DEFAULT_LIMITER_CAPACITY,
};

export const DEFAULT_HTTP_LIMITS: HttpLimits = {
  // long enough for a 10 MB upload over a slow mobile link
  requestTimeoutMs: 60_000,
  headersTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  timeoutCheckMs: 1_000,
  maxConnections: 1_000,
  // some thirty staff behind one address, each with the channel, the relay and six requests at once
  maxConnectionsPerAddress: 250,
  maxRequestsPerSocket: 1_000,
};

/** The settings that were given (an unset environment variable leaves its default). */
function given<T extends object>(values: Partial<T> | undefined): Partial<T> {
  return Object.fromEntries(Object.entries(values ?? {}).filter(([, value]) => value !== undefined)) as Partial<T>;
}

export async function createServer(opts: CreateServerOptions = {}): Promise<ZelvanaServer> {
  const dataDir = opts.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'zelvana-'));
  const config: ServerConfig = {
    dev: opts.dev ?? false,
    tokenTtlSeconds: opts.tokenTtlSeconds ?? 7 * 24 * 3600,
    dataDir,
    callCentreStepMs: opts.callCentreStepMs ?? 3000,
    orvexDelayMs: opts.orvexDelayMs ?? 4000,
    videoMissedCallMs: opts.videoMissedCallMs ?? DEFAULT_MISSED_CALL_MS,
    maxUploadBytes: opts.maxUploadBytes ?? 10 * 1024 * 1024,
    demoPassword: opts.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    scryptCost: opts.scryptCost ?? DEFAULT_SCRYPT_COST,
    publicUrl: opts.publicUrl ?? 'http://127.0.0.1:4000',
    loginMaxAttempts: opts.loginMaxAttempts ?? opts.limits?.loginPerAddress ?? DEFAULT_RATE_LIMITS.loginPerAddress,
    limits: { ...DEFAULT_RATE_LIMITS, ...given(opts.limits) },
    http: { ...DEFAULT_HTTP_LIMITS, ...given(opts.httpLimits) },
  };
  config.limits.loginPerAddress = config.loginMaxAttempts;

  const store = createStore(openDatabase(opts.dbPath ?? ':memory:'));
  const files = createFileStore(dataDir);
  const seedOptions = {
    password: config.demoPassword,
    scryptCost: config.scryptCost,
    files,
    publicUrl: config.publicUrl,
    extraPatients: opts.extraPatients,
  };
  if (opts.seed && store.users.count() === 0) await seedStore(store, seedOptions);

  const limits = config.http;
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: 1024 * 1024,
    // a client that never finishes its request is cut off; so are idle kept-alive connections
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    maxRequestsPerSocket: limits.maxRequestsPerSocket,
    http: { headersTimeout: limits.headersTimeoutMs, connectionsCheckingInterval: limits.timeoutCheckMs },
    frameworkErrors,
    clientErrorHandler,
    ajv: {
      customOptions: {
        allErrors: true,
        removeAdditional: true,
        useDefaults: true,
        coerceTypes: 'array',
        strictNumbers: true,
      },
    },
  });
  app.server.maxConnections = limits.maxConnections;
  capConnectionsPerAddress(app.server, limits.maxConnectionsPerAddress);
  app.decorateRequest('user', undefined);
  app.decorateRequest('session', undefined);
  installErrorHandling(app);
  installJsonParser(app);
  refuseNonFiniteInputs(app);
  installAudienceViews(app);
  installIdempotency(app, store.db);
  // records, dossier documents and pictures are patients' data: no cache keeps a copy
  app.addHook('onSend', async (_request, reply, payload) => {
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    return payload;
  });

  const origin = corsOrigin(opts.corsOrigins ?? []);
  await app.register(cors, {
    origin,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['authtoken', 'page', 'cursor', 'limit', 'content-type', IDEMPOTENCY_HEADER],
    exposedHeaders: ['page', 'pages', 'more', 'cursor'],
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: { fileSize: config.maxUploadBytes, files: 1, fields: 10, parts: 11, fieldSize: 64 * 1024 },
  });
  // stored names are random; nothing else in the folder is listed or served
  await app.register(fastifyStatic, {
    root: files.uploadsDir,
    prefix: '/uploads/',
    index: false,
    list: false,
    dotfiles: 'deny',
    cacheControl: false,
    setHeaders: (res) => res.setHeader('X-Content-Type-Options', 'nosniff'),
  });

  const io = new Server(app.server, {
    serveClient: false,
    cors: { origin, methods: ['GET', 'POST'] },
  });
  const secret = opts.secret ?? crypto.randomBytes(32).toString('hex');
  const signer = createTokenSigner(secret, config.tokenTtlSeconds);
  const sessions = createSessions(store, signer, createRevokedTokens(store.db));
  const events = withAudiences(createEventChannel(io, sessions), store);
  const push = createPushRelay(io, store, sessions);
  const video = createVideoService(secret);
  const notify = createNotifier(store, events);
  const callCentre = createCallCentre(store, notify, config.callCentreStepMs);
  const clinic = createClinic(store, events, config.orvexDelayMs);
  const videoCalls = createVideoCalls(store, notify, events, push, video, config.videoMissedCallMs);
  installVideoSignalling(io.of('/push'), video, videoCalls.admits);
  const ctx: AppContext = {
    config,
    store,
    sessions,
    events,
    push,
    files,
    callCentre,
    notify,
    clinic,
    video,
    videoCalls,
  };
  const sessionSockets = closeEndedSessions(io, sessions);

  await registerRoutes(app, ctx, () => seedStore(store, seedOptions));

  let closed = false;
  return {
    app,
    io,
    push,
    events,
    store,
    ctx,
    async close() {
      if (closed) return;
      closed = true;
      callCentre.stop();
      clinic.stop();
      videoCalls.stopAll();
      sessionSockets.stop();
      io.disconnectSockets(true);
      io.of('/push').disconnectSockets(true);
      await app.close();
      store.close();
    },
  };
}
