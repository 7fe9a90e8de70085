/*
 * Plays one fixed script of requests against a fresh server in each language and checks that the
 * texts of the answers are in the language asked for. ROWS is the script; walk sends it in order,
 * messagesOf picks the texts for people out of each body, and readsAsEnglish judges them. Rows
 * change the server's state and later rows build on that, so they cannot be shuffled or sent side
 * by side. The expected statuses show that a row met the case it was written for and not some
 * earlier refusal.
 */
import { readFileSync } from 'node:fs';
import type { HTTPMethods } from 'fastify';
import { describe, expect, it } from 'vitest';
import { CHATTERLY, GOLD, GOLD_PLUS, LAYLA, OMAR, SARA, SILVER, STEAM, TestServer, TRIAL, type Json } from './test_kit';

/**
 * Who sends a row. The tokens in walk are a Record over this type, so a new name does not compile
 * until it has a token there; "nobody" stands for a request without one.
 */
type Who = 'layla' | 'omar' | 'sara' | 'nobody';

/** One request and the status that shows it reached the branch meant. */
interface Row {
  /**
   * Put before the status or text in the compared lists, so a failed comparison names the row.
   * Keep labels distinct for that reason.
   */
  readonly label: string;
  readonly who: Who;
  readonly method: HTTPMethods;
  readonly path: string;
  /**
   * Left as unknown on purpose of the rows that send malformed bodies, such as the text "{", a
   * list where an object is due, or a number for the gateway.
   */
  readonly body?: unknown;
  /**
   * Added after the language header in walk, so a row naming "x-app-locale" would override the
   * language of the walk; no row does.
   */
  readonly headers?: Record<string, string>;
  /**
   * Compared with the real status in the Arabic walk. When a change to the server moves a row to
   * another status, check that the row still reaches the case its label names before changing the
   * number.
   */
  readonly status: number;
}

/**
 * A card with variants: buying it directly is expected to be refused with 422. It also serves as
 * the wrong cardUuid in a purchase made under another card's path.
 */
const PSN = '5f0c2a10-c0de-4a00-8000-000000000001';
/**
 * The card that the option rows buy. The row with a blank "e-mail" value relies on this card
 * having a required option.
 */
const PSN_VARIANT = '5f0c2a10-c0de-4a00-8000-100000000001';
/** Layla's own seeded comment on Chatterly, and one of Omar's there. */
const LAYLA_COMMENT = 'c0330000-0000-4a00-8000-000000000001';
/**
 * Must name a comment that exists and is not Layla's: her attempt to delete it expects 403,
 * whereas an unknown comment gives 404.
 */
const OMAR_COMMENT = 'c0330000-0000-4a00-8000-000000000002';
/**
 * Well formed, but expected to match nothing, so that the rows using it get the 404 of a failed
 * lookup. It stands in for an Oxle, a category, a comment, a card, a card category and a package
 * in turn, so no seeded item of these kinds may take it.
 */
const NO_UUID = '00000000-0000-4000-8000-000000000000';

/**
 * Builds a purchase whose card and gateway are filled in, so that the options passed in extra are
 * what a row puts to the test. The extra keys are spread last and would replace a fixed one of the
 * same name.
 */
const variantBuy = (extra: Json): Json => ({ cardUuid: PSN_VARIANT, gateway: 'card', ...extra });

/**
 * Every kind of message the API answers, in an order in which each request finds the state it
 * needs (subscriptions start only near the end; the sign-out comes last).
 */
