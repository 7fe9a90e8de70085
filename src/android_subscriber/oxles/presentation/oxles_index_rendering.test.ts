/*
 * Checks when a new index state counts as a new list and when it is the same list grown or
 * redisplayed. The table pairs a next state with the shown one and passes both to `showsNewList`.
 */
import { describe, expect, it } from 'vitest';
import { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';
import { oxlePage } from '../testing/oxle_pages';
import { showsNewList } from './oxles_index_rendering';
import { OxlesIndexStateLoaded, OxlesIndexStateLoading, OxlesViewType, type OxlesIndexState } from './oxles_index_state';

/**
 * Shared by reference: `loaded()` reuses this page and `appended` spreads its very objects,
 * because the function compares Oxles by identity. With `appended`, positions 0 and 1 still hold
 * the same two objects, so the result is false.
 */
const first = oxlePage(['a', 'b']);
const loaded = (oxles = first) => new OxlesIndexStateLoaded({ oxles });
/** The shown list with the next page appended, as the holder appends it: the shown Oxles themselves first. */
const appended = new PageResponseEntity({ data: [...first.data, ...oxlePage(['c', 'd']).data], meta: first.meta });

describe('showsNewList', () => {
  it.each<[string, OxlesIndexState, OxlesIndexState, boolean]>([
    ['the first load, in place of the loading view', loaded(), new OxlesIndexStateLoading(), true],
    ['a search answer', loaded(oxlePage(['x'])), loaded(), true],
    ['an answer with the same first Oxle but fewer', loaded(oxlePage(['a'])), loaded(), true],
    ['a list after an empty one', loaded(), loaded(oxlePage([])), true],
    ['a page appended', loaded(appended), loaded(), false],
    ['a flag or the view changed, the same list', loaded().copyWith({ oxles: first, isSearching: true, viewType: OxlesViewType.grid }), loaded(), false],
    ['the loading view', new OxlesIndexStateLoading(), loaded(), false],
  ])('%s', (_name, next, shown, expected) => {
    expect(showsNewList(next, shown)).toBe(expected);
  });
});
