/*
 * Runs the grid tile and the list tile through the same cases, so both keep one contract: the
 * texts shown, the image request, the page a tap opens and the dialog GET opens. A mock around
 * ServerText writes each text it renders to a shared array, which the list cases clear and then
 * read to learn which rows rendered again.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { createElement, useState, type ComponentType } from 'react';
import type { OxleEntity } from '../../../../shared/domain/entities/oxle_entity';
import type * as ServerTexts from '../../../../core/widgets/server_text';
import { renderPage } from '../../../../test_support/render_page';
import { oxleEntity } from '../../testing/fake_oxles_repository';
import { OxleGridItem } from './oxle_grid_item';
import { OxleListItem } from './oxle_list_item';
import { useOxleTileTexts, type OxleTileTexts } from './oxle_tile_parts';

// Every server text a tile renders, in order: a row that renders again writes its name again.
const rendered = vi.hoisted(() => [] as string[]);
// Vitest lifts this call above the imports, so the factory can only use the array because
// vi.hoisted lifts that too.
vi.mock('../../../../core/widgets/server_text', async (importOriginal) => {
  const real = await importOriginal<typeof ServerTexts>();
  return {
    ...real,
    // The wrapper notes the text and then renders the real component, so the markup the tests
    // query stays the real one.
    ServerText: (props: Parameters<typeof real.ServerText>[0]) => {
      rendered.push(props.children);
      return createElement(real.ServerText, props);
    },
  };
});

const TILES: [string, ComponentType<{ oxle: OxleEntity; texts?: OxleTileTexts }>][] = [
  ['OxleGridItem', OxleGridItem],
  ['OxleListItem', OxleListItem],
];

async function renderTile(Tile: ComponentType<{ oxle: OxleEntity; texts?: OxleTileTexts }>, oxle: OxleEntity) {
  const page = await renderPage(<Tile oxle={oxle} />, { tab: 'oxles', route: '/oxles' });
  // A function, not a value: the route is read when a test asks, after its click has navigated.
  const top = () => page.tabNavigator().currentRoute.settings;
  return { ...page, top };
}

describe.each(TILES)('%s', (_name, Tile) => {
  it('shows the counts formatted, the size and the date as sent, and loads the image', async () => {
    // 1,260,000 is expected as 1.3M, rounded to one decimal, while 999 stays a plain number.
    const { container } = await renderTile(Tile, oxleEntity({ downloads: 1_260_000, views: 999, size: '48 MB', updatedAt: '2024-05-02' }));
    expect(container.textContent).toContain('1.3M');
    expect(container.textContent).toContain('999');
    expect(container.textContent).toContain('48 MB');
    expect(container.textContent).toContain('2024-05-02');
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/\/storage\/chatterly\.png$/);
  });

  it('without a date the meta ends with the size (grid) or the version (list); an empty image makes no request', async () => {
    const { container } = await renderTile(Tile, oxleEntity({ updatedAt: null, image: '' }));
    const meta = container.querySelector('.oxle-grid-item__meta, .oxle-list-item__meta');
    expect(meta?.textContent?.trim().endsWith(Tile === OxleGridItem ? '48 MB' : 'v3.2.0')).toBe(true);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.zx-placeholder')).not.toBeNull();
  });

  it('a tap on the tile opens the Oxle page by uuid', async () => {
    // The slash in the uuid shows that it reaches the route arguments unescaped.
    const { top } = await renderTile(Tile, oxleEntity({ uuid: 'o/1' }));
    fireEvent.click(screen.getByText('Chatterly'));
    expect(top()).toStrictEqual({ name: '/android-subscribers-hub/app', arguments: { oxleUuid: 'o/1' } });
  });

  // A missing row size falls back to 99999; a fractional one is cut, not rounded, as 1048576.7
  // would round to 1048577.
  it.each([
    [undefined, 99999],
    [1048576.7, 1048576],
  ])('GET with rowSize %s opens the download dialog with the expected size %d, not the page', async (rowSize, expectedSize) => {
    const { top, tabStack } = await renderTile(Tile, oxleEntity({ rowSize }));
    fireEvent.click(screen.getByRole('button', { name: 'GET Chatterly' }));
    // Two entries are the rendered page and the dialog; a tap that also reached the tile would add
    // its page as a third.
    expect(tabStack()).toHaveLength(2);
    expect(top()).toStrictEqual({
      name: '/android-subscribers-hub/oxle-download',
      arguments: { oxleName: 'Chatterly', expectedSize, oxleUuid: 'oxle-1' },
    });
  });
});

describe.each(TILES)('%s in a list', (_name, Tile) => {
  const first = oxleEntity({ uuid: 'o-1', name: 'Alpha' });
  const second = oxleEntity({ uuid: 'o-2', name: 'Beta', views: 5 });

  async function renderRows(withListTexts: boolean) {
    // Rows replaces this placeholder with its state setter while it renders, which lets the test
    // change the items from outside.
    let setItems: (items: OxleEntity[]) => void = () => undefined;
    function Rows() {
      const [items, set] = useState([first, second]);
      setItems = set;
      const texts = useOxleTileTexts();
      return items.map((oxle) => <Tile key={oxle.uuid} oxle={oxle} texts={withListTexts ? texts : undefined} />);
    }
    await renderPage(<Rows />, { tab: 'oxles', route: '/oxles' });
    // act flushes the render, so the array is complete when the caller reads it.
    return (items: OxleEntity[]) => act(() => setItems(items));
  }

  it.each([
    ['with the texts of its list', true],
    ['with texts of its own', false],
  ])('%s, a row renders again only when its own Oxle changes', async (_how, withListTexts) => {
    const update = await renderRows(withListTexts);
    expect(rendered).toContain('Alpha');
    // Emptied in place, because the mock pushes to this same array.
    rendered.length = 0;
    // The first row gets the very same object again; the second gets a new one whose views go from
    // 5 to 6.
    update([first, oxleEntity({ uuid: 'o-2', name: 'Beta', views: 6 })]);
    expect(rendered).toContain('Beta');
    expect(rendered).not.toContain('Alpha');
    // The skipped row must still be on the page, not merely absent from the array.
    expect(screen.getByRole('button', { name: 'GET Alpha' })).toBeTruthy();
  });
});
