/*
 * Drives the home page and the notification list over HTTP, on a catalogue server that is started
 * anew for each test and closed after it. `home` fetches the page, insists on a 200 and hands back
 * the parsed body, and `sectionsOfKind` then picks the sections a test looks at. Both suites read
 * as Layla unless a test passes another token or none. The expected numbers and uuids come from
 * the seed, so a change of the seed has to be followed here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startCatalogueServer, LAYLA, OMAR, CATALOGUE_ORIGIN, pageBody, type TestServer, type Json } from '../test_kit';

interface Section {
  sortOrder: number;
  info: Json;
  items: Json[];
}

/**
 * Both are assigned again before each test, so no test sees a token or data left by the one before
 * it.
 */
let client: TestServer;
let layla: string;
beforeEach(async () => {
  client = await startCatalogueServer();
  layla = await client.tokenOf(LAYLA);
});
afterEach(async () => {
  await client.app.close();
});

/**
 * The default is evaluated at each call, so it picks up the token `beforeEach` has just fetched
 * and not the unset variable of load time.
 */
async function home(token = layla): Promise<{ sections: Record<string, Section>; notificationsCount: number }> {
  const answer = await client.send('GET', '/home', token);
  expect(answer.statusCode).toBe(200);
  return answer.json() as { sections: Record<string, Section>; notificationsCount: number };
}

/**
 * A section's kind is the part of its key before the first "|", which lets two sections of one
 * kind live in the same object: `ads_section|x` counts as `ads_section`. A key without a bar is
 * compared whole.
 */
const sectionsOfKind = (sections: Record<string, Section>, kind: string): Section[] =>
  Object.entries(sections)
    .filter(([key]) => key.split('|')[0] === kind)
    .map(([, section]) => section);

