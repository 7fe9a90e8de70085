/*
 * Drives the state holder of one card page against a fake repository and a recording URL launcher,
 * and checks the states it publishes, the requests it sends and the pages it opens. Most tests
 * start from a loaded card, act on the holder, then read its state or the recorded calls. Held
 * answers let a test change something while a request is still running, which is how stale coupon
 * checks and double purchases are covered. The price and purchase-readiness rules are also checked
 * directly on states built by hand, without a holder.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { injector } from '../../../platform/injector';
import { RecordingUrlLauncher, UrlLauncher } from '../../../platform/url_launcher';
import { NetworkFailure, ValidationFailure } from '../../../core/error/failures';
import { thrown } from '../../../test_support/pending_calls';
import { setTestLanguage } from '../../../test_support/test_i18n';
import { CardsRepository } from '../domain/cards_repository';
import { CardOptionValue } from './card_option_value';
import { CardViewCubit } from './card_view_cubit';
import { CardViewState } from './card_view_state';
import { OPTIONAL_OPTION, REQUIRED_OPTION, UNTITLED_OPTION, VARIANTS, cardOf, plainCard, priceJson, variantCard } from '../testing/card_fixtures';
import { buyAnswer, cardAnswer, couponAnswer, FakeCardsRepository } from '../testing/fake_cards_repository';

let repository: FakeCardsRepository;
let launcher: RecordingUrlLauncher;

// The expected messages below are English texts that the holder gets through translation, so the
// language must be set before the first test runs.
beforeAll(async () => {
  await setTestLanguage('en');
});

// The holder looks its repository up in the injector at call time. Resetting the injector and
// registering new fakes keeps recorded calls, prepared answers and opened pages from leaking into
// the next test.
beforeEach(() => {
  injector.reset();
  repository = new FakeCardsRepository();
  launcher = new RecordingUrlLauncher();
  injector.registerSingleton(CardsRepository, repository);
  injector.registerSingleton(UrlLauncher, launcher);
});

/** A holder over the fake repository with `card` loaded, and every state it publishes afterwards. */
async function loaded(card = variantCard()) {
  repository.calls.answerAlways('getCard', cardAnswer(card));
  const cubit = new CardViewCubit(card.uuid);
  await cubit.loadCard();
  // Listening starts after the load, so the list holds just the states caused by the test's own
  // actions; the loading and loaded states are not in it.
  const states: CardViewState[] = [];
  cubit.listen((state) => states.push(state));
  // The getCard call of the setup is dropped from the record, so tests can compare the calls made
  // with an exact list, or with an empty one.
  repository.calls.forget();
  return { cubit, states };
}

/**
 * Index 0 is the required option of the variant card; until it has text, purchaseCard returns
 * without sending anything.
 */
const fillRequired = (cubit: CardViewCubit) => cubit.updateOptionValue(0, 'me@example.com');

