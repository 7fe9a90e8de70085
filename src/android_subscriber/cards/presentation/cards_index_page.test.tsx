/*
 * Renders the cards tab with a fake repository and checks what the user sees and which requests
 * are sent. The seeded repository answers both index and search at once, so clicks lead straight
 * to new tiles. Some tests unmount the page and render it again over the same injector, to prove
 * that the cubit keeps its cards between showings. The last group checks the arithmetic that
 * decides how many tiles the first frame holds.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { injector } from '../../../platform/injector';
import { Navigator } from '../../../platform/navigator/navigator';
import { NavigatorKey } from '../../../platform/navigator/navigator_key';
import { left, right } from '../../../platform/either';
import { ServerFailure } from '../../../core/error/failures';
import { CardModel } from '../../../shared/data/models/card_model';
import { CardCategoryModel } from '../../../shared/data/models/card_category_model';
import type { CardEntity } from '../../../shared/domain/entities/card_entity';
import { PageMetaEntity } from '../../../shared/domain/entities/page_meta_entity';
import { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';
import { expectTextsIsolated, textsOf } from '../../../test_support/bidi_isolation';
import { cardJson } from '../../../test_support/model_fixtures';
import type { Answer } from '../../../test_support/pending_calls';
import { renderPage } from '../../../test_support/render_page';
import { RootHolders, registerRootHolders } from '../../../root_holders';
import { TAB_FIRST_ROUTE } from '../../../core/navigation/route_contract';
import { CardsIndexEntity } from '../domain/entities/cards_index_entity';
import { registerCardsServices } from '../register_cards_services';
import { CardsIndexCubit } from './cards_index_cubit';
import { CardsIndexPage, cardsFillingScreen } from './cards_index_page';
import { FakeCardsRepository } from '../testing/fake_cards_repository';

type Page = PageResponseEntity<CardEntity>;

/**
 * The name carries the uuid, so the tiles found on screen tell which answer they came from.
 */
const card = (uuid: string): CardEntity => CardModel.fromJson({ ...cardJson(), uuid, name: `Card ${uuid}`, children: null }).toEntity();
/**
 * Current and last page are both 1, so scrolling in these tests has no next page to request and
 * the call counts stay predictable.
 */
const page = (uuids: string[]): Page =>
  new PageResponseEntity({
    data: uuids.map(card),
    meta: new PageMetaEntity({ currentPage: 1, lastPage: 1, from: 1, to: uuids.length, perPage: 20, total: uuids.length, path: '/cards' }),
  });
/**
 * Covers three kinds of count: 12 is shown on its chip, while zero (Consoles) and an absent one
 * (Gifts) leave the bare name. Gifts also has no children, so choosing it must close the
 * subcategory row.
 */
const categories = [
  CardCategoryModel.fromJson({
    uuid: 'games',
    name: 'Games',
    cardsCount: 12,
    children: [{ uuid: 'consoles', name: 'Consoles', cardsCount: 0, children: [] }],
  }).toEntity(),
  CardCategoryModel.fromJson({ uuid: 'gifts', name: 'Gifts', children: [] }).toEntity(),
];

/** The repository of the cards tab: the index with two cards, and one card for every search. */
function tabRepository(): FakeCardsRepository {
  const repository = new FakeCardsRepository();
  repository.calls
    .answerAlways('getCards', right(new CardsIndexEntity({ allCards: page(['a1', 'a2']), cardCategories: categories })))
    .answerAlways('searchCards', right(page(['g1'])));
  return repository;
}

/**
 * Takes the repository from the caller when a test needs to change an answer first; the page sends
 * its request as soon as it is shown, too early for a later change to count.
 */
async function open(repository = tabRepository(), language: 'en' | 'ar' = 'en', askedAhead = false) {
  const view = await renderPage(<CardsIndexPage />, {
    tab: 'cards',
    route: TAB_FIRST_ROUTE,
    language,
    services: (registry) => {
      registerCardsServices(registry, { repository: () => repository });
      // The tab's tap asks the cards before the page is made.
      if (askedAhead) {
        // The cubit is resolved on the next line, before the page is rendered, so its holder has
        // to be registered by then.
        registerRootHolders(registry);
        registry.get(CardsIndexCubit).askAhead();
      }
    },
  });
  return { view, repository };
}

/**
 * Matches the start of the name because a count follows it, as in 'Games12'. With a subcategory
 * row open there are two 'All' chips and this lookup would throw, so such tests search within one
 * row.
 */
const chip = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * Returns an empty array when there is no grid, so it can be polled while the spinner is still up.
 */
