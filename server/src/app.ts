import path from 'node:path';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import swagger from '@fastify/swagger';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { sessionHooks } from './auth/hooks.js';
import { SignInLockout } from './auth/lockout.js';
import { installExpirySweep, pendingAccountPolicy } from './auth/pending-accounts.js';
import { createSessionStore } from './auth/sessions.js';
import type { AppContext } from './context.js';
import type { DB } from './db/database.js';
import { seasonTreatments } from './treatments/treatment-store.js';
import { apiErrorBody, installErrorHandlers, requestLanguage, sendNotFound } from './http/error-handler.js';
import { answerClientError } from './http/client-errors.js';
import { clientCacheControl } from './http/client-cache.js';
import { COMPRESSION } from './http/compression.js';
import { HttpError } from './http/errors.js';
import { loggedUrl } from './http/log-redaction.js';
import { installSecurityHeaders, setSecurityHeaders } from './http/security-headers.js';
import { installJsonBodyParser } from './http/json-body.js';
import { installTextGuard } from './http/text-guard.js';
import { installValidators } from './http/validation.js';
import { createMailer } from './mail/mailer.js';
import { createGazetteer } from './places/gazetteer.js';
import { createGooglePlaces } from './places/google.js';
import type { PlaceSearch } from './places/index.js';
import { createEngineThread } from './records/engine-thread.js';
import { createRecordCache, DEFAULT_RECORD_CACHE_LIMITS } from './records/record-cache.js';
import { recordMakerOf } from './records/record-maker.js';
import { RecordJobs } from './records/record-jobs.js';
import { createRecordWorker, type RecordWorker } from './records/record-worker.js';
import { StoredRecords } from './records/stored-records.js';
import routes from './routes/index.js';
import { SERVER_ROOT, type Dependencies, type Settings } from './settings.js';
import { createVineyardLookup } from './vineyard-lookup.js';
import { createWeatherSource } from './weather/index.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** Makes the current week's records ahead; started with the app when `settings.recordWorker` is on. */
    recordWorker: RecordWorker;
  }
}

export const API_PREFIX = '/v2';
/** Client addresses or e-mail addresses each attempt limit keeps count of; the least recently seen go first. */
const ATTEMPT_LIMIT_KEYS = 10_000;

export interface Services extends Partial<Dependencies> {
  db: DB;
  places?: PlaceSearch;
  /** Where log lines go instead of the standard output. */
  logStream?: { write(line: string): void };
}

