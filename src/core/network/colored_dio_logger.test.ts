/*
 * Pins the logger's output line by line, its masking of secrets and its work inside the real
 * client. The first two suites mostly call the handlers directly with hand-made configs and
 * collect the lines through the `write` option; two tests use the default idle log under fake
 * timers instead. The last suite sends requests through the shared client to a test server, so
 * that headers added by other interceptors and answers read from the network reach the logger too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { injector } from '../../platform/injector';
import { TokenManager } from '../session/token_manager';
import { API_BASE_PATH as API, ApiSource } from './api_source';
import { ColoredDioLogger, formatDuration, getTextColors, TIMESTAMP_EXTRA } from './colored_dio_logger';
import { MASK } from './log_masking';
import { registerClientServices } from '../../test_support/client_services';
import { withStandInServer } from '../../test_support/repository_server';

const BLUE = '\x1b[34m';
const YELLOW = '\x1b[33m';
const MAGENTA = '\x1b[35m';
const RED = '\x1b[31m';
const RESET = '\x1b[0m';
/**
 * As wide as the logger's default `maxWidth` of 120, plus the two corners; a changed default
 * breaks the exact comparisons below.
 */
const CLOSING = `╚${'═'.repeat(120)}╝`;

/**
 * Overrides replace whole fields: a test that passes `headers` loses the default `accept` row. The
 * method is in lower case, while the logger writes it in capitals.
 */
function request(overrides: Partial<InternalAxiosRequestConfig> = {}): InternalAxiosRequestConfig {
  return {
    method: 'get',
    url: 'https://s.example/api/x',
    headers: new AxiosHeaders({ accept: 'application/json' }),
    params: {},
    ...overrides,
  } as InternalAxiosRequestConfig;
}

/**
 * Passing `write` makes the logger build and write each block inside the handler call, so `lines`
 * is complete when the call returns.
 */
function logger() {
  const lines: string[] = [];
  return { lines, logger: new ColoredDioLogger({ write: (line) => lines.push(line) }) };
}

