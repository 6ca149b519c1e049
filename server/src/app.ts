import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';
import { openStore } from './db/database';
import { rateCountsFor, type RateCounter } from './db/rate-counts';
import { createContext, type AppContext } from './context';
import { clientErrorHandler } from './http/client-error';
import { installErrorHandling } from './http/error-handler';
import { refuseMissingHost } from './http/host-header';
import { refuseNonPreflightOptions } from './http/options-requests';
import { installRateLimits } from './http/rate-limit';
import { installResponseHeaders } from './http/response-headers';
import { failure } from './http/envelope';
import { systemClock, type Clock } from './lib/clock';
import { registerAdminRoutes } from './routes/admin';
import { registerAdminPages } from './routes/admin-pages';
import { registerAgendaRoutes } from './routes/agenda';
import { registerDemoStream } from './routes/demo-stream';
import { registerPrivacyPolicy } from './routes/privacy-policy';
import { loadPrivacyPolicy } from './pages/privacy-policy-page';
import { registerEventoRoutes } from './routes/evento';
import { registerCalendarRoutes } from './routes/calendar';
import { registerMediaRoutes } from './routes/media';
import { registerStatic } from './routes/static';
import { registerStreamRoutes } from './routes/stream-evento';
import { registerVersionRoutes } from './routes/version';
import { registerUsersRoutes } from './routes/users';
import { registerBiografiaRoutes } from './routes/biografia';
import { registerEvaluacionRoutes } from './routes/evaluacion';
import { registerCommentRoutes } from './routes/comment';
import { registerContactsRoutes } from './routes/contacts';
import { registerChartRoutes } from './routes/chart';
import { registerLinkedinRoutes } from './routes/linkedin';
import { registerDevLinkedinProvider } from './routes/dev-linkedin-provider';
import { registerAccountDeletion } from './routes/account-deletion';
import { registerAppleRoutes } from './routes/apple';
import { registerDevAppleProvider } from './routes/dev-apple-provider';
import { createAppleSignIn, type AppleSignIn } from './apple/apple-sign-in';
import { createProviderClient } from './linkedin/provider-client';
import { fetchTransport, injectTransport, type ProviderTransport } from './linkedin/transport';
import { alignDemoCalendar } from './seed/demo-calendar';
import type { Settings } from './settings';
import { announcementDeps, startScheduler, type AnnouncementDeps } from './announcements/dispatcher';
import { sendersFrom } from './announcements/push-senders';
import { announcementAudit } from './admin/announcement-audit';
import { registerAvisosRoutes } from './routes/avisos';

export interface BuildOptions {
  settings: Settings;
  clock?: Clock;
  /** How the backend reaches a configured (non stand-in) sign-in provider; the network by default. */
  providerTransport?: ProviderTransport;
  /** Fastify logger options; off unless given. */
  logger?: FastifyServerOptions['logger'];
  /** Moves the demo calendar to today first (default); off when the start of the server did it already. */
  alignCalendar?: boolean;
  /** How announcements are paced and audited (tests wait no real time); the senders come from the settings. */
  announcements?: Partial<Omit<AnnouncementDeps, 'ctx' | 'senders'>>;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
    /** Sign in with Apple's key set and endpoints (account deletion revokes through them). */
    appleSignIn: AppleSignIn;
    /** What sends announcements: the console's functions (announcements/announcement-service.ts) take it. */
    announcements: AnnouncementDeps;
  }
}