describe('loadCard', () => {
  // The listener is attached before the load here, so both publications are seen. The third option
  // has no title, yet it still gets a value with an empty name map: values are matched to options
  // by index, so leaving one out would shift those after it.
  it('publishes loading, then the card with its first variant chosen and one empty value per option', async () => {
    repository.calls.answerAlways('getCard', cardAnswer(variantCard()));
    const cubit = new CardViewCubit('card-psn');
    const states: CardViewState[] = [];
    cubit.listen((state) => states.push(state));
    await cubit.loadCard();
    expect(repository.calls.made).toStrictEqual([['getCard', 'card-psn']]);
    expect(states.map((s) => s.isLoading)).toStrictEqual([true, false]);
    const state = cubit.state;
    expect(state.selectedChildUuid).toBe(VARIANTS.paid);
    expect(state.optionValues).toStrictEqual([
      new CardOptionValue(REQUIRED_OPTION.title, ''),
      new CardOptionValue(OPTIONAL_OPTION.title, ''),
      new CardOptionValue({}, ''),
    ]);
  });

  // The reload's update names the card, the variant and the option values but no coupon field, so
  // the copied state carries the coupon text and the discount over. The variant goes from the free
  // one back to the first, paid one.
  it('a reload chooses the first variant again and empties the options, keeping an applied coupon', async () => {
    const { cubit } = await loaded();
    cubit.selectChild(VARIANTS.free);
    fillRequired(cubit);
    cubit.updateCouponCode('SAVE15');
    await cubit.applyCoupon();
    await cubit.loadCard();
    expect(cubit.state).toMatchObject({ selectedChildUuid: VARIANTS.paid, couponCode: 'SAVE15', couponDiscount: '15' });
    expect(cubit.state.optionValues.map((o) => o.value)).toStrictEqual(['', '', '']);
  });

  // Three ways to end without a card: a failure answer, a successful answer whose response is
  // undefined, and a call that throws, which settle turns into a failure. All three must switch
  // loading off, or the page would stay in its loading state.
  it.each<[string, (r: FakeCardsRepository) => void, string]>([
    ['a failure: its message', (r) => void r.calls.answerAlways('getCard', cardAnswer(new NetworkFailure())), 'No internet connection. Check your connection and try again.'],
    ['an envelope without a card: "not_found"', (r) => void r.calls.answerAlways('getCard', cardAnswer(undefined)), 'Not found.'],
    ['a call that throws: "unknown_error"', (r) => void r.calls.answerAlways('getCard', thrown(new TypeError('an answer of the wrong shape'))), 'Something went wrong. Please try again.'],
  ])('%s, and loading ends', async (_name, prepare, message) => {
    prepare(repository);
    const cubit = new CardViewCubit('card-x');
    // The console warning is silenced for the duration of the load and restored right after it,
    // before the expectations run.
    const quiet = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await cubit.loadCard();
    quiet.mockRestore();
    expect(cubit.state).toMatchObject({ isLoading: false, errorMessage: message, card: undefined });
  });

  // The failure branch changes just the loading flag and the message, so the card from the first
  // load stays in the state next to the error.
  it('a failed reload keeps the card shown', async () => {
    const { cubit } = await loaded();
    repository.calls.answerAlways('getCard', cardAnswer(new NetworkFailure()));
    await cubit.loadCard();
    expect(cubit.state.card?.uuid).toBe('card-psn');
    expect(cubit.state.errorMessage).toBeDefined();
  });

  // The loading state is published before the close. The answer comes after it, so its publication
  // is dropped and the state stays frozen at loading, with no card.
  it('publishes nothing once closed', async () => {
    const held = repository.calls.hold('getCard');
    const cubit = new CardViewCubit('card-x');
    const load = cubit.loadCard();
    cubit.close();
    void held.answer(cardAnswer(plainCard('5.00')));
    await load;
    expect(cubit.state.isLoading).toBe(true);
    expect(cubit.state.card).toBeUndefined();
  });
});

