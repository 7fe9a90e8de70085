import { buildServer } from './app';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const testMode = process.argv.includes('--test') || process.env.STANDIN_TEST_MODE === '1';

const app = await buildServer({ testMode, distDir: process.env.DIST_DIR });
await app.listen({ port, host });
console.log(`Stand-in server on http://${host}:${port}${testMode ? ' (test mode)' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