const ROWS: readonly Row[] = [
  // Sign-in and the shared answers.
  { label: 'a wrong password', who: 'nobody', method: 'POST', path: '/auth/login', body: { username: LAYLA.phone, password: 'not-the-password' }, status: 401 },
  { label: 'a login without fields', who: 'nobody', method: 'POST', path: '/auth/login', body: {}, status: 422 },
  { label: 'a registration without fields', who: 'nobody', method: 'POST', path: '/auth/register', body: { phone: 'x', password: '1', password_confirmation: '2' }, status: 422 },
  { label: 'a code for an unknown phone', who: 'nobody', method: 'POST', path: '/auth/code/send', body: { username: '+966500000099' }, status: 422 },
  { label: 'a code sent', who: 'nobody', method: 'POST', path: '/auth/code/send', body: { username: OMAR.phone }, status: 200 },
  { label: 'a wrong reset code', who: 'nobody', method: 'POST', path: '/auth/password/reset', body: { username: OMAR.phone, code: '000000', password: 'a-new-password', password_confirmation: 'a-new-password' }, status: 422 },
  { label: 'no token', who: 'nobody', method: 'GET', path: '/account', status: 401 },
  { label: 'an unknown API path', who: 'layla', method: 'GET', path: '/no-such-route', status: 404 },
  { label: 'a body that is not JSON', who: 'layla', method: 'POST', path: '/account', body: '{', headers: { 'content-type': 'application/json' }, status: 400 },
  { label: 'a bad paging key', who: 'layla', method: 'GET', path: '/orders?perPage=0', status: 422 },
  { label: 'a bad idempotency key', who: 'layla', method: 'POST', path: `/cards/${STEAM}/buy`, body: { cardUuid: STEAM, gateway: 'wallet' }, headers: { 'idempotency-key': 'two words' }, status: 422 },
  { label: 'a download without a grant', who: 'nobody', method: 'GET', path: '/downloads/small.apk', status: 403 },
  { label: 'a malformed test switch rule', who: 'nobody', method: 'POST', path: '/__test/switch', body: [1], status: 400 },

  // Account.
  { label: 'an account update', who: 'layla', method: 'POST', path: '/account', body: { name: LAYLA.name, phone: LAYLA.phone }, status: 200 },
  { label: 'an account update without fields', who: 'layla', method: 'POST', path: '/account', body: {}, status: 422 },
  { label: 'notification settings', who: 'layla', method: 'POST', path: '/account/notification-settings', body: { allApps: true, favoriteApps: false, installedApps: true }, status: 200 },
  { label: 'notification settings that are not flags', who: 'layla', method: 'POST', path: '/account/notification-settings', body: { allApps: 'yes' }, status: 422 },

  // Catalogue.
  { label: 'an Oxle search', who: 'layla', method: 'GET', path: '/oxles/search?search=chat', status: 200 },
  { label: 'an Oxle', who: 'layla', method: 'GET', path: `/oxles/${CHATTERLY}`, status: 200 },
  { label: 'an unknown Oxle', who: 'layla', method: 'GET', path: `/oxles/${NO_UUID}`, status: 404 },
  { label: 'an unknown category', who: 'layla', method: 'GET', path: `/categories/${NO_UUID}`, status: 404 },
  { label: 'the notifications', who: 'layla', method: 'GET', path: '/notifications', status: 200 },
  { label: 'a favourite added', who: 'layla', method: 'POST', path: `/oxles/favourite/${CHATTERLY}`, status: 200 },
  { label: 'a favourite removed', who: 'layla', method: 'DELETE', path: `/oxles/favourite/${CHATTERLY}`, status: 200 },
  { label: 'update notifications on', who: 'layla', method: 'POST', path: `/oxles/notifiable/${CHATTERLY}`, status: 200 },
  { label: 'update notifications off', who: 'layla', method: 'DELETE', path: `/oxles/notifiable/${CHATTERLY}`, status: 200 },
  { label: 'an installed Oxle removed', who: 'layla', method: 'DELETE', path: `/oxles/installed/${CHATTERLY}`, status: 200 },
  { label: 'the comments', who: 'layla', method: 'GET', path: `/oxles/${CHATTERLY}/comments`, status: 200 },
  { label: 'a comment added', who: 'layla', method: 'POST', path: `/oxles/${CHATTERLY}/comments`, body: { content: 'Nice' }, status: 201 },
  { label: 'an empty comment', who: 'layla', method: 'POST', path: `/oxles/${CHATTERLY}/comments`, body: { content: ' ' }, status: 422 },
  { label: 'a comment too long', who: 'layla', method: 'POST', path: `/oxles/${CHATTERLY}/comments`, body: { content: 'x'.repeat(1001) }, status: 422 },
  { label: "another's comment deleted", who: 'layla', method: 'DELETE', path: `/oxles/${CHATTERLY}/comments/${OMAR_COMMENT}`, status: 403 },
  { label: 'an own comment deleted', who: 'layla', method: 'DELETE', path: `/oxles/${CHATTERLY}/comments/${LAYLA_COMMENT}`, status: 200 },
  { label: 'an unknown comment deleted', who: 'layla', method: 'DELETE', path: `/oxles/${CHATTERLY}/comments/${NO_UUID}`, status: 404 },
  { label: 'a problem reported', who: 'layla', method: 'POST', path: `/oxles/${CHATTERLY}/notify-problem`, body: { message: 'It closes at once' }, status: 201 },
  { label: 'an empty problem report', who: 'layla', method: 'POST', path: `/oxles/${CHATTERLY}/notify-problem`, body: {}, status: 422 },
  { label: 'a download without a subscription', who: 'omar', method: 'POST', path: `/oxles/${CHATTERLY}/prepare`, status: 403 },
  { label: 'a download with an expired subscription', who: 'sara', method: 'POST', path: `/oxles/${CHATTERLY}/prepare`, status: 403 },

  // Cards.
  { label: 'a card', who: 'layla', method: 'GET', path: `/cards/${STEAM}`, status: 200 },
  { label: 'a card search', who: 'layla', method: 'GET', path: '/cards/search?search=steam', status: 200 },
  { label: 'an unknown card', who: 'layla', method: 'GET', path: `/cards/${NO_UUID}`, status: 404 },
  { label: 'an unknown card category', who: 'layla', method: 'GET', path: `/card-categories/${NO_UUID}`, status: 404 },
  { label: 'an expired coupon', who: 'layla', method: 'POST', path: `/cards/${STEAM}/apply-coupon`, body: { code: 'EXPIRED10' }, status: 422 },
  { label: 'an unknown coupon', who: 'layla', method: 'POST', path: `/cards/${STEAM}/apply-coupon`, body: { code: 'NOPE' }, status: 422 },
  { label: 'a coupon without a code', who: 'layla', method: 'POST', path: `/cards/${STEAM}/apply-coupon`, body: {}, status: 422 },
  { label: 'a coupon for an unknown card', who: 'layla', method: 'POST', path: `/cards/${NO_UUID}/apply-coupon`, body: { code: 'SAVE15' }, status: 404 },
  { label: 'a purchase of an unknown card', who: 'layla', method: 'POST', path: `/cards/${NO_UUID}/buy`, body: {}, status: 404 },
  { label: 'a purchase whose body is a list', who: 'layla', method: 'POST', path: `/cards/${STEAM}/buy`, body: [], status: 422 },
  { label: 'a purchase of a card with variants', who: 'layla', method: 'POST', path: `/cards/${PSN}/buy`, body: { cardUuid: PSN }, status: 422 },
  { label: 'a purchase naming another card and no gateway', who: 'layla', method: 'POST', path: `/cards/${STEAM}/buy`, body: { cardUuid: PSN }, status: 422 },
  { label: 'a purchase with a gateway that is no text', who: 'layla', method: 'POST', path: `/cards/${STEAM}/buy`, body: { cardUuid: STEAM, gateway: 5 }, status: 422 },
  { label: 'options that are no list', who: 'layla', method: 'POST', path: `/cards/${PSN_VARIANT}/buy`, body: variantBuy({ options: 'x' }), status: 422 },
  { label: 'an option without texts', who: 'layla', method: 'POST', path: `/cards/${PSN_VARIANT}/buy`, body: variantBuy({ options: [5] }), status: 422 },
  { label: 'an option too long', who: 'layla', method: 'POST', path: `/cards/${PSN_VARIANT}/buy`, body: variantBuy({ options: [{ title: 'e-mail', value: 'x'.repeat(501) }] }), status: 422 },
  { label: 'a required option left blank', who: 'layla', method: 'POST', path: `/cards/${PSN_VARIANT}/buy`, body: variantBuy({ options: [{ title: 'e-mail', value: ' ' }] }), status: 422 },
  { label: 'a blank coupon in a purchase', who: 'layla', method: 'POST', path: `/cards/${STEAM}/buy`, body: { cardUuid: STEAM, gateway: 'card', code: ' ' }, status: 422 },
  { label: 'the orders', who: 'layla', method: 'GET', path: '/orders', status: 200 },
  { label: 'the payments', who: 'layla', method: 'GET', path: '/payments/', status: 200 },

  // Packages and subscription codes.
  { label: 'the packages', who: 'layla', method: 'GET', path: '/packages', status: 200 },
  { label: 'an unknown package', who: 'layla', method: 'POST', path: `/packages/${NO_UUID}`, status: 404 },
  { label: 'a subscription beside an active one', who: 'layla', method: 'POST', path: `/packages/${GOLD}`, status: 422 },
  { label: 'an upgrade to an unknown package', who: 'layla', method: 'POST', path: `/account/upgrade/${NO_UUID}`, status: 404 },
  { label: 'an upgrade without a subscription', who: 'omar', method: 'POST', path: `/account/upgrade/${GOLD}`, status: 422 },
  { label: 'an upgrade not offered', who: 'layla', method: 'POST', path: `/account/upgrade/${SILVER}`, status: 422 },
  { label: 'a code check without a code', who: 'layla', method: 'POST', path: '/subscription-codes/check', body: {}, status: 422 },
  { label: 'an unknown code', who: 'layla', method: 'POST', path: '/subscription-codes/check', body: { code: 'NOPE' }, status: 422 },
  { label: 'a used code', who: 'layla', method: 'POST', path: '/subscription-codes/check', body: { code: 'USED-2025-ZVX' }, status: 422 },
  { label: 'a code that lists no package', who: 'omar', method: 'POST', path: '/subscription-codes/subscribe', body: { code: 'EMPTY-2026-ZVX' }, status: 422 },
  { label: 'a code beside an active subscription', who: 'layla', method: 'POST', path: '/subscription-codes/subscribe', body: { code: 'GOLD-2026-ZVX' }, status: 422 },
  { label: 'a free subscription', who: 'omar', method: 'POST', path: `/packages/${TRIAL}`, status: 200 },
  { label: 'a code redeemed', who: 'sara', method: 'POST', path: '/subscription-codes/subscribe', body: { code: 'SILVER-2026-ZVX' }, status: 200 },
  { label: 'a code redeemed before', who: 'layla', method: 'POST', path: '/subscription-codes/check', body: { code: 'SILVER-2026-ZVX' }, status: 422 },
  { label: 'a free upgrade', who: 'layla', method: 'POST', path: `/account/upgrade/${GOLD_PLUS}`, status: 200 },

  { label: 'a sign-out', who: 'sara', method: 'POST', path: '/logout', status: 200 },
];