describe('prices', () => {
  // The discounted price is price × (100 − discount) / 100, to two decimals with halves up: 10 at
  // 33.3 % is 6.67, and 100.05 at 50 % is 50.025, shown as 50.03. Above 100 % the result stops at
  // 0.00. When the discount is missing, zero or unreadable the text is passed through untouched,
  // so 12.5 stays "12.5" and is not padded to "12.50".
  it.each<[string, string, string | undefined, string]>([
    ['100.00 with 15 %', '100.00', '15', '85.00'],
    ['10 with 33.3 %', '10', '33.3', '6.67'],
    ['100.05 with 50 %, half up', '100.05', '50', '50.03'],
    ['0.10 with 50 %', '0.10', '50', '0.05'],
    ['19.99 with 100 %', '19.99', '100', '0.00'],
    ['more than 100 % never goes below zero', '10.00', '150', '0.00'],
    ['no discount: the price as written', '12.5', undefined, '12.5'],
    ['a discount of "0.0": the price as written', '12', '0.0', '12'],
    ['a discount that is no number counts as 0', '20', 'abc', '20'],
    ['a price that is no number counts as 0', 'n/a', '10', '0.00'],
  ])('finalPriceAfterCoupon: %s', (_name, price, discount, expected) => {
    const state = new CardViewState({ card: plainCard(price), couponDiscount: discount });
    expect(state.finalPriceAfterCoupon).toBe(expected);
  });

  // A chosen variant replaces the card's price entirely: one without a price counts as free and
  // does not fall back to the card's 60.00. That fallback applies when the chosen uuid matches no
  // variant. In the first row the amounts agree, as 62.50 less 20 % is 50.00.
  it.each<[string, string | undefined, Partial<Record<'activePrice' | 'isFree' | 'currency' | 'discountPercentage' | 'hasDiscount' | 'originalPrice', unknown>>]>([
    ['the chosen variant\'s price, in the card\'s currency', VARIANTS.paid, { activePrice: '50.00', isFree: false, currency: 'SAR', discountPercentage: 20, hasDiscount: true, originalPrice: '62.50' }],
    ['a free variant', VARIANTS.free, { activePrice: '0.00', isFree: true, hasDiscount: false, originalPrice: undefined }],
    ['a variant without a price is free whatever the card costs', VARIANTS.unpriced, { activePrice: '0.00', isFree: true, discountPercentage: 0 }],
    ['a uuid that matches no variant: the card\'s own price', 'gone', { activePrice: '60.00', isFree: false }],
  ])('%s', (_name, selected, expected) => {
    expect(new CardViewState({ card: variantCard(), selectedChildUuid: selected })).toMatchObject(expected);
  });

  // Being free is decided by the exact text "0.00", not by the numeric value, so "0" and "0.0" do
  // not count as free.
  it.each([
    ['0.00', true],
    ['0', false],
    ['0.0', false],
  ])('a card at %s is free: %s', (price, free) => {
    expect(new CardViewState({ card: plainCard(price) }).isFree).toBe(free);
  });

  it('a card without a price is free and has no currency', () => {
    expect(new CardViewState({ card: plainCard(null) })).toMatchObject({ activePrice: '0.00', isFree: true, currency: '' });
  });
});