const tileNames = () => [...document.querySelectorAll('.cards-index-page__grid')].flatMap((grid) => within(grid as HTMLElement).queryAllByText(/^Card /).map((el) => el.textContent));

describe('CardsIndexPage', () => {
  it('loads on first show: the "all" chip chosen, one chip per category with its count, a tile per card', async () => {
    const { repository } = await open();
    await waitFor(() => expect(tileNames()).toStrictEqual(['Card a1', 'Card a2']));
    expect(repository.calls.of('getCards')).toHaveLength(1);
    expect(chip('All').getAttribute('aria-pressed')).toBe('true');
    // Name and count are separate texts in the chip, so they read as one word here.
    expect(chip('Games').textContent).toBe('Games12');
    expect(chip('Gifts').textContent).toBe('Gifts');
    expect(document.querySelector(`[data-route-name="${TAB_FIRST_ROUTE}"] .cards-index-page`)).not.toBeNull();
  });

  // The subcategory's query holds 'consoles' alone, without 'games': the narrower choice replaces
  // the wider one in the filter.
  it('a category with subcategories opens their row; a subcategory filters by itself', async () => {
    const { repository } = await open();
    await waitFor(() => chip('Games'));
    await userEvent.click(chip('Games'));
    await waitFor(() => expect(tileNames()).toStrictEqual(['Card g1']));
    expect(repository.calls.last('searchCards').args).toEqual([{ filter: { inCategories: ['games'] }, perPage: 20 }]);
    const subRow = screen.getByRole('group', { name: 'Subcategories' });
    expect(within(subRow).getAllByRole('button').map((b) => b.textContent)).toStrictEqual(['All', 'Consoles']);
    // Looked up inside the row, which was fetched before the click and is still mounted after it.
    await userEvent.click(within(subRow).getByRole('button', { name: 'Consoles' }));
    expect(repository.calls.last('searchCards').args).toEqual([{ filter: { inCategories: ['consoles'] }, perPage: 20 }]);
    await userEvent.click(chip('Gifts'));
    await waitFor(() => expect(screen.queryByRole('group', { name: 'Subcategories' })).toBeNull());
  });

  it('searches on every edit of the shared search text', async () => {
    const { repository } = await open();
    await waitFor(() => chip('Games'));
    await userEvent.type(document.querySelector('.zx-search-field__input')!, 'ps');
    // Two keystrokes give two requests, one for each intermediate text; edits are not gathered
    // into one search.
    expect(repository.calls.argsOf('searchCards').map(([query]) => query['cardsSearch'])).toStrictEqual(['p', 'ps']);
  });

  // The request starts in the setup, before the page exists. The page's own effect must then find
  // the mark and send nothing, or the count would be two.
  it('cards asked ahead by the tab are the page\'s load: one request, and a later showing asks nothing', async () => {
    const repository = tabRepository();
    const { view } = await open(repository, 'en', true);
    await waitFor(() => expect(tileNames()).toStrictEqual(['Card a1', 'Card a2']));
    expect(repository.calls.of('getCards')).toHaveLength(1);
    // Removes the page but not the cubit, which lives in the injector and stays loaded.
    view.unmount();
    // Loaded: the tab's tap asks nothing more, nor does the page.
    injector.get(CardsIndexCubit).askAhead();
    await renderAgain(repository);
    expect(repository.calls.of('getCards')).toHaveLength(1);
  });

  it('a holder already loaded is not reloaded, and shows its cards and choice at once', async () => {
    const repository = tabRepository();
    const { view } = await open(repository);
    await waitFor(() => chip('Games'));
    await userEvent.click(chip('Games'));
    await waitFor(() => expect(tileNames()).toStrictEqual(['Card g1']));
    view.unmount();
    await renderAgain(repository);
    expect(repository.calls.of('getCards')).toHaveLength(1);
    // Checked without waiting: the tiles must be there in the first render, not after another
    // request.
    expect(tileNames()).toStrictEqual(['Card g1']);
    expect(chip('Games').getAttribute('aria-pressed')).toBe('true');
  });

  // An answer with zero cards and one without a page reach the same view, because the page treats
  // missing cards as an empty list.
  it.each<[string, Answer<CardsIndexEntity>]>([
    ['an empty page', right(new CardsIndexEntity({ allCards: page([]), cardCategories: categories }))],
    ['no page at all', right(new CardsIndexEntity({ cardCategories: categories }))],
  ])('shows the empty view for %s', async (_name, answer) => {
    const repository = tabRepository();
    repository.calls.answerAlways('getCards', answer);
    await open(repository);
    await screen.findByText('No cards found');
    expect(document.querySelector('.cards-index-page__grid')).toBeNull();
  });

  it('shows the failure view with only the "all" chip; its retry loads again', async () => {
    const repository = tabRepository();
    // Fails one request and no more, so the retry further down gets the seeded answer with two
    // cards.
    repository.calls.answerNext('getCards', left(new ServerFailure()));
    await open(repository);
    await screen.findByText('Something went wrong on the server. Please try again later.');
    // Categories arrive with the index. After a failure there are none to draw, and the 'all'
    // chip, which does not depend on them, remains.
    expect(screen.getByRole('group', { name: 'Categories' }).querySelectorAll('button')).toHaveLength(1);
    await userEvent.click(screen.getByText('Try again'));
    await waitFor(() => expect(tileNames()).toStrictEqual(['Card a1', 'Card a2']));
  });

  it('a failed search keeps the grid and shows one error snack bar, then clears the message', async () => {
    const repository = tabRepository();
    // The index load is untouched; the failure is kept for the search that the category click
    // sends.
    repository.calls.answerNext('searchCards', left(new ServerFailure()));
    const { view } = await open(repository);
    await waitFor(() => chip('Games'));
    await userEvent.click(chip('Games'));
    await waitFor(() => expect(view.services.snackBars.current?.message).toBe('Something went wrong on the server. Please try again later.'));
    const state = injector.get(CardsIndexCubit).state;
    // If the state were not loaded, the expression would be false instead of undefined and the
    // check would fail, so this line also proves that the failed search did not leave the loaded
    // state.
    expect(state.kind === 'loaded' && state.errorMessage).toBeUndefined();
    expect(tileNames()).toStrictEqual(['Card a1', 'Card a2']);
  });

  it('lays the chips out in Arabic with their translated "all"', async () => {
    await open(tabRepository(), 'ar');
    // Waits for the translated label, which also shows that the chosen state does not depend on
    // the language.
    await waitFor(() => expect(chip('الكل').getAttribute('aria-pressed')).toBe('true'));
    expect(screen.getByRole('group', { name: 'الفئات' })).not.toBeNull();
  });

  it('sets the category names and the tiles\' texts apart from the Arabic page', async () => {
    await open(tabRepository(), 'ar');
    await waitFor(() => expect(tileNames()).toStrictEqual(['Card a1', 'Card a2']));
    // The names come from the server in Latin script and sit in a right-to-left page, so each text
    // needs its own direction to keep its order.
    expectTextsIsolated(textsOf(categories, page(['a1', 'a2']).data));
  });
});