/**
 * Found relative to this module and not to the working directory, so the tests can be started from
 * anywhere. It is read while the module loads; a missing or malformed file therefore fails the
 * whole file before a test runs.
 */
const seedPackages = JSON.parse(readFileSync(new URL('./data/packages.json', import.meta.url), 'utf8')) as { name: string }[];
/** Names the server puts into its messages as they are; the longest first, so that "Gold Plus" goes before "Gold". */
const SENT_NAMES = seedPackages.map((pkg) => pkg.name).sort((a, b) => b.length - a.length);

/** True when the text reads as English: no Arabic letter, or two Latin words in a row once the sent names are taken out. */
function readsAsEnglish(text: string): boolean {
  // Cuts out each package name and leaves a space in its place, so the words around it do not run
  // together. In an Arabic sentence with "Gold Plus" inside, the name would otherwise count as two
  // Latin words in a row and make the sentence English. Were "Gold" cut first, "Plus" would be
  // left behind.
  const rest = SENT_NAMES.reduce((left, name) => left.split(name).join(' '), text);
  // A text without Arabic letters counts as English, even a lone "OK". A text with some counts as
  // English once two Latin words of at least two letters stand side by side, as when half a
  // message was left untranslated. A single Latin word, such as cardUuid, does not tip an Arabic
  // sentence.
  return !/\p{Script=Arabic}/u.test(rest) || /[A-Za-z]{2,}\s+[A-Za-z]{2,}/.test(rest);
}