/** Builds the whole server (API, stand-in provider, static files) on the configured database; never listens. */
export async function buildApp(options: BuildOptions): Promise<FastifyInstance> {
  const { settings } = options;
  const clock = options.clock ?? systemClock;
  // Read before anything is opened: a start without its privacy policy stops here.
  const privacyPolicy = loadPrivacyPolicy(settings.privacyPolicyFile);
  const data = await openStore(settings);
  let ctx: AppContext;
  let rateCounts: RateCounter;
  try {
    ctx = createContext(settings, clock, data);
    if (options.alignCalendar ?? true) await alignDemoCalendar(ctx.repos.calendar, ctx.today(), settings.demoNoEventToday);
    rateCounts = rateCountsFor(data, settings.dbFile);
  } catch (error) {
    // A start that fails here (a content file that cannot be read, a database that is away: it may
    // be tried again) leaves no connection open behind it.
    await data.close();
    throw error;
  }
  const { timeouts } = settings;

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: settings.bodyLimit,
    // A client that sends its request too slowly is answered 408 and disconnected; Node looks
    // at the connections every second, so it goes within a second of its time.
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    trustProxy: settings.trustProxy.length > 0 ? settings.trustProxy : false,
    routerOptions: { maxParamLength: 20000, ignoreTrailingSlash: true },
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
    // Unreadable addresses (bad percent-encoding and the like) are 400s; an identifier longer
    // than any route takes names nothing, like any unknown one. These answers skip the hooks.
    frameworkErrors: (error, _request, reply) => {
      const tooLong = error.code === 'FST_ERR_MAX_PARAM_LENGTH';
      void (reply as FastifyReply)
        .code(tooLong ? 404 : 400)
        .header('Cache-Control', 'no-store')
        .header('X-Content-Type-Options', 'nosniff')
        .send(tooLong ? failure(404, 'No encontrado') : failure(400, 'Solicitud inválida'));
    },
    clientErrorHandler,
    http: {
      requireHostHeader: false,
      requestTimeout: timeouts.requestMs,
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: 1000,
    },
  });
  app.decorate('ctx', ctx);
  const announcements = announcementDeps(ctx, sendersFrom(settings.push), {
    onError: (error) => app.log.error({ err: error }, 'announcement send failed'),
    sendAudit: announcementAudit(ctx, null),
    ...options.announcements,
  });
  app.decorate('announcements', announcements);
  const stopScheduler = startScheduler(announcements, settings.push.schedulerIntervalMs);
  app.addHook('onClose', async () => {
    await stopScheduler();
    await ctx.data.close();
    rateCounts.close();
  });
  installResponseHeaders(app);

  installErrorHandling(app);
  refuseMissingHost(app);
  refuseNonPreflightOptions(app);

  const origins = new Set(settings.corsOrigins);
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && origins.has(origin)),
    methods: ['GET', 'POST', 'PUT', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });

  await installRateLimits(app, settings.rateLimits, rateCounts);

  const localTransport = injectTransport((request) => app.inject(request));
  const provider = createProviderClient(
    settings.linkedin,
    options.providerTransport ?? fetchTransport(),
    localTransport,
  );

  const apple = createAppleSignIn(settings.apple, ctx.repos.apple, clock, options.providerTransport ?? fetchTransport(), localTransport);

  app.decorate('appleSignIn', apple);

  await app.register(
    async (api) => {
      // JSON answers over 1 kB go out compressed as the client accepts (brotli first); request
      // bodies are read as sent, never inflated.
      await api.register(compress, { encodings: ['br', 'gzip'], threshold: 1024, globalDecompression: false });
      registerAgendaRoutes(api, ctx);
      registerEventoRoutes(api, ctx);
      registerCalendarRoutes(api, ctx);
      registerVersionRoutes(api, ctx);
      registerStreamRoutes(api, ctx);
      registerBiografiaRoutes(api, ctx);
      registerEvaluacionRoutes(api, ctx);
      registerCommentRoutes(api, ctx);
      registerUsersRoutes(api, ctx, provider);
      registerLinkedinRoutes(api, ctx, provider);
      registerAppleRoutes(api, ctx, apple);
      registerContactsRoutes(api, ctx);
      registerAvisosRoutes(api, ctx);
    },
    { prefix: '/api' },
  );

  await registerAdminRoutes(app, ctx);

  if (settings.devLinkedinProvider) await registerDevLinkedinProvider(app, ctx);
  await registerAccountDeletion(app, ctx, provider);
  if (apple.devKeys) await registerDevAppleProvider(app, ctx, apple.devKeys);
  registerChartRoutes(app);
  await registerDemoStream(app);
  await registerPrivacyPolicy(app, settings.privacyPolicyPath, privacyPolicy);
  registerMediaRoutes(app, ctx);
  await registerAdminPages(app, ctx);
  await registerStatic(app, ctx);
  return app;
}
