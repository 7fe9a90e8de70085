/*
 * Turns HTTP traffic into framed, coloured text. Each handler gathers what it needs and hands
 * `emit` a generator function; `emit` has it run with a new `BlockWriter`, whose methods yield
 * line after line, either at once into `write` or later through the idle developer log. The stamp
 * that `onRequest` puts into `config.extra` links the calls: `onResponse` and `onError` work out
 * the elapsed time from it, and a config without one shows 0 ms. Headers, bodies and addresses go
 * through the masking functions before they are formatted.
 */
import axios, { type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { idleDeveloperLog, type LogBlock } from '../../platform/logger';
import { dioErrorKind } from './dio_error';
import type { Interceptor } from './interceptor';
import { isMap, maskBody, maskHeaders, maskUrl, type Json } from './log_masking';
import { textForm } from './text_form';

export const LOGGER_NAME = 'PELMORA API';
export const TIMESTAMP_EXTRA = '_pdl_timeStamp_';

export type ColoredDioLoggerColors = 'black' | 'red' | 'green' | 'yellow' | 'blue' | 'magenta' | 'cyan' | 'white' | 'reset';

const SGR: Record<ColoredDioLoggerColors, string> = {
  black: '\x1b[30m',
  red: '\x1b[31m',
  green: '\x1b[32m',
  yellow: '\x1b[33m',
  blue: '\x1b[34m',
  magenta: '\x1b[35m',
  cyan: '\x1b[36m',
  white: '\x1b[37m',
  reset: '\x1b[0m',
};

/** Whether the standard output takes ANSI escapes; only a Node terminal can say so. */
function stdoutSupportsAnsi(): boolean {
  // Read through `globalThis` with optional steps, since naming `process` directly throws where no
  // such global exists, as in a browser.
  const stdout = (globalThis as { process?: { stdout?: { isTTY?: boolean } } }).process?.stdout;
  return stdout?.isTTY === true;
}

/** The ANSI sequence of a colour; black is the reset sequence where the output takes no escapes. */
export function getTextColors(color: ColoredDioLoggerColors): string {
  if (color === 'black' && !stdoutSupportsAnsi()) return SGR.reset;
  return SGR[color];
}

export interface ColoredDioLoggerOptions {
  /**
   * Writes one line at once. By default each line is one developer-log record named "PELMORA API",
   * built and written when the main thread is idle.
   */
  write?: (line: string) => void;
  /** Which requests are logged; admits every request by default. */
  requestFilter?: (config: InternalAxiosRequestConfig) => boolean;
  /**
   * Characters of text a line holds before it is split, 120 by default. It must be above zero,
   * because `textBlock` moves on by this amount.
   */
  maxWidth?: number;
}

const TAB = '    ';
const indent = (depth: number): string => TAB.repeat(depth);

/** A duration as hours:minutes:seconds.microseconds ("0:00:15.000000"). */
export function formatDuration(ms: number): string {
  // Rounding to whole microseconds comes first, so that a carry reaches the larger parts:
  // 59,999.9999 ms becomes 0:01:00.000000. Hours are not wrapped at 24.
  const micros = Math.round(ms * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const rest = micros % 1_000_000;
  return `${hours}:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}.${String(rest).padStart(6, '0')}`;
}

const elapsedSince = (config: InternalAxiosRequestConfig | undefined): number => {
  const stamp = config?.extra?.[TIMESTAMP_EXTRA];
  return typeof stamp === 'number' && Number.isInteger(stamp) ? Date.now() - stamp : 0;
};

const methodOf = (config: InternalAxiosRequestConfig | undefined): string => (config?.method ?? 'get').toUpperCase();

const urlOf = (config: InternalAxiosRequestConfig | undefined): string => (config ? maskUrl(axios.getUri(config)) : '');

/**
 * The last interceptor of the shared client: writes every request, response and error as framed,
 * ANSI-coloured lines, secrets masked, and passes each on unchanged. What each block needs is taken
 * when the request, response or error passes; its text is built when the block is written.
 */
export class ColoredDioLogger implements Interceptor {
  private readonly emit: (block: (out: BlockWriter) => Iterable<string>) => void;
  private readonly admits: (config: InternalAxiosRequestConfig) => boolean;

  constructor(options: ColoredDioLoggerOptions = {}) {
    const maxWidth = options.maxWidth ?? 120;
    const write = options.write;
    // With `write` a block is built and written before the handler returns; without it only a
    // function is queued, and the block's masking and formatting wait until the idle log calls it.
    this.emit = write
      ? (block) => {
          for (const line of block(new BlockWriter(maxWidth))) write(line);
        }
      : (block) => {
          const lines: LogBlock = () => block(new BlockWriter(maxWidth));
          idleDeveloperLog.add(lines, LOGGER_NAME);
        };
    this.admits = options.requestFilter ?? (() => true);
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // Copied before the stamp is added, so the stamp of this call does not show up under "Extras".
    // The stamp goes in before the filter is asked, so a refused request carries it too.
    const extras = { ...config.extra };
    config.extra = { ...config.extra, [TIMESTAMP_EXTRA]: Date.now() };
    if (!this.admits(config)) return config;

    // The client changes the headers and the body's form after this stage: keep them as they are now.
    const headers = config.headers.toJSON() as Json;
    // The plain object from `toJSON` is separate from the request's headers, so the rows added
    // from here on are shown but not sent.
    const contentType = config.headers.get('content-type');
    if (contentType != null) headers['contentType'] = String(contentType);
    headers['responseType'] = config.responseType ?? 'json';
    headers['followRedirects'] = true;
    if (config.connectTimeout) headers['connectTimeout'] = formatDuration(config.connectTimeout);
    if (config.timeout) headers['receiveTimeout'] = formatDuration(config.timeout);
    const method = methodOf(config);
    const params = config.params as Json | undefined;
    // Holds the reference, not a copy: the block keeps the old body when `config.data` is replaced
    // later, but would show changes made inside the object.
    const data: unknown = config.data;

    // A generator function has its own `this`, so the block works only with `out` and the values
    // captured above.
    this.emit(function* (out) {
      const blue = getTextColors('blue');
      const yellow = getTextColors('yellow');
      yield* out.box(blue, `Request ║ ${method} `, urlOf(config));
      yield* out.table(yellow, 'Query Parameters', maskBody(params) as Json | undefined);
      yield* out.table(yellow, 'Headers', maskHeaders(headers));
      yield* out.table(yellow, 'Extras', maskBody(extras) as Json);
      if (method !== 'GET' && data != null) {
        const green = getTextColors('green');
        const body = maskBody(data);
        // A map body is written twice, as a table and then as running text; other bodies are
        // written as text alone.
        if (isMap(body)) yield* out.table(green, 'Body', body);
        yield* out.textBlock(green, textForm(body));
      }
    });
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const config = response.config;
    if (!this.admits(config)) return response;
    // Built now rather than in the block, because the elapsed time would otherwise include the
    // wait for an idle moment.
    const title = `Response ║ ${methodOf(config)} ║ Status: ${response.status} ${response.statusText ?? ''}  ║ Time: ${elapsedSince(config)} ms`;
    const { headers, data } = response;

    this.emit(function* (out) {
      const magenta = getTextColors('magenta');
      const reset = getTextColors('reset');
      yield* out.box(magenta, title, urlOf(config));
      yield reset;
      // Takes the headers as plain data, whether or not they have a `toJSON`, masks them, and puts
      // each value in brackets: two values a and b read `[a, b]`.
      const written = Object.fromEntries(
        Object.entries(maskHeaders((headers as { toJSON?: () => Json }).toJSON?.() ?? (headers as Json))).map(([k, v]) => [
          k,
          `[${(Array.isArray(v) ? v : [v]).map(textForm).join(', ')}]`,
        ]),
      );
      yield* out.table(magenta, 'Headers', written);
      yield reset;
      yield magenta;
      yield `${magenta}╔ Body`;
      yield `${magenta}║`;
      yield* out.body(magenta, maskBody(data));
      yield `${magenta}║`;
      yield* out.closingLine(magenta);
      yield reset;
    });
    return response;
  }

  onError(error: unknown): never {
    const axiosError = error as AxiosError;
    const config = axiosError.config;
    // Errors that are not Axios errors pass unlogged. An Axios error without a config cannot be
    // put to the filter, so it is logged.
    if (!axios.isAxiosError(error) || (config && !this.admits(config))) throw error;
    const kind = dioErrorKind(axiosError);
    const response = axiosError.response;
    const elapsed = elapsedSince(config);
    const message = axiosError.message;

    this.emit(function* (out) {
      const red = getTextColors('red');
      yield red;
      if (kind === 'badResponse' && response) {
        yield* out.box(red, `DioException ║ Status: ${response.status} ${response.statusText ?? ''} ║ Time: ${elapsed} ms`, urlOf(config));
        if (response.data != null && response.data !== '') {
          yield `${red}╔ ${kind}`;
          yield* out.body(red, maskBody(response.data));
        }
        yield* out.closingLine(red);
        yield '';
      } else {
        yield* out.box(red, kind, message);
      }
      yield getTextColors('reset');
    });
    throw error;
  }
}

/** The framed building blocks of the logger's lines, each giving its lines as they are taken. */
class BlockWriter {
  constructor(private readonly maxWidth: number) {}

  *box(color: string, title: string, text: string): Generator<string> {
    yield `${color}╔╣ ${title}`;
    yield `${color}║  ${text}`;
    yield* this.closingLine(color);
  }

  *closingLine(color: string): Generator<string> {
    yield `${color}╚${'═'.repeat(this.maxWidth)}╝`;
  }

  *table(color: string, header: string, map: Json | undefined): Generator<string> {
    // An absent or empty map gives no lines at all, not even a frame, so callers pass what they
    // have without checking.
    if (!map || Object.keys(map).length === 0) return;
    yield `${color}╔ ${header} `;
    for (const [key, value] of Object.entries(map)) yield* this.keyValue(color, key, textForm(value));
    yield* this.closingLine(color);
  }

  private *keyValue(color: string, key: string, value: string): Generator<string> {
    const line = `╟ ${key}: ${value}`;
    // Measured without the colour sequence, which takes no room on screen.
    if (line.length <= this.maxWidth) {
      yield `${color}${line}`;
    } else {
      yield `${color}╟ ${key}: `;
      yield* this.textBlock(color, value);
    }
  }

  *textBlock(color: string, text: string): Generator<string> {
    for (let i = 0; i < text.length; i += this.maxWidth) yield `${color}║ ${text.slice(i, i + this.maxWidth)}`;
  }

  *body(color: string, data: unknown): Generator<string> {
    if (data === undefined || data === null || data === '') return;
    if (isMap(data)) return yield* this.prettyMap(color, data);
    if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
      // A view may cover just part of its buffer, so its offset and length are passed on; without
      // them bytes outside the view would be printed.
      const bytes = data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
      yield `${color}║${indent(1)}[`;
      // Twenty bytes a row: 45 bytes give rows of 20, 20 and 5.
      for (let i = 0; i < bytes.length; i += 20) yield `${color}║${indent(1)} ${[...bytes.subarray(i, i + 20)].join(', ')}`;
      yield `${color}║${indent(1)}]`;
      return;
    }
    if (Array.isArray(data)) {
      yield `${color}║${indent(1)}[`;
      yield* this.list(color, data, 1);
      yield `${color}║${indent(1)}]`;
      return;
    }
    yield* this.textBlock(color, textForm(data));
  }

  private *prettyMap(color: string, map: Json, depth = 1, listItem = false, lastItem = false): Generator<string> {
    // A map under a key has its opening brace on the key's own line, so only the outermost map and
    // list elements write one here.
    if (depth === 1 || listItem) yield `${color}║${indent(depth)}{`;
    const entries = Object.entries(map);
    for (const [index, [rawKey, rawValue]] of entries.entries()) {
      const last = index === entries.length - 1;
      const comma = last ? '' : ',';
      const key = `"${rawKey}"`;
      const inner = indent(depth + 1);
      if (isMap(rawValue)) {
        yield `${color}║${inner} ${key}: {`;
        yield* this.prettyMap(color, rawValue, depth + 1);
      } else if (Array.isArray(rawValue)) {
        yield `${color}║${inner} ${key}: [`;
        yield* this.list(color, rawValue, depth + 1);
        yield `${color}║${inner} ]${comma}`;
      } else {
        // A run of line breaks in a string becomes one space, so a carriage return and line feed
        // between x and y read `x y` and the frame holds.
        const value = typeof rawValue === 'string' ? `"${rawValue.replace(/[\r\n]+/g, ' ')}"` : textForm(rawValue);
        const text = value.replaceAll('\n', '');
        const width = this.maxWidth - inner.length;
        // At depth 1 the indent is 8 and `width` is 112, so a text over 104 characters is split;
        // 202 characters give 112 and 90, with the key before the first piece only.
        if (text.length + inner.length > width) {
          for (let i = 0; i * width < text.length; i++) {
            yield `${color}║${inner} ${i === 0 ? `${key}:` : ''} ${text.slice(i * width, (i + 1) * width)}`;
          }
        } else {
          yield `${color}║${inner} ${key}: ${text}${comma}`;
        }
      }
    }
    yield `${color}║${indent(depth)}}${listItem && !lastItem ? ',' : ''}`;
  }

  private *list(color: string, list: readonly unknown[], depth: number): Generator<string> {
    for (const [index, element] of list.entries()) {
      const last = index === list.length - 1;
      // Maps are opened up one level deeper; any other element, a nested list included, is given
      // as one line however long it is.
      if (isMap(element)) yield* this.prettyMap(color, element, depth + 1, true, last);
      else yield `${color}║${indent(depth + 2)} ${textForm(element)}${last ? '' : ','}`;
    }
  }
}
