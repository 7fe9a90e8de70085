import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isTestPath, type ServerContext } from '../context';
import { t } from '../i18n';
import { testOnlyRoutes } from './test_only';

/** What a test asks of one path: an answer of its choosing, a delay, or both. */
export interface SwitchRule {
  /** The request path, without query. */
  path: string;
  /** Any method when absent. */
  method?: string;
  /** The status of the answer; 200 when only a body is given. */
  status?: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is (an empty or malformed body), with the JSON content type. */
  rawBody?: string;
  /** Held this long before the answer (or before the real route when nothing else is given). */
  delayMs?: number;
  /** How many requests the rule applies to; every request until cleared when absent. */
  times?: number;
  /**
   * The answer is lost: the route does its work (or the rule gives the answer), then the
   * connection is cut after the first byte of the status line (after the delay, if any), so that
   * no client, a browser included, takes it for an answer or sends the request again.
   */
  drop?: boolean;
}

function readRule(request: FastifyRequest): SwitchRule | string {
  const body = request.body;
  if (typeof body !== 'object' || body === null) return t(request, 'rule_not_object');
  const rule = body as Record<string, unknown>;
  if (typeof rule['path'] !== 'string' || !rule['path'].startsWith('/')) return t(request, 'rule_path');
  for (const key of ['status', 'delayMs', 'times'] as const) {
    if (rule[key] !== undefined && (typeof rule[key] !== 'number' || !Number.isInteger(rule[key]) || rule[key] < 0)) {
      return t(request, 'rule_whole_number', { key });
    }
  }
  for (const key of ['method', 'rawBody'] as const) {
    if (rule[key] !== undefined && typeof rule[key] !== 'string') return t(request, 'rule_text', { key });
  }
  if (rule['drop'] !== undefined && typeof rule['drop'] !== 'boolean') return t(request, 'rule_flag', { key: 'drop' });
  return {
    path: rule['path'],
    method: typeof rule['method'] === 'string' ? rule['method'].toUpperCase() : undefined,
    status: rule['status'] as number | undefined,
    body: rule['body'],
    rawBody: rule['rawBody'] as string | undefined,
    delayMs: rule['delayMs'] as number | undefined,
    times: rule['times'] as number | undefined,
    drop: rule['drop'] === true ? true : undefined,
  };
}

/**
 * The test switch, on only when the server runs for tests and only for loopback callers:
 * POST /__test/switch with a `SwitchRule` makes its path answer as asked (or lose the answer) (a newer rule for the
 * same path and method replaces the older); DELETE /__test/switch clears every rule and ends
 * every running delay. The rules are applied before the real routes, once the body has been
 * read (so that the request log holds it).
 */
export function testSwitch(app: FastifyInstance, ctx: ServerContext): void {
  if (!ctx.testMode) return;
  let rules: SwitchRule[] = [];
  const sleepers = new Set<() => void>();
  /** Requests whose answer is to be lost once the route has made it. */
  const losing = new WeakSet<FastifyRequest>();

  const sleep = (ms: number, request: FastifyRequest): Promise<void> =>
    new Promise((resolve) => {
      const wake = (): void => {
        clearTimeout(timer);
        sleepers.delete(wake);
        request.raw.socket?.off('close', wake);
        resolve();
      };
      const timer = setTimeout(wake, ms);
      sleepers.add(wake);
      request.raw.socket?.once('close', wake);
    });
  const wakeAll = (): void => {
    for (const wake of [...sleepers]) wake();
  };

  testOnlyRoutes(app, (scope) => {
    scope.post('/__test/switch', async (request, reply) => {
      const rule = readRule(request);
      if (typeof rule === 'string') return reply.code(400).send({ message: rule });
      rules = [rule, ...rules.filter((r) => r.path !== rule.path || r.method !== rule.method)];
      return { rules: rules.length };
    });

    scope.delete('/__test/switch', async () => {
      rules = [];
      wakeAll();
      return { cleared: true };
    });
  });

  app.addHook('onClose', async () => wakeAll());

  // A browser sends a request again when the connection closes before any byte of the answer,
  // and takes a status line or headers cut short for a whole answer without a body; the first
  // byte of the status line alone makes every client report a failed request, with no status.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (!losing.has(request)) return payload;
    const socket = request.raw.socket;
    socket.write('H');
    socket.destroy();
    // The answer never finishes, so the log's own hook does not see it.
    ctx.log?.record(request);
    return payload;
  });

  app.addHook('preValidation', async (request, reply) => {
    if (isTestPath(request.url) || request.method === 'OPTIONS') return;
    const path = request.url.split('?', 1)[0];
    const rule = rules.find((r) => r.path === path && (r.method === undefined || r.method === request.method));
    if (!rule) return;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) rules = rules.filter((r) => r !== rule);
    }
    if (rule.delayMs) await sleep(rule.delayMs, request);
    if (request.raw.socket?.destroyed) return reply.hijack();
    if (rule.drop) losing.add(request);
    if (rule.status === undefined && rule.body === undefined && rule.rawBody === undefined) return;
    reply.code(rule.status ?? 200);
    if (rule.rawBody !== undefined) return reply.type('application/json').send(rule.rawBody);
    if (rule.body !== undefined) return reply.type('application/json').send(JSON.stringify(rule.body));
    return reply.send();
  });
}
