import { buildServer } from './app';
import { seedCatalogue } from './catalogue/catalogue_state';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const testMode = process.argv.includes('--test') || process.env.STANDIN_TEST_MODE === '1';

const oxlesFlag = process.argv.find((arg) => arg.startsWith('--oxles='));

const app = await buildServer({ testMode, distDir: process.env.DIST_DIR });
// --oxles=1000: a catalogue of that many Oxles, for list tests.
if (oxlesFlag) seedCatalogue(app.ctx, { oxles: Number(oxlesFlag.slice('--oxles='.length)) });
await app.listen({ port, host });
console.log(`Stand-in server on http://${host}:${port}${testMode ? ' (test mode)' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