/** The texts of an answer meant for people: its message, the package answers' messages and its field errors. */
function messagesOf(body: unknown): string[] {
  // A body that is no object yields no texts, which the Arabic test then reports as a row without
  // a message.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return [];
  const json = body as Json;
  // A key that is absent or holds no text adds nothing, so the result has as many entries as there
  // are texts.
  const texts = ['message', 'subscriptionMessage', 'upgradeMessage'].flatMap((key) => (typeof json[key] === 'string' ? [json[key]] : []));
  // The errors map a field to its list of texts; an answer without errors counts as an empty map.
  const errors = typeof json.errors === 'object' && json.errors !== null ? Object.values(json.errors as Json) : [];
  // Joins both sources without removing repeats. A body with message "A" and errors { phone: ["A",
  // "B"] } gives "A", "A", "B"; the repeat does no harm, as each text is judged by itself.
  return [...texts, ...errors.flatMap((list) => (Array.isArray(list) ? list.filter((text): text is string => typeof text === 'string') : []))];
}

/** Walks the rows on a fresh server in one language: each row's status and messages. */
async function walk(language: 'en' | 'ar'): Promise<{ row: Row; status: number; messages: string[] }[]> {
  // A new server for each walk, because the rows use up its seeded state: the comment deleted and
  // the code redeemed in the first walk have to be there again for the second.
  const server = await TestServer.start();
  try {
    // Taken once, before the first row, and used for the whole walk. Sara's token is given up by
    // the last row, the sign-out, so a row of hers placed after it would no longer be signed in.
    const tokens: Record<Who, string | null> = { layla: await server.tokenOf(LAYLA), omar: await server.tokenOf(OMAR), sara: await server.tokenOf(SARA), nobody: null };
    const answers = [];
    // Each answer is awaited before the next request goes out. Sara redeems SILVER-2026-ZVX, and
    // only then can Layla's check of the same code expect 422; likewise Omar's upgrade without a
    // subscription has to come before his free one.
    for (const row of ROWS) {
      const answer = await server.send(row.method, row.path, tokens[row.who], row.body, { 'x-app-locale': language, ...row.headers });
      // The status is kept and not judged here, so one unexpected answer does not cut the walk
      // short. A body that is not JSON does: the parse throws and the test fails.
      answers.push({ row, status: answer.statusCode, messages: messagesOf(JSON.parse(answer.body) as unknown) });
    }
    return answers;
  } finally {
    // Runs when a request or a parse throws as well, so a failed walk does not leave its server
    // running.
    await server.close();
  }
}