describe('ColoredDioLogger, format', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('writes a GET request with an empty query map without "Query Parameters" or "Body", and stamps the request', () => {
    const { lines, logger: log } = logger();
    // The two limits come out as rows: 15,000 ms as 0:00:15.000000 and 300,000 ms as
    // 0:05:00.000000. No "Extras" table appears, because the logger copies `extra` before it adds
    // its own stamp.
    const config = request({ timeout: 300_000, connectTimeout: 15_000 });
    const before = Date.now();
    expect(log.onRequest(config)).toBe(config);
    expect(lines).toEqual([
      `${BLUE}╔╣ Request ║ GET `,
      `${BLUE}║  https://s.example/api/x`,
      `${BLUE}${CLOSING}`,
      `${YELLOW}╔ Headers `,
      `${YELLOW}╟ accept: application/json`,
      `${YELLOW}╟ responseType: json`,
      `${YELLOW}╟ followRedirects: true`,
      `${YELLOW}╟ connectTimeout: 0:00:15.000000`,
      `${YELLOW}╟ receiveTimeout: 0:05:00.000000`,
      `${YELLOW}${CLOSING}`,
    ]);
    expect(config.extra?.[TIMESTAMP_EXTRA]).toBeGreaterThanOrEqual(before);
  });

  it('writes a query table and the full URL with its query', () => {
    const { lines, logger: log } = logger();
    // The address takes its query from the serializer while the table reads `params` itself, so
    // the two show the same filter in different forms.
    log.onRequest(request({ params: { filter: { oxlesSearch: 'a b' }, page: 2 }, paramsSerializer: { serialize: () => 'filter[oxlesSearch]=a+b&page=2' } }));
    expect(lines[1]).toBe(`${BLUE}║  https://s.example/api/x?filter[oxlesSearch]=a+b&page=2`);
    expect(lines.slice(3, 7)).toEqual([`${YELLOW}╔ Query Parameters `, `${YELLOW}╟ filter: {oxlesSearch: a b}`, `${YELLOW}╟ page: 2`, `${YELLOW}${CLOSING}`]);
  });

  it('writes a header value too long for one line as its key line and 120-character pieces', () => {
    const { lines, logger: log } = logger();
    const long = 'x'.repeat(250);
    log.onRequest(request({ headers: new AxiosHeaders({ 'x-long': long }) }));
    const at = lines.indexOf(`${YELLOW}╟ x-long: `);
    expect(at).toBeGreaterThan(0);
    // 250 characters at 120 a line give pieces of 120, 120 and 10.
    expect(lines.slice(at + 1, at + 4)).toEqual([`${YELLOW}║ ${'x'.repeat(120)}`, `${YELLOW}║ ${'x'.repeat(120)}`, `${YELLOW}║ ${'x'.repeat(10)}`]);
  });

  it('writes a response that it did not see as a request with a time of 0 ms', () => {
    const { lines, logger: log } = logger();
    const config = request();
    // The data covers several cases of the body printer: a line break inside a string becomes one
    // space, a scalar and a map inside a list get their own indents, and null is written bare.
    const response = { status: 200, statusText: 'OK', headers: new AxiosHeaders({ 'content-type': 'application/json' }), data: { a: 'x\r\ny', list: [1, { b: null }] }, config } as AxiosResponse;
    expect(log.onResponse(response)).toBe(response);
    expect(lines).toEqual([
      `${MAGENTA}╔╣ Response ║ GET ║ Status: 200 OK  ║ Time: 0 ms`,
      `${MAGENTA}║  https://s.example/api/x`,
      `${MAGENTA}${CLOSING}`,
      RESET,
      `${MAGENTA}╔ Headers `,
      `${MAGENTA}╟ content-type: [application/json]`,
      `${MAGENTA}${CLOSING}`,
      RESET,
      MAGENTA,
      `${MAGENTA}╔ Body`,
      `${MAGENTA}║`,
      `${MAGENTA}║    {`,
      `${MAGENTA}║         "a": "x y",`,
      `${MAGENTA}║         "list": [`,
      `${MAGENTA}║                 1,`,
      `${MAGENTA}║            {`,
      `${MAGENTA}║                 "b": null`,
      `${MAGENTA}║            }`,
      `${MAGENTA}║         ]`,
      `${MAGENTA}║    }`,
      `${MAGENTA}║`,
      `${MAGENTA}${CLOSING}`,
      RESET,
    ]);
  });

  it('writes a long answer value in pieces, the key on the first only', () => {
    const { lines, logger: log } = logger();
    const text = 'y'.repeat(200);
    log.onResponse({ status: 200, statusText: 'OK', headers: new AxiosHeaders(), data: { k: text }, config: request() } as AxiosResponse);
    // With its quotes the text has 202 characters. The indent at this depth is 8, which leaves 120
    // - 8 = 112 a piece, so the second piece holds the last 90.
    const quoted = `"${text}"`;
    expect(lines.filter((l) => l.includes('yyy'))).toEqual([
      `${MAGENTA}║         "k": ${quoted.slice(0, 112)}`,
      `${MAGENTA}║          ${quoted.slice(112, 224)}`,
    ]);
  });

  it('writes an error without answer (a connection error) as a box with the kind and the message, and rethrows it', () => {
    const { lines, logger: log } = logger();
    const error = new AxiosError('connect ECONNREFUSED 127.0.0.1:9', 'ECONNREFUSED', request());
    expect(() => log.onError(error)).toThrow(error);
    expect(lines).toEqual([RED, `${RED}╔╣ connectionError`, `${RED}║  connect ECONNREFUSED 127.0.0.1:9`, `${RED}${CLOSING}`, RESET]);
  });

  it('writes a bad status with its time, the kind and the answer body', () => {
    const { lines, logger: log } = logger();
    const config = request({ extra: { [TIMESTAMP_EXTRA]: Date.now() } });
    const response = { status: 404, statusText: 'Not Found', headers: new AxiosHeaders(), data: { message: 'Not found' }, config } as AxiosResponse;
    expect(() => log.onError(new AxiosError('failed', 'ERR_BAD_REQUEST', config, undefined, response))).toThrow();
    expect(lines[1]?.startsWith(`${RED}╔╣ DioException ║ Status: 404 Not Found ║ Time: `)).toBe(true);
    expect(lines[1]).toMatch(/Time: \d+ ms$/);
    // Index 0 is the bare colour and 1 to 3 are the box, so the part about the body starts at 4.
    expect(lines.slice(4)).toEqual([`${RED}╔ badResponse`, `${RED}║    {`, `${RED}║         "message": "Not found"`, `${RED}║    }`, `${RED}${CLOSING}`, '', RESET]);
  });

  it('gives every colour its ANSI sequence', () => {
    expect(['red', 'green', 'yellow', 'blue', 'magenta', 'cyan', 'white', 'reset'].map((c) => getTextColors(c as 'red'))).toEqual([
      '\x1b[31m', '\x1b[32m', '\x1b[33m', '\x1b[34m', '\x1b[35m', '\x1b[36m', '\x1b[37m', '\x1b[0m',
    ]);
    // Black turns into the reset sequence unless standard output is a terminal, so the result
    // depends on where the tests run.
    expect(['\x1b[30m', '\x1b[0m']).toContain(getTextColors('black'));
  });

  // Under Node the idle developer log waits for a timer in place of an idle callback.
  it('by default writes the same lines as developer-log records when idle, with the request as it was when it passed', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { lines, logger: now } = logger();
    const later = new ColoredDioLogger();
    // Gives a separate config to each logger, since `onRequest` writes into the one it gets. The
    // fixed stamp keeps the "Extras" of both the same.
    const make = () => request({ method: 'post', data: { username: 'u', password: 'p' }, extra: { [TIMESTAMP_EXTRA]: 1 } });
    const sent = [make(), make()] as const;
    now.onRequest(sent[0]);
    later.onRequest(sent[1]);
    // Changes each request after it has passed: a header is added and the body is replaced by its
    // string form. The waiting block must still show the headers and the body object taken
    // earlier.
    for (const config of sent) {
      config.headers.set('x-set-afterwards', '1');
      config.data = '{"username":"u","password":"p"}';
    }
    expect(debug).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(debug.mock.calls.map(([record]) => record)).toEqual(lines.map((line) => `[PELMORA API] ${line}`));
    expect(lines.join('\n')).not.toContain('x-set-afterwards');
    debug.mockRestore();
  });

  it('passes an answer too deep to print on unchanged, and reports the block it could not write', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // 100,000 nested levels exhaust the call stack once the block is built. The handler only
    // queues the block, so it returns the response first and the RangeError surfaces when the
    // timers run.
    let data: Record<string, unknown> = { leaf: 1 };
    for (let i = 0; i < 100_000; i++) data = { level: data };
    const response = { status: 200, statusText: 'OK', headers: new AxiosHeaders(), data, config: request() } as AxiosResponse;
    expect(new ColoredDioLogger().onResponse(response)).toBe(response);
    expect(warn).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(warn).toHaveBeenCalledWith('[PELMORA API] a log block could not be written', expect.any(RangeError));
    warn.mockRestore();
    debug.mockRestore();
  });

  // The last case has a fraction: 3,723,004.5 ms is 1 hour, 2 minutes, 3 seconds and 4,500
  // microseconds.
  it.each([
    [15_000, '0:00:15.000000'],
    [300_000, '0:05:00.000000'],
    [3_723_004.5, '1:02:03.004500'],
  ])('formats %d ms as %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

describe('ColoredDioLogger, masking', () => {
  it('masks secret query keys in the address and in the "Query Parameters" table', () => {
    const { lines, logger: log } = logger();
    // The secrets arrive in two ways: one already in `url`, one in `params`, which the serializer
    // appends with its brackets percent-encoded. The mask must find the `pin` key in the encoded
    // form as well as in the map.
    log.onRequest(
      request({
        url: 'https://s.example/api/x?reset_token=t1',
        params: { filter: { pin: '1234', name: 'a' }, page: 2 },
        paramsSerializer: { serialize: () => 'filter%5Bpin%5D=1234&filter%5Bname%5D=a&page=2' },
      }),
    );
    expect(lines[1]).toBe(`${BLUE}║  https://s.example/api/x?reset_token=${MASK}&filter%5Bpin%5D=${MASK}&filter%5Bname%5D=a&page=2`);
    expect(lines).toContain(`${YELLOW}╟ filter: {pin: ${MASK}, name: a}`);
    expect(lines.join('\n')).not.toMatch(/1234|t1/);
  });

  it('masks credential headers of requests and answers; "Authorization" reads "Bearer" and the mask', () => {
    const { lines, logger: log } = logger();
    const config = request({ headers: new AxiosHeaders({ Authorization: 'Bearer abc', Cookie: 'sid=1', 'X-Api-Token': 'k', accept: 'application/json' }) });
    log.onRequest(config);
    // Answer header values are masked first and put in square brackets afterwards, so the mask
    // appears inside the brackets.
    log.onResponse({ status: 200, statusText: 'OK', headers: new AxiosHeaders({ 'set-cookie': 'sid=2', 'content-type': 'text/plain' }), data: '', config } as AxiosResponse);
    expect(lines).toEqual(
      expect.arrayContaining([
        `${YELLOW}╟ Authorization: Bearer ${MASK}`,
        `${YELLOW}╟ Cookie: ${MASK}`,
        `${YELLOW}╟ X-Api-Token: ${MASK}`,
        `${YELLOW}╟ accept: application/json`,
        `${MAGENTA}╟ set-cookie: [${MASK}]`,
        `${MAGENTA}╟ content-type: [text/plain]`,
      ]),
    );
    // The token value is the single letter `k`, so it is looked for only as a whole value at the
    // end of a line; a bare search would hit the name "Cookie".
    expect(lines.join('\n')).not.toMatch(/abc|sid=|: k$/m);
  });
});

describe('ColoredDioLogger on the real client', () => {
  const server = withStandInServer();
  class AuthProbe extends ApiSource {
    constructor() {
      super('/api/quendal/android-subscribers');
    }
    post(path: string, body: Record<string, unknown>) {
      return this.fetchObject({ method: 'POST', path, body }, (json) => json);
    }
  }


  it('a sign-in: password masked in the "Body" table and the text block, the answer\'s token masked', async () => {
    const { logLines } = registerClientServices(server.baseUrl);
    await server.switch({ path: `${API}/auth/login`, body: { token: 'answer-secret-token', androidSubscriber: { uuid: 'u1' } } });
    await new AuthProbe().post('/auth/login', { username: '+966500000001', password: 'Secret#1' });
    const text = logLines.join('\n');
    expect(text).not.toContain('Secret#1');
    expect(text).not.toContain('answer-secret-token');
    expect(logLines).toContain(`\x1b[32m╟ password: ${MASK}`);
    // The body appears twice in the log, as table rows and as running text, and both must carry
    // the mask.
    expect(logLines).toContain(`\x1b[32m║ {username: +966500000001, password: ${MASK}}`);
    expect(logLines).toContain(`${MAGENTA}║         "token": "${MASK}",`);
  });

  it('a signed-in request: "Authorization" masked, the token never written', async () => {
    const { logLines } = registerClientServices(server.baseUrl);
    await injector.get(TokenManager).loaded;
    await injector.get(TokenManager).setToken('bearer-secret');
    await server.switch({ path: `${API}/auth/reset-password`, body: { message: 'done' } });
    await new AuthProbe().post('/auth/reset-password', { username: '+966500000001', code: '482913', password: 'N3w!pass', password_confirmation: 'N3w!pass' });
    const text = logLines.join('\n');
    for (const secret of ['bearer-secret', '482913', 'N3w!pass']) expect(text).not.toContain(secret);
    // This row shows that the logger sees the header which another interceptor added, and still
    // hides its value.
    expect(logLines).toContain(`${YELLOW}╟ Authorization: Bearer ${MASK}`);
    expect(logLines).toContain(`\x1b[32m╟ username: +966500000001`);
  });

  it('bought codes in an answer and in an error answer are masked', async () => {
    const { logLines } = registerClientServices(server.baseUrl);
    const order = { code: 200, response: { uuid: 'o1', items: [{ uuid: 'i1', code: 'BOUGHT-CODE-1', cardCode: { uuid: 'c1', value: 'CARD-VALUE-1' } }] } };
    // The first answer is a success and the second a 500 with the same body, so that both
    // `onResponse` and `onError` have it to print.
    await server.switch({ path: `${API}/orders/o1`, body: order, times: 1 });
    await new AuthProbe().post('/orders/o1', {});
    await server.switch({ path: `${API}/orders/o1`, status: 500, body: order });
    // The 500 rejects the call; the rejection is dropped, since only the log lines matter here.
    await new AuthProbe().post('/orders/o1', {}).catch(() => undefined);
    const text = logLines.join('\n');
    expect(text).not.toContain('BOUGHT-CODE-1');
    expect(text).not.toContain('CARD-VALUE-1');
    // An ordinary field must still be there; without this check, a log with no body at all would
    // pass.
    expect(text).toContain('"uuid": "i1"');
  });
});