/** The page again over the same registry, as when the tab is entered a second time. */
async function renderAgain(repository: FakeCardsRepository) {
  // Taken before rendering, so the comparison afterwards can show that the second showing did not
  // create another cubit.
  const cubit = injector.get(CardsIndexCubit);
  // Renders directly and registers nothing, so the page meets the injector exactly as the first
  // showing left it.
  render(
    <RootHolders>
      <Navigator navigatorKey={new NavigatorKey('again')} initialRoute={{ name: '/' }} onGenerateRoute={() => <CardsIndexPage />} />
    </RootHolders>,
  );
  expect(injector.get(CardsIndexCubit)).toBe(cubit);
  // Rendering through the testing library also runs the effects, so a reload started by the page
  // would already be counted here.
  expect(repository.calls.of('getCards')).toHaveLength(1);
}

describe('cardsFillingScreen', () => {
  // The grid starts under the header (122) and the bottom bar (64) covers the screen's foot.
  it.each<[string, number, number, number, number, number]>([
    ['a phone: three rows of two', 390, 844, 2, 16, 6],
    ['a short phone: its third row shows in part', 360, 640, 2, 16, 6],
    ['a screen that two rows just fill', 390, 626, 2, 16, 4],
    ['a tablet: three rows of three', 768, 1024, 3, 24, 9],
    ['a screen with no room under the header still shows a row', 390, 150, 2, 16, 2],
  ])('%s', (_name, width, height, columns, inset, expected) => {
    // On the tablet a tile is (768 - 48 - 24) / 3 = 232 wide and a row takes 286.4 with its gap.
    // The room is 1024 - 64 - 122 = 838, and 852.4 / 286.4 is 2.98, so three rows of three. At a
    // height of 626 the quotient is 454.4 / 227.4 = 1.998, just under the step to a third row.
    expect(cardsFillingScreen(width, height, columns, inset)).toBe(expected);
  });
});