describe('GET /home', () => {
  it('holds every section kind, two of some, each with a sort order', async () => {
    const { sections } = await home();
    const count = (kind: string): number => sectionsOfKind(sections, kind).length;
    expect([count('banners_section'), count('title_section'), count('ads_section'), count('images_section'), count('oxles_section'), count('cards_section')]).toEqual([1, 2, 1, 2, 2, 1]);
    const orders = Object.values(sections).map((section) => section.sortOrder);
    // A set drops duplicates, so the sizes agree only when no two sections share a sort order.
    expect(new Set(orders).size).toBe(orders.length);
  });

  it('points banners at every target kind, resolved at request time', async () => {
    const [banners] = sectionsOfKind((await home()).sections, 'banners_section');
    const items = banners!.items;
    // Each target kind needs at least one item that has both the target and an image of its own.
    // "externalURL" is the one the server passes on as it stands; the others are looked up.
    for (const target of ['oxle', 'card', 'category', 'cardCategory', 'externalURL']) {
      expect(items.some((item) => item.bannerImage !== undefined && item[target] !== undefined)).toBe(true);
    }
    expect(items.some((item) => item.bannerImage === undefined)).toBe(true);
    const card = items.find((item) => item.card)!.card as Json;
    // `toEqual` fails on extra keys, so this also proves that a banner's card is cut down to three
    // fields.
    expect(card).toEqual({ uuid: '5f0c2a10-c0de-4a00-8000-000000000001', name: 'Store gift card', image: '/storage/cards/gift.svg' });
    expect(items.find((item) => item.cardCategory)!.cardCategory).toEqual({ uuid: 'cc000000-0000-4a00-8000-000000000001', name: 'Gift cards', image: '/storage/cards/gift.svg' });
    // Home images are always joined to the base address by the client: never absolute.
    for (const item of items) if (typeof item.bannerImage === 'string') expect(item.bannerImage).not.toMatch(/^http/);
  });

  it('marks a banner Oxle as installed for the subscribers who have it', async () => {
    const installed = async (token: string): Promise<unknown[]> =>
      sectionsOfKind((await home(token)).sections, 'banners_section')[0]!.items.filter((item) => item.oxle).map((item) => (item.oxle as Json).isInstalled);
    // Both calls read the same banners, so the difference can only come from the token.
    expect(await installed(layla)).toContain(true);
    expect(await installed(await client.tokenOf(OMAR))).not.toContain(true);
  });

  it('sends ads, images in both shapes, Oxles as list and grid, and cards from the cards seed', async () => {
    const { sections } = await home();
    const ads = sectionsOfKind(sections, 'ads_section')[0]!.items;
    expect(ads.length).toBeGreaterThan(1);
    // Ad images start without a slash, unlike the "/storage/" form of the card images above; the
    // client has to cope with both.
    for (const ad of ads) expect(ad.image).toMatch(/^storage\//);

    const images = sectionsOfKind(sections, 'images_section');
    // Sorting takes the order of the sections out of the comparison; only the pair of shapes
    // matters.
    expect(images.map((section) => section.info.imageShapeType).sort()).toEqual(['CIRCULAR', 'SQUARE']);
    for (const section of images) expect(Number.isInteger(section.info.countsInRow)).toBe(true);

    const oxles = sectionsOfKind(sections, 'oxles_section');
    expect(oxles.map((section) => section.info.displayType).sort()).toEqual(['GRID', 'LIST']);
    for (const oxle of oxles.flatMap((section) => section.items)) {
      // `typeof` would let a fraction through as a number, hence the separate integer check for
      // the downloads.
      expect([typeof oxle.uuid, typeof oxle.size, typeof oxle.isFeatured, Number.isInteger(oxle.downloads)]).toEqual(['string', 'string', 'boolean', true]);
    }
    // Both address forms must occur in the data: absolute on the server's origin, and relative to
    // the root.
    const images2 = oxles.flatMap((section) => section.items.map((oxle) => oxle.image as string));
    expect(images2.some((image) => image.startsWith(`${CATALOGUE_ORIGIN}/`))).toBe(true);
    expect(images2.some((image) => image.startsWith('/storage/'))).toBe(true);

    // The section names six cards; the fixture holds three of them.
    const cards = sectionsOfKind(sections, 'cards_section')[0]!.items;
    // The uuids ending in 1, 2 and 4 come back in this order, so a card that is not found closes
    // up without leaving a hole.
    expect(cards.map((card) => card.uuid)).toEqual(['5f0c2a10-c0de-4a00-8000-000000000001', '5f0c2a10-c0de-4a00-8000-000000000002', '5f0c2a10-c0de-4a00-8000-000000000004']);
    expect(cards[0]).not.toHaveProperty('codes');
  });

  it('counts the notifications for the bell', async () => {
    const { notificationsCount } = await home();
    // The bell shows the total over all pages, not the number of items on the first one.
    expect(notificationsCount).toBe((pageBody(await client.send('GET', '/notifications?page=1', layla)).meta.total));
  });

  it.each([['/home'], ['/notifications']])('%s answers 401 without a token', async (path) => {
    expect((await client.send('GET', path)).statusCode).toBe(401);
  });
});

describe('GET /notifications', () => {
  it('pages the notifications over two pages, most pointing at an existing Oxle', async () => {
    const first = pageBody(await client.send('GET', '/notifications?page=1', layla));
    // With 15 notifications to a page, two pages mean a seed of 16 to 30 notifications.
    expect(first.meta).toMatchObject({ current_page: 1, last_page: 2 });
    const all = await client.allPages('/notifications', layla);
    expect(all).toHaveLength(first.meta.total as number);
    const pointing = all.filter((notification) => notification.oxleUuid !== undefined);
    // The two bounds keep both cases in the seed: notifications that open an Oxle and some that do
    // not.
    expect(pointing.length).toBeGreaterThan(all.length / 2);
    expect(pointing.length).toBeLessThan(all.length);
    // The set asks for each Oxle once, however many notifications point at it.
    for (const uuid of new Set(pointing.map((notification) => notification.oxleUuid as string))) {
      expect((await client.send('GET', `/oxles/${uuid}`, layla)).statusCode).toBe(200);
    }
    // These keys may be missing, but a key that is present must hold a string, so null fails.
    for (const notification of all) for (const key of ['title', 'description', 'image', 'oxleUuid']) if (key in notification) expect(typeof notification[key]).toBe('string');
    const images = all.flatMap((notification) => (notification.image === undefined ? [] : [notification.image as string]));
    expect(images.some((image) => image.startsWith(`${CATALOGUE_ORIGIN}/`)) && images.some((image) => image.startsWith('/'))).toBe(true);
  });

  it('answers 422 for a page that is no whole number', async () => {
    expect((await client.send('GET', '/notifications?page=abc', layla)).statusCode).toBe(422);
  });
});
