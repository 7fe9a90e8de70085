// `npm start`: builds the client for the address the stand-in server will listen on, then starts it.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '8080';
const host = process.env.HOST ?? '127.0.0.1';
// A wildcard listen address is reached through loopback.
const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
const address = process.env.LOCAL_SERVER_ADDRESS ?? `${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', env: { ...process.env, LOCAL_SERVER_ADDRESS: address } });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