describe('options', () => {
  const card = (options: unknown[]) => cardOf({ uuid: 'c', name: 'C', price: priceJson('5.00'), options });

  // Blanks alone do not fill a required option, while text with blanks around it does. An option
  // is required just when its isRequired is the boolean true; the text "true", the number 1 or an
  // option that is no object leaves it optional. The card has no variants and no purchase is
  // running, so canPurchase follows the options alone.
  it.each<[string, unknown[], string[], boolean]>([
    ['a required option left empty', [REQUIRED_OPTION], [''], false],
    ['a required option of blanks only', [REQUIRED_OPTION], ['   '], false],
    ['a required option filled', [REQUIRED_OPTION], [' x '], true],
    ['an optional option left empty', [OPTIONAL_OPTION], [''], true],
    ['"isRequired" as the text "true" is not required', [{ isRequired: 'true' }], [''], true],
    ['"isRequired" as 1 is not required', [{ isRequired: 1 }], [''], true],
    ['an option that is no object is not required', ['colour'], [''], true],
    ['no options', [], [], true],
  ])('%s: required options filled = %s', async (_name, options, values, filled) => {
    const { cubit } = await loaded(card(options));
    values.forEach((value, index) => cubit.updateOptionValue(index, value));
    expect(cubit.state.areRequiredOptionsFilled).toBe(filled);
    expect(cubit.state.canPurchase).toBe(filled);
  });

  // The title falls back from the language to "en" and then to "ar", but an empty name counts as
  // found and stops the search. A null name is removed when the name map is built, so it is
  // skipped. With no name left, the option's position counted from 1 is sent, here "option1".
  it.each<[string, Record<string, unknown>, string, string]>([
    ['present but empty in the language', { en: '', ar: 'لون' }, 'en', ''],
    ['absent in the language, empty in "en"', { en: '', ar: 'لون' }, 'fr', ''],
    ['absent in the language and "en", empty in "ar"', { ar: '' }, 'fr', ''],
    ['null in the language counts as missing', { fr: null, en: 'Colour' }, 'fr', 'Colour'],
    ['absent everywhere', {}, 'en', 'option1'],
  ])('an option title %s is sent as %j', async (_name, title, language, sent) => {
    const { cubit } = await loaded(card([{ title }]));
    expect(cubit.state.getOptionValuesForApi(language)).toStrictEqual([{ title: sent, value: '' }]);
  });

  // Values are kept by index, not by title, so the two options named alike do not overwrite one
  // another. Index 7 is past the four options and is ignored. In French the first three rows find
  // no French name: the gift note falls back to English, the untitled option at index 2 becomes
  // "option3", and the last one, whose English name is null, falls back to Arabic.
  it('each option keeps its own value: an untitled one can be filled, two sharing a title stay apart', async () => {
    const { cubit } = await loaded(card([OPTIONAL_OPTION, OPTIONAL_OPTION, UNTITLED_OPTION, { title: { en: null, ar: 'لون' } }]));
    cubit.updateOptionValue(1, 'second');
    cubit.updateOptionValue(2, 'untitled');
    cubit.updateOptionValue(7, 'nowhere');
    expect(cubit.state.optionValues.map((o) => o.value)).toStrictEqual(['', 'second', 'untitled', '']);
    expect(cubit.state.getOptionValuesForApi('fr')).toStrictEqual([
      { title: 'Gift note', value: '' },
      { title: 'Gift note', value: 'second' },
      { title: 'option3', value: 'untitled' },
      { title: 'لون', value: '' },
    ]);
    expect(cubit.state.getOptionValuesForApi('ar')[0]!.title).toBe('ملاحظة الهدية');
    // The positional name belongs to the request alone; asked directly, an untitled option gives
    // the empty text.
    expect(cubit.state.optionValues[2]!.getLocalizedTitle('en')).toBe('');
  });

  // Readiness asks whether some variant uuid is chosen, not whether it matches one of the card's
  // variants, so "gone" is enough. An empty list of variants counts as having none.
  it('a card with variants waits for one to be chosen; a card without variants does not', () => {
    expect(new CardViewState({ card: variantCard({ options: [] }) }).canPurchase).toBe(false);
    expect(new CardViewState({ card: variantCard({ options: [] }), selectedChildUuid: 'gone' }).canPurchase).toBe(true);
    expect(new CardViewState({ card: plainCard('5.00', { children: [] }) }).canPurchase).toBe(true);
  });
});