describe('messages in the request language', () => {
  // Checks the judge itself, since both walks rest on it: if it took every text for Arabic, the
  // Arabic walk would pass whatever the server said.
  it('tells English from Arabic, with server-sent names inside', () => {
    // In order: plain Arabic, Arabic with a package name, Arabic with one Latin word, then English
    // without and with a sentence around it, a mixed text with three Latin words in a row, and
    // English with a package name. The second sample holds as Arabic because "Gold Plus" is among
    // the seeded packages.
    expect(
      ['تم', 'تم اشتراكك في Gold Plus.', 'يجب أن يكون cardUuid معرّف البطاقة.', 'OK', 'No card has this uuid.', 'تم: card not found', 'You are subscribed to Gold.'].map(readsAsEnglish),
    ).toEqual([false, false, false, true, true, true, true]);
  });

  // The time limit at the end, 120,000 milliseconds, covers a server start and the whole script
  // sent one request at a time.
  it('answers every message of the API in Arabic when asked, and each row reaches its branch', async () => {
    const answers = await walk('ar');
    // Compares the whole list at once, so a failure shows every row that went astray and not just
    // the first. That helps where one wrong row upsets the state for those after it.
    expect(answers.map(({ row, status }) => `${row.label}: ${status}`)).toEqual(ROWS.map((row) => `${row.label}: ${row.status}`));
    // A row without any text would pass the language check below, having nothing to judge. So each
    // row, plain reads with status 200 included, must carry a message.
    expect(answers.filter(({ messages }) => messages.length === 0).map(({ row }) => row.label)).toEqual([]);
    // Gathers the offending texts with their labels and expects none, so that a failure prints
    // what has to be translated.
    const english = answers.flatMap(({ row, messages }) => messages.filter(readsAsEnglish).map((text) => `${row.label}: ${text}`));
    expect(english).toEqual([]);
  }, 120_000);

  // Guards the other direction: Arabic must not appear where English was asked for. The statuses
  // are compared in the Arabic walk; this one looks at the texts alone.
  it('answers the same rows in English when asked', async () => {
    const answers = await walk('en');
    const arabic = answers.flatMap(({ row, messages }) => messages.filter((text) => !readsAsEnglish(text)).map((text) => `${row.label}: ${text}`));
    expect(arabic).toEqual([]);
  }, 120_000);
});
