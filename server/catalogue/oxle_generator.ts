/*
 * Makes filler Oxles for the catalogue purely from their index, with neither clock nor random
 * source, so equal arguments give equal records. `generateOxles` takes names, icons and categories
 * by remainders of the index, and draws downloads, views and dates from `noise`, with one salt for
 * each.
 */
import type { PackageKind } from './package_kinds';
import type { OxleRecord } from './catalogue_records';

const ADJECTIVES = ['Swift', 'Bright', 'Pocket', 'Smart', 'Tiny', 'Happy', 'Silent', 'Golden', 'Rapid', 'Clever', 'Neon', 'Cosy', 'Bold', 'Lucky', 'Prime', 'Fresh', 'Calm', 'Wild', 'Urban', 'Solar', 'Pixel', 'Magic', 'True', 'Royal'];
const NOUNS = ['Pad', 'Hub', 'Box', 'Flow', 'Spark', 'Nest', 'Wave', 'Path', 'Bloom', 'Forge', 'Orbit', 'Lab'];

/** The uuid of the generated Oxle number `index`. */
export const generatedOxleUuid = (index: number): string => `0a1e0000-0000-4a00-9000-${String(index).padStart(12, '0')}`;

/** A small deterministic pseudo-random number in [0, 1) for the index and a salt. */
function noise(index: number, salt: number): number {
  // The salt lets one index be drawn several times. The steps work on 32 bits; `>>> 0` makes the
  // result unsigned, and dividing by 2^32 keeps it below 1.
  let x = (index + 1) * 2654435761 + salt * 40503;
  x = Math.imul(x ^ (x >>> 15), 2246822507);
  x = Math.imul(x ^ (x >>> 13), 3266489909);
  return ((x ^ (x >>> 16)) >>> 0) / 4294967296;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * `count` filler Oxles, the same at every start, spread in turn over the given leaf categories
 * (given as uuid and name).
 */
export function generateOxles(count: number, leaves: ReadonlyArray<{ uuid: string; name: string }>): OxleRecord[] {
  // Without leaves the remainder below would be NaN and `leaf` undefined.
  if (leaves.length === 0) return [];
  const oxles: OxleRecord[] = [];
  for (let i = 0; i < count; i++) {
    const leaf = leaves[i % leaves.length]!;
    // 7 and 24 share no factor, so the adjectives all come up before one repeats; the noun moves
    // on after each round of the leaves. From index 288 (24 × 12) a number follows, starting with
    // " 2".
    const name = `${ADJECTIVES[(i * 7) % ADJECTIVES.length]} ${NOUNS[Math.floor(i / leaves.length) % NOUNS.length]}${i >= ADJECTIVES.length * NOUNS.length ? ` ${Math.floor(i / (ADJECTIVES.length * NOUNS.length)) + 1}` : ''}`;
    // The cube pushes most values down: a noise of 0.5 gives 312,500 and not 1,250,000.
    const downloads = Math.floor(noise(i, 1) ** 3 * 2_500_000);
    // A whole day from 0 to 299 after 1 January 2026, plus minutes from the index: 61 gives 01:01.
    const updated = new Date(Date.UTC(2026, 0, 1) + Math.floor(noise(i, 2) * 300) * 86_400_000 + (i % 1440) * 60_000);
    // Goes back 0 to 199 days, so an Oxle is never created after its update.
    const created = new Date(updated.getTime() - Math.floor(noise(i, 3) * 200) * 86_400_000);
    const icon = `storage/catalogue/icons/icon_${pad2((i % 12) + 1)}.svg`;
    const pkg: PackageKind = i % 3 === 0 ? 'medium' : 'small';
    // Views start from the downloads and so can't fall below them. Some image addresses carry an
    // `{origin}` placeholder, which gives the data both address forms.
    oxles.push({
      uuid: generatedOxleUuid(i),
      name,
      description: `${name} for ${leaf.name.toLowerCase()}: light, fast, reliable and free of ads.`,
      bundle: `com.zorvex.${name.toLowerCase().replace(/[^a-z0-9]+/g, '')}${i}`,
      version: `${1 + (i % 5)}.${i % 10}.${i % 7}`,
      downloads,
      views: downloads + Math.floor(noise(i, 4) * 3 * downloads) + (i % 50),
      displayMode: 'NORMAL',
      isFeatured: false,
      isNormal: true,
      createdAt: created.toISOString(),
      updatedAt: updated.toISOString(),
      image: i % 4 === 1 ? `{origin}/${icon}` : `/${icon}`,
      package: pkg,
      categories: [leaf.uuid],
      cards: [],
      screenshots: [
        `/storage/catalogue/screenshots/screen_${(i % 6) + 1}.svg`,
        `${i % 5 === 0 ? '{origin}' : ''}/storage/catalogue/screenshots/screen_${((i + 1) % 6) + 1}.svg`,
      ],
      apkdScreenshots: [],
    });
  }
  return oxles;
}