describe('coupons', () => {
  // Trimming serves just to detect a blank text; the code itself is sent with its blanks. The 15 %
  // answer then turns 20.00 into 17.00.
  it('a blank text asks for a code without a request; a text with blanks around it is sent as typed', async () => {
    const { cubit } = await loaded(plainCard('20.00'));
    cubit.updateCouponCode('   ');
    await cubit.applyCoupon();
    // The state keeps the key; the view translates it.
    expect(cubit.state.couponError).toBe('please_enter_coupon_code');
    expect(repository.calls.made).toStrictEqual([]);
    cubit.updateCouponCode(' SAVE15 ');
    await cubit.applyCoupon();
    expect(repository.calls.made).toStrictEqual([['applyCoupon', 'card-plain', { code: ' SAVE15 ' }]]);
    expect(cubit.state).toMatchObject({ couponDiscount: '15', isApplyingCoupon: false, couponError: undefined, finalPriceAfterCoupon: '17.00' });
  });

  // Loading already chose the first variant, so the check is sent under that variant's uuid and
  // not the card's.
  it('checks the coupon for the chosen variant', async () => {
    const { cubit } = await loaded();
    cubit.updateCouponCode('HALF50');
    await cubit.applyCoupon();
    expect(repository.calls.made[0]?.[1]).toBe(VARIANTS.paid);
  });

  // The three states come from typing the code, starting the check and receiving the rejection. A
  // missing error is mapped to null so that the rows compare exactly.
  it('a rejected code: the server\'s message under the field, no discount', async () => {
    const { cubit, states } = await loaded(plainCard('20.00'));
    repository.calls.answerAlways('applyCoupon', couponAnswer(new ValidationFailure('This coupon has expired.', { code: ['This coupon has expired.'] })));
    cubit.updateCouponCode('EXPIRED10');
    await cubit.applyCoupon();
    expect(states.map((s) => [s.isApplyingCoupon, s.couponError ?? null])).toStrictEqual([
      [false, null],
      [true, null],
      [false, 'This coupon has expired.'],
    ]);
    expect(cubit.state.couponDiscount).toBeUndefined();
  });

  // Typing makes the coupon revision 1 and the check takes 2; each of the three changes then makes
  // it 3. The answer for 2 is therefore stale and its discount is dropped. No newer check has
  // started, so this one still owns the busy flag and must clear it, or the field would stay busy.
  it.each<[string, (cubit: CardViewCubit) => void]>([
    ['another variant was chosen', (cubit) => cubit.selectChild(VARIANTS.free)],
    ['the coupon text was taken again', (cubit) => cubit.updateCouponCode('HALF50')],
    ['the coupon was removed', (cubit) => cubit.removeCoupon()],
  ])('an answer that arrives after %s is dropped, and the check ends', async (_name, change) => {
    const { cubit } = await loaded();
    const held = repository.calls.hold('applyCoupon');
    cubit.updateCouponCode('SAVE15');
    const check = cubit.applyCoupon();
    expect(cubit.state.isApplyingCoupon).toBe(true);
    change(cubit);
    void held.answer(couponAnswer('15'));
    await check;
    expect(cubit.state).toMatchObject({ isApplyingCoupon: false, couponDiscount: undefined, couponError: undefined });
  });

  // The first check holds revision 2 and the second holds 4, which also makes the second the owner
  // of the busy flag. The late answer for 2 may change neither the discount nor the flag; the
  // answer for 4 matches and applies 50. The second hold is set up after the first check has
  // started, so each check gets its own answer.
  it('a stale answer leaves a newer check running', async () => {
    const { cubit } = await loaded(plainCard('20.00'));
    const first = repository.calls.hold('applyCoupon');
    cubit.updateCouponCode('SAVE15');
    const one = cubit.applyCoupon();
    const second = repository.calls.hold('applyCoupon');
    cubit.updateCouponCode('HALF50');
    const two = cubit.applyCoupon();
    void first.answer(couponAnswer('15'));
    await one;
    expect(cubit.state).toMatchObject({ isApplyingCoupon: true, couponDiscount: undefined });
    void second.answer(couponAnswer('50'));
    await two;
    expect(cubit.state).toMatchObject({ isApplyingCoupon: false, couponDiscount: '50' });
  });

  // The discount goes even when nothing really changes: the same text is typed again, and the
  // variant chosen is the one already in force. Removal must stay last in the list, because the
  // expectation after the loop reads the text it empties.
  it('taking the text again, choosing a variant or removing the coupon drops the discount; removing empties the text', async () => {
    const { cubit } = await loaded();
    for (const drop of [() => cubit.updateCouponCode('SAVE15'), () => cubit.selectChild(VARIANTS.paid), () => cubit.removeCoupon()]) {
      cubit.updateCouponCode('SAVE15');
      await cubit.applyCoupon();
      expect(cubit.state.couponDiscount).toBe('15');
      drop();
      expect(cubit.state.couponDiscount).toBeUndefined();
    }
    expect(cubit.state.couponCode).toBe('');
  });

  it('a check that throws ends with "unknown_error" under the field', async () => {
    const { cubit } = await loaded(plainCard('20.00'));
    repository.calls.answerAlways('applyCoupon', thrown(new TypeError('an answer of the wrong shape')));
    cubit.updateCouponCode('SAVE15');
    const quiet = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await cubit.applyCoupon();
    quiet.mockRestore();
    expect(cubit.state).toMatchObject({ isApplyingCoupon: false, couponError: 'Something went wrong. Please try again.' });
  });
});

