import { injector } from '../../platform/injector';
import { PackageInfo } from '../../platform/package_info';
import { ThemeDataManager } from '../theme/theme_data_manager';

interface Version {
  core: [number, number, number];
  pre: string[];
  build: string[];
}

const VERSION = /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)(?:-([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?(?:\+([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?$/;

function parse(text: string): Version | null {
  const m = VERSION.exec(text.trim());
  if (!m) return null;
  return {
    core: [Number(m[1]), Number(m[2]), Number(m[3])],
    pre: m[4] ? m[4].split('.') : [],
    build: m[5] ? m[5].split('.') : [],
  };
}

/** Compares dot-separated identifiers as semantic versioning orders pre-release tags. */
function compareIdentifiers(a: readonly string[], b: readonly string[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i += 1) {
    const x = a[i] as string;
    const y = b[i] as string;
    const xn = /^\d+$/.test(x);
    const yn = /^\d+$/.test(y);
    if (xn && yn) {
      const d = Number(x) - Number(y);
      if (d !== 0) return Math.sign(d);
    } else if (xn !== yn) {
      return xn ? -1 : 1;
    } else if (x !== y) {
      return x < y ? -1 : 1;
    }
  }
  return Math.sign(a.length - b.length);
}

/** Orders two tag lists where having no tag is `noTag` (-1 lower, +1 higher) than any tag. */
function compareTags(a: readonly string[], b: readonly string[], noTag: number): number {
  if (a.length === 0 && b.length === 0) return 0;
  if (a.length === 0) return noTag;
  if (b.length === 0) return -noTag;
  return compareIdentifiers(a, b);
}

/**
 * Semantic versions, with one departure: a build tag makes a version greater than the same
 * version without one, and build tags compare like pre-release tags.
 */
export function compareVersions(a: string, b: string): number | null {
  const x = parse(a);
  const y = parse(b);
  if (!x || !y) return null;
  for (let i = 0; i < 3; i += 1) {
    const d = (x.core[i] as number) - (y.core[i] as number);
    if (d !== 0) return Math.sign(d);
  }
  return compareTags(x.pre, y.pre, 1) || compareTags(x.build, y.build, -1);
}

/** True when the server announces a version greater than the installed one; false when either is unreadable. */
export function hasNewVersion(
  latest: string | undefined = ThemeDataManager.get('version'),
  installed: string = injector.get(PackageInfo).version,
): boolean {
  if (latest === undefined) return false;
  return (compareVersions(latest, installed) ?? 0) > 0;
}
