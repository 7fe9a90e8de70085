import { buildServer, type ServerOptions } from './app';
import { seedCatalogue } from './catalogue/catalogue_state';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const testMode = process.argv.includes('--test') || process.env.STANDIN_TEST_MODE === '1';

/** A whole number of at least 1 from the environment, or undefined when the variable is not set. */
function countSetting(name: string): number | undefined {
  const text = process.env[name];
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number of at least 1, not "${text}"`);
  return value;
}

/** A comma-separated list of the environment, without blanks. */
const listSetting = (name: string): string[] | undefined =>
  process.env[name]
    ?.split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');

// A wildcard listen address is reached through loopback, as `npm start` builds the client for.
const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
const ownOrigin = process.env.STANDIN_PUBLIC_ORIGIN?.trim() || `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;

/** The server of this process, built from the environment and listening. */
async function start(): Promise<Awaited<ReturnType<typeof buildServer>>> {
  const days = countSetting('STANDIN_SESSION_TTL_DAYS');
  const settings: ServerOptions['settings'] = {
    rateLimits: {
      perPhonePerMinute: countSetting('STANDIN_LIMIT_PER_PHONE'),
      perAddressPerMinute: countSetting('STANDIN_LIMIT_PER_ADDRESS'),
    },
    sessionTtlMs: days === undefined ? undefined : days * 24 * 60 * 60 * 1000,
    maxSessionsPerSubscriber: countSetting('STANDIN_MAX_SESSIONS'),
    publicOrigin: ownOrigin,
    clientOrigins: listSetting('STANDIN_CLIENT_ORIGINS'),
  };
  const app = await buildServer({
    testMode,
    serveClient: !process.argv.includes('--no-client'),
    distDir: process.env.DIST_DIR || undefined,
    settings,
  });
  // --oxles=1000: a catalogue of that many Oxles, for list tests.
  const oxlesFlag = process.argv.find((arg) => arg.startsWith('--oxles='));
  if (oxlesFlag) seedCatalogue(app.ctx, { oxles: Number(oxlesFlag.slice('--oxles='.length)) });
  await app.listen({ port, host });
  return app;
}

let app: Awaited<ReturnType<typeof buildServer>>;
try {
  app = await start();
} catch (error) {
  // A setting, the seed or the built client is amiss: say which, without a stack trace.
  console.error(`The stand-in server did not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
console.log(`Stand-in server on http://${host}:${port}${testMode ? ' (test mode)' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