describe('purchaseCard', () => {
  // An undefined gateway is sent as an explicit null, and the body has no code because no coupon
  // was applied. The answer carries no payment page, so the purchase ends at once with the success
  // key and the launcher is not used.
  it('a free card: the gateway null, the options in the language, success', async () => {
    const { cubit } = await loaded();
    cubit.selectChild(VARIANTS.free);
    fillRequired(cubit);
    await cubit.purchaseCard(undefined, 'ar');
    expect(repository.calls.made).toHaveLength(1);
    const [uuid, body] = repository.calls.last('buyCard').args;
    expect(uuid).toBe(VARIANTS.free);
    expect(body).toStrictEqual({
      cardUuid: VARIANTS.free,
      gateway: null,
      options: [
        { title: 'بريد الحساب', value: 'me@example.com' },
        { title: 'ملاحظة الهدية', value: '' },
        { title: 'option3', value: '' },
      ],
    });
    // Strict equality ignores the order of keys, so the order is checked separately.
    expect(Object.keys(body!)).toStrictEqual(['cardUuid', 'gateway', 'options']);
    expect(cubit.state).toMatchObject({ isPurchasing: false, successMessage: 'card_purchased_successfully' });
    expect(launcher.opened).toStrictEqual([]);
  });

  // Typing a code is not enough: it is sent only while a discount is held. The first purchase has
  // the text but no check, the second follows a successful check, and before the third the same
  // text is typed again, which clears the discount. This card has no options, so the body has no
  // options key either.
  it('sends the code only of an applied coupon, last', async () => {
    const { cubit } = await loaded(plainCard('20.00'));
    repository.calls.answerAlways('buyCard', buyAnswer('https://pay.example.com/p/1'));
    cubit.updateCouponCode('SAVE15');
    await cubit.purchaseCard('card', 'en');
    expect(repository.calls.made.at(-1)?.[2]).toStrictEqual({ cardUuid: 'card-plain', gateway: 'card' });
    await cubit.applyCoupon();
    await cubit.purchaseCard('card', 'en');
    expect(Object.entries(repository.calls.made.at(-1)![2]!)).toStrictEqual([
      ['cardUuid', 'card-plain'],
      ['gateway', 'card'],
      ['code', 'SAVE15'],
    ]);
    cubit.updateCouponCode('SAVE15');
    await cubit.purchaseCard('card', 'en');
    expect(repository.calls.made.at(-1)?.[2]).not.toHaveProperty('code');
  });

  // A refused address is stopped before the launcher, so nothing is recorded as opened; a launcher
  // failure records the address and then shows the same error. No row sets a success message,
  // since handing over a payment page does not mean the card is bought. The purchase has ended in
  // every row, so the user can try again.
  it.each<[string, string, boolean, string[], string | undefined]>([
    ['an https payment page opens outside the client', 'https://pay.example.com/p/1?x=1', true, ['https://pay.example.com/p/1?x=1'], undefined],
    ['an http page of the local development server opens', 'http://127.0.0.1:8080/payment-pages/abc', true, ['http://127.0.0.1:8080/payment-pages/abc'], undefined],
    ['an http page of another server is refused', 'http://pay.example.com/p/1', true, [], 'The payment page could not be opened. Please try again.'],
    ['a javascript: address is refused', 'javascript:alert(1)', true, [], 'The payment page could not be opened. Please try again.'],
    ['a relative address is refused', '/payment-pages/abc', true, [], 'The payment page could not be opened. Please try again.'],
    ['a launcher that reports failure shows the error', 'https://pay.example.com/p/1', false, ['https://pay.example.com/p/1'], 'The payment page could not be opened. Please try again.'],
  ])('%s', async (_name, url, launches, opened, error) => {
    const { cubit } = await loaded(plainCard('20.00'));
    repository.calls.answerAlways('buyCard', buyAnswer(url));
    launcher.result = launches;
    await cubit.purchaseCard('card', 'en');
    expect(launcher.opened).toStrictEqual(opened);
    expect(cubit.state.errorMessage).toBe(error);
    expect(cubit.state).toMatchObject({ isPurchasing: false, successMessage: undefined });
  });

  // The first call marks the purchase as running before it waits for the answer, so the flag is
  // visible on the next line without an await. The second call sees it and returns at once; it can
  // be awaited while the first answer is still held.
  it('a second tap while a purchase runs sends nothing', async () => {
    const { cubit } = await loaded(plainCard('20.00'));
    const held = repository.calls.hold('buyCard');
    const first = cubit.purchaseCard('card', 'en');
    expect(cubit.state.canPurchase).toBe(false);
    await cubit.purchaseCard('card', 'en');
    void held.answer(buyAnswer(undefined));
    await first;
    expect(repository.calls.of('buyCard')).toHaveLength(1);
    expect(cubit.state.canPurchase).toBe(true);
  });

  // The purchase is turned away before its first update, so there is neither a request nor a
  // published state.
  it('nothing is sent before the required options are filled', async () => {
    const { cubit, states } = await loaded();
    await cubit.purchaseCard('card', 'en');
    expect(repository.calls.made).toStrictEqual([]);
    expect(states).toStrictEqual([]);
  });

  // Both endings must clear the running flag, since canPurchase is false while it is set and
  // another attempt would be ignored.
  it.each<[string, (r: FakeCardsRepository) => void, string]>([
    ['a failure', (r) => void r.calls.answerAlways('buyCard', buyAnswer(new ValidationFailure('Choose one of the card’s payment methods.', {}))), 'Choose one of the card’s payment methods.'],
    ['a call that throws', (r) => void r.calls.answerAlways('buyCard', thrown(new TypeError('an answer of the wrong shape'))), 'Something went wrong. Please try again.'],
  ])('%s: its message, and the purchase ends', async (_name, prepare, message) => {
    const { cubit } = await loaded(plainCard('20.00'));
    prepare(repository);
    const quiet = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await cubit.purchaseCard('card', 'en');
    quiet.mockRestore();
    expect(cubit.state).toMatchObject({ isPurchasing: false, errorMessage: message });
  });
});

describe('messages', () => {
  // Two states are expected: the copied message and its first clearing. The second clearing and
  // the error clearing leave the state equal to the one before, so nothing is published. An empty
  // coupon value counts as no coupon.
  it('copyCardCoupon reports the copy only for a card with a coupon; clearing publishes nothing when nothing is held', async () => {
    const { cubit, states } = await loaded();
    cubit.copyCardCoupon();
    expect(cubit.state.successMessage).toBe('coupon_copied');
    cubit.clearSuccess();
    cubit.clearSuccess();
    cubit.clearError();
    expect(states).toHaveLength(2);

    const plain = await loaded(plainCard('5.00', { couponValue: '' }));
    plain.cubit.copyCardCoupon();
    expect(plain.states).toStrictEqual([]);
  });

  it('every publication that does not name a message drops it', async () => {
    const { cubit } = await loaded(plainCard('5.00'));
    // No coupon text has been typed, so this ends in the request to enter a code and provides the
    // message to be dropped.
    await cubit.applyCoupon();
    expect(cubit.state.couponError).toBeDefined();
    cubit.updateOptionValue(0, 'x');
    cubit.selectChild('any');
    expect(cubit.state.couponError).toBeUndefined();
  });
});
