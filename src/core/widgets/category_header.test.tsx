/*
 * Renders the category header inside a test page and checks it through the DOM: back navigation,
 * the states of the category icon, and the parts that depend on the count and the search. `header`
 * supplies quiet defaults that each case overrides, while `icon` and `rings` look only inside the
 * icon box, so a search ring is not counted there.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { TextController } from '../../platform/text_controller';
import { renderPage } from '../../test_support/render_page';
import { CategoryHeader, type CategoryHeaderProps } from './category_header';

const header = (props: Partial<CategoryHeaderProps> = {}) => (
  <CategoryHeader
    title="Games"
    count={0}
    countLabel="Apps"
    isLoading={false}
    isSearching={false}
    search={new TextController()}
    searchHint="Search in Games"
    onSearchChanged={() => undefined}
    onSearchSubmitted={() => undefined}
    {...props}
  />
);

const icon = () => document.querySelector<HTMLElement>('.category-icon')!;
const rings = () => icon().querySelectorAll('[role="progressbar"]').length;

describe('CategoryHeader', () => {
  it('the back button pops the nearest navigator', async () => {
    // `below` puts a route under the page, so the pop has somewhere to return to and the stack
    // shows exactly one route removed.
    const view = await renderPage(header(), { below: '/below' });
    expect(view.stack()).toStrictEqual(['/below', '/page']);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(view.stack()).toStrictEqual(['/below']);
  });

  it.each<[string, Partial<CategoryHeaderProps>, number, boolean]>([
    ['while the category loads: a ring, no image', { isLoading: true, image: 'a.png' }, 1, false],
    ['an image loading: a ring over the image still hidden', { image: 'a.png' }, 1, true],
    ['without an image: the category icon', { image: '' }, 0, false],
  ])('icon %s', async (_name, props, ringCount, hasImage) => {
    await renderPage(header(props));
    expect(rings()).toBe(ringCount);
    expect(icon().querySelector('img') !== null).toBe(hasImage);
    // The category icon is the fallback, drawn only when nothing is loading and there is no usable
    // image; in these three cases that is the same as having no ring. An empty `image` counts as
    // none.
    expect(icon().querySelector('svg.zx-icon') !== null).toBe(ringCount === 0);
  });

  it.each<[string, 'error' | 'load', [number, boolean, boolean]]>([
    ['an image that fails gives the category icon', 'error', [0, false, true]],
    ['a loaded image stands alone', 'load', [0, true, false]],
  ])('%s', async (_name, event, [ringCount, hasImage, hasIcon]) => {
    await renderPage(header({ image: 'a.png' }));
    // The event is fired by hand to settle the image: `error` switches to the category icon, while
    // `load` removes the ring and keeps the image.
    fireEvent[event](icon().querySelector('img')!);
    expect([rings(), icon().querySelector('img') !== null, icon().querySelector('svg.zx-icon') !== null]).toStrictEqual([ringCount, hasImage, hasIcon]);
    // While loading, the image is in the DOM with an inline opacity of 0; once loaded the whole
    // inline style is dropped, so the property reads as empty.
    if (hasImage) expect(icon().querySelector('img')!.style.opacity).toBe('');
  });

  it.each<[string, Partial<CategoryHeaderProps>, string | null, number]>([
    ['a count above 0 shows its line and badge; a search ring after the field', { count: 12, isSearching: true }, '12 Apps', 1],
    ['a count of 0 shows neither; no search, no ring', { count: 0 }, null, 0],
  ])('%s', async (_name, props, countLine, searchRings) => {
    await renderPage(header(props));
    expect(document.querySelector('.category-header__count')?.textContent ?? null).toBe(countLine);
    // The badge carries the bare number and the line adds the label: a count of 12 gives "12" here
    // and "12 Apps" above.
    expect(document.querySelector('.category-header__badge')?.textContent ?? null).toBe(countLine === null ? null : String(props.count));
    expect(document.querySelectorAll('.category-header__search [role="progressbar"]')).toHaveLength(searchRings);
  });
});
