import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';

/** The parts of a DevTools CPU profile that the bench reads. */
export interface CpuProfile {
  nodes: Array<{ id: number; parent?: number; children?: number[]; callFrame: { url: string; lineNumber: number; columnNumber: number } }>;
  samples: number[];
  timeDeltas: number[];
}

const LOGGER_SOURCE = /src\/core\/network\/colored_dio_logger\.ts$/;

/**
 * Milliseconds the profile spent inside the request logger, its callees included: every sample
 * whose stack holds a function of the logger's module (found through the build's source maps).
 */
export function loggerCostMs(profile: CpuProfile, dist: string): number {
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

  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parentOf = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parentOf.set(child, node.id);
  const own = new Map<number, boolean>();
  const isLogger = (id: number): boolean => {
    const known = own.get(id);
    if (known !== undefined) return known;
    const frame = byId.get(id)?.callFrame;
    const map = frame?.url ? mapOf(frame.url) : null;
    const source = map && frame ? originalPositionFor(map, { line: frame.lineNumber + 1, column: frame.columnNumber }).source : null;
    const result = source !== null && source !== undefined && LOGGER_SOURCE.test(source);
    own.set(id, result);
    return result;
  };
  const inside = new Map<number, boolean>();
  const withinLogger = (id: number): boolean => {
    // Walks up without recursion; a profile's stacks can be deep.
    const path: number[] = [];
    let current: number | undefined = id;
    let result = false;
    while (current !== undefined) {
      const known = inside.get(current);
      if (known !== undefined) {
        result = known;
        break;
      }
      path.push(current);
      if (isLogger(current)) {
        result = true;
        break;
      }
      current = parentOf.get(current);
    }
    for (const node of path) inside.set(node, result);
    return result;
  };

  let micros = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    // A sample lasts until the next one.
    const duration = profile.timeDeltas[i + 1] ?? 0;
    if (withinLogger(profile.samples[i] as number)) micros += duration;
  }
  return micros / 1000;
}
