import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';

/** The parts of a DevTools CPU profile that the bench reads. */
export interface CpuProfile {
  nodes: Array<{ id: number; parent?: number; children?: number[]; callFrame: { url: string; lineNumber: number; columnNumber: number } }>;
  samples: number[];
  timeDeltas: number[];
}

const SOURCES: ReadonlyArray<[RegExp, LoggerShare]> = [
  [/src\/core\/network\/colored_dio_logger\.ts$/, 'startUpPath'],
  [/src\/platform\/logger\.ts$/, 'idle'],
];

export type LoggerShare = 'startUpPath' | 'idle';

/**
 * Milliseconds the profile spent in the request logger, its callees included, by where the work
 * was entered: from the client's own stages (the interceptor: on the start-up's path) or from the
 * developer log's idle-time writer. The modules are found through the build's source maps.
 */
export function loggerCostMs(profile: CpuProfile, dist: string): Record<LoggerShare, number> {
  const maps = new Map<string, TraceMap | null>();
  const mapOf = (url: string): TraceMap | null => {
    if (!maps.has(url)) {
      let map: TraceMap | null = null;
      try {
        const file = join(dist, new URL(url).pathname) + '.map';
        if (existsSync(file)) map = new TraceMap(readFileSync(file, 'utf8'));
      } catch {
        // not one of the build's scripts
      }
      maps.set(url, map);
    }
    return maps.get(url) ?? null;
  };
  const shareOfFrame = (frame: CpuProfile['nodes'][number]['callFrame']): LoggerShare | null => {
    const map = frame.url ? mapOf(frame.url) : null;
    const source = map ? originalPositionFor(map, { line: frame.lineNumber + 1, column: frame.columnNumber }).source : null;
    return source ? (SOURCES.find(([pattern]) => pattern.test(source))?.[1] ?? null) : null;
  };

  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parentOf = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parentOf.set(child, node.id);
  // The share of a node is that of its outermost logger frame; worked out root first, without recursion.
  const shareOf = new Map<number, LoggerShare | null>();
  const resolve = (id: number): LoggerShare | null => {
    const chain: number[] = [];
    let current: number | undefined = id;
    while (current !== undefined && !shareOf.has(current)) {
      chain.push(current);
      current = parentOf.get(current);
    }
    let outer = current === undefined ? null : (shareOf.get(current) ?? null);
    for (let i = chain.length - 1; i >= 0; i--) {
      const node = chain[i] as number;
      const frame = byId.get(node)?.callFrame;
      if (outer === null && frame) outer = shareOfFrame(frame);
      shareOf.set(node, outer);
    }
    return shareOf.get(id) ?? null;
  };

  const micros: Record<LoggerShare, number> = { startUpPath: 0, idle: 0 };
  for (let i = 0; i < profile.samples.length; i++) {
    // A sample lasts until the next one.
    const duration = profile.timeDeltas[i + 1] ?? 0;
    const share = resolve(profile.samples[i] as number);
    if (share) micros[share] += duration;
  }
  return { startUpPath: micros.startUpPath / 1000, idle: micros.idle / 1000 };
}