export async function buildApp(settings: Settings, services: Services): Promise<FastifyInstance> {
  const app = Fastify({
    logger:
      settings.logLevel === 'silent'
        ? false
        : {
            level: settings.logLevel,
            stream: services.logStream,
            redact: ['req.headers.authorization', 'res.headers.authorization'],
            serializers: {
              req: (request: FastifyRequest) => ({
                method: request.method,
                url: loggedUrl(request.url),
                remoteAddress: request.ip,
              }),
            },
          },
    bodyLimit: settings.bodyLimit,
    // Slow clients (a byte every few seconds) would otherwise hold their connections for ever.
    requestTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    // A connection with no traffic either way (a client that stopped reading its answer) is dropped.
    connectionTimeout: settings.requestTimeoutMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      // How often Node looks for requests past their limits: a fraction of the shorter one.
      connectionsCheckingInterval: Math.max(25, Math.min(1000, Math.floor(settings.headersTimeoutMs / 4))),
    },
    trustProxy: settings.trustProxy,
    // Place-search texts arrive as one path segment.
    routerOptions: { maxParamLength: 1000 },
    // Failures before routing (a broken percent-encoding) get the same body as every other, and
    // the security headers, since no hook runs for them.
    frameworkErrors: (_error, request, reply) => {
      setSecurityHeaders(request, reply as FastifyReply, API_PREFIX);
      (reply as FastifyReply).code(400).send(apiErrorBody(requestLanguage(request), new HttpError(400, 'badRequest')));
    },
    clientErrorHandler: answerClientError,
  });
  // Past the cap Node closes new connections at once, before they cost a file descriptor for long.
  app.server.maxConnections = settings.maxConnections;
  // Only JSON bodies are part of the API.
  app.removeContentTypeParser('text/plain');
  installJsonBodyParser(app);

  const now = services.now ?? (() => new Date());
  const weather =
    services.weather ??
    createWeatherSource(settings.metnoUserAgent ? { metno: { userAgent: settings.metnoUserAgent, fetch: services.fetch }, log: app.log, clock: now } : {});
  const sessionStore = createSessionStore(
    services.db,
    { renewAfterMs: settings.tokenRenewAfterMs, graceMs: settings.tokenGraceMs, maxAgeMs: settings.tokenMaxAgeMs },
    settings.lookupCacheTtlMs,
  );
  const recordJobs = new RecordJobs(services.db, settings.recordJobLeaseMs);
  const engineThread = services.engine
    ? undefined
    : createEngineThread({
        weather,
        // A weather source given from outside (tests) is asked for every hour; the service's own generates its past ones.
        generatesHistory: !services.weather,
        sprayWindLimit: settings.sprayWindLimit,
        treatments: (vineyardId, season) => seasonTreatments(services.db, vineyardId, season),
        maxHeapMb: settings.engineHeapMb,
        log: app.log,
      });
  const records = createRecordCache(
    engineThread?.makeRecord ?? recordMakerOf(services.engine!),
    new StoredRecords(services.db),
    recordJobs,
    {
      records: { ...DEFAULT_RECORD_CACHE_LIMITS.records, maxBytes: settings.recordCacheBytes },
      lists: { ...DEFAULT_RECORD_CACHE_LIMITS.lists, maxBytes: settings.listCacheBytes },
    },
  );
  const recordWorker = createRecordWorker(recordJobs, records, now, app.log);
  const context: AppContext = {
    db: services.db,
    settings,
    now,
    sessions: sessionHooks(sessionStore, now),
    sessionStore,
    weather,
    records,
    recordJobs,
    recordWorker,
    vineyards: createVineyardLookup(services.db, settings.lookupCacheTtlMs),
    places:
      services.places ??
      (settings.googlePlacesKey
        ? createGooglePlaces(settings.googlePlacesKey, services.fetch ?? fetch, app.log)
        : createGazetteer()),
    mailer: services.mailer ?? createMailer(settings),
    lockout: new SignInLockout(settings.loginLockout, now),
  };
  app.decorate('recordWorker', recordWorker);
  if (settings.recordWorker) app.addHook('onReady', async () => recordWorker.start());
  // Before the database is closed: the job under way is let finish.
  app.addHook('preClose', () => recordWorker.stop());
  // Mails under way are let finish before the process ends.
  app.addHook('onClose', () => context.mailer.close());
  // After the requests and the record jobs under way are done (preClose).
  if (engineThread) app.addHook('onClose', () => engineThread.close());

  installValidators(app);
  installTextGuard(app);
  installErrorHandlers(app);
  installSecurityHeaders(app, API_PREFIX);
  installExpirySweep(app, services.db, now, pendingAccountPolicy(settings));
  app.decorateRequest('session', null);

  // Weekly records with their season graphs are large; phones on a field connection get them compressed.
  await app.register(compress, { global: true, threshold: COMPRESSION.threshold, encodings: COMPRESSION.encodings });

  // Limits are created by the routes that need them (sign-in, registration); this bounds what each keeps.
  await app.register(rateLimit, { global: false, cache: ATTEMPT_LIMIT_KEYS });

  await app.register(cors, {
    origin: settings.corsOrigins,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Authorization', 'Locale', 'Content-Type'],
    exposedHeaders: ['Authorization'],
    maxAge: 600,
  });

  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Cepwatch prediction service',
        version: '2.0.0',
        description:
          'Send the session token from POST /login as the bare value of the Authorization header. ' +
          'An answer may carry a renewed token in its Authorization header. Failures answer an ApiError body.',
      },
      servers: [{ url: '/' }],
      components: {
        securitySchemes: { session: { type: 'apiKey', in: 'header', name: 'Authorization', description: 'The bare token from POST /v2/login.' } },
      },
    },
  });

  if (settings.clientDir) {
    await app.register(fastifyStatic, {
      root: settings.clientDir,
      prefix: '/',
      wildcard: false,
      // The build's brotli and gzip copies (scripts/precompress.mjs) are sent as they are; the compression plugin
      // leaves an answer that is already encoded alone, and compresses files that have no copy.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply: FastifyReply, file: string) => reply.header('cache-control', clientCacheControl(file)),
    });
  }

  await app.register(
    async (api) => {
      await api.register(fastifyStatic, {
        root: path.join(SERVER_ROOT, 'static'),
        prefix: '/static/',
        decorateReply: !settings.clientDir,
        index: false,
      });
      await api.register(routes, { context });
      api.get('/openapi.json', { schema: { hide: true } }, async () => app.swagger());
    },
    { prefix: API_PREFIX },
  );

  app.setNotFoundHandler((request, reply) => {
    const isApi = request.url === API_PREFIX || request.url.startsWith(`${API_PREFIX}/`);
    // The web app's own routes (/tabs/news...) are answered with its page, which then routes itself. A missing file
    // (a chunk of an earlier build asked for by a page opened before a deploy) stays a 404: the page in its place
    // would fail as a script no one can tell from a broken build.
    if (settings.clientDir && !isApi && !looksLikeFile(request.url) && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.sendFile('index.html', settings.clientDir);
    }
    return sendNotFound(request, reply);
  });

  return app;
}

/** A path whose last part has an extension names a built file, not one of the app's routes. */
function looksLikeFile(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0];
  return /\.[A-Za-z0-9]+$/.test(path.slice(path.lastIndexOf('/') + 1));
}
