import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { NavigatorContext, PreparedContext } from '../../../../platform/navigator/navigator_context';
import type { NavigatorState } from '../../../../platform/navigator/navigator_state';
import { manualFramesAndTimers } from '../../../../test_support/manual_frames';
import { HomeSectionEntity } from '../../domain/entities/home_section_entity';
import { homeOf } from '../../testing/home_fakes';
import { HomeContainer, sectionsFillingScreen } from './home_container';

const frames = manualFramesAndTimers();

/** Thirty title sections: more than a first screen holds. */
const home = homeOf(Array.from({ length: 30 }, (_, i) => new HomeSectionEntity({ name: 'title_section', sortOrder: i, info: { title: `Title ${i}`, description: '' }, items: [] })));

function Home({ prepared }: { prepared: boolean }) {
  return (
    <PreparedContext.Provider value={prepared}>
      <HomeContainer home={home} />
    </PreparedContext.Provider>
  );
}

const sections = () => document.querySelectorAll('.home-section').length;
const nextFrame = () =>
  act(() => {
    frames.paint();
    vi.runAllTimers();
  });

describe('HomeContainer', () => {
  it('shown at once, renders the sections of the first screen first and all of them after its frame', () => {
    render(<Home prepared={false} />);
    const first = sections();
    expect(first).toBeGreaterThan(1);
    expect(first).toBeLessThan(30);
    nextFrame();
    expect(sections()).toBe(30);
  });

  it('made ahead, adds its sections one per frame, and goes on so once it comes up', () => {
    const view = render(<Home prepared />);
    expect(sections()).toBe(1);
    nextFrame();
    expect(sections()).toBe(2);
    view.rerender(<Home prepared={false} />);
    expect(sections()).toBe(2);
    for (let i = 3; i <= 30; i++) {
      nextFrame();
      expect(sections()).toBe(i);
    }
    expect(document.querySelectorAll('.home-title__title')[29]?.textContent).toBe('Title 29');
  });
});

describe('the banners carousel', () => {
  it('fills the pages in sight, the current one and its neighbours, first and the others after that frame', () => {
    const banners = new HomeSectionEntity({ name: 'banners_section', sortOrder: 0, info: {}, items: Array.from({ length: 6 }, (_, i) => ({ bannerImage: `https://cdn.test/b${i}.png` })) });
    // A phone's width: one banner per page.
    const innerWidth = window.innerWidth;
    const resize = (width: number) =>
      act(() => {
        window.innerWidth = width;
        window.dispatchEvent(new Event('resize'));
      });
    resize(390);
    onTestFinished(() => resize(innerWidth));
    render(
      // Nothing is tapped here: the banners only need a navigator to be made.
      <NavigatorContext.Provider value={{} as NavigatorState}>
        <HomeContainer home={homeOf([banners])} />
      </NavigatorContext.Provider>,
    );
    const filled = () => Array.from(document.querySelectorAll('.home-carousel__page'), (page) => page.querySelectorAll('.home-banner').length);
    // Six pages from the start; the last loops round before the first.
    expect(filled()).toEqual([1, 1, 0, 0, 0, 1]);
    nextFrame();
    expect(filled()).toEqual([1, 1, 1, 1, 1, 1]);
    expect(Array.from(document.querySelectorAll('.home-banner img'), (img) => img.getAttribute('src')?.endsWith('b5.png'))).toContain(true);
  });
});

describe('sectionsFillingScreen', () => {
  const section = (name: string, items: number, info: Record<string, unknown> = {}, sortOrder = 0) =>
    new HomeSectionEntity({ name, sortOrder, info, items: Array.from({ length: items }, (_, i) => ({ uuid: `i${i}` })) });
  // A phone's first screen: banners (267 high with their dots), a title and its description, then an Oxles grid of two
  // rows (460) that runs under the bottom bar; the ads and images below it are off the screen.
  const phoneHome = [section('banners_section', 3), section('title_section', 0, { title: 'T', description: 'D' }), section('oxles_section', 6, { displayType: 'GRID' }), section('ads_section', 2), section('images_section', 2)];

  it.each<[string, HomeSectionEntity[], number, number, number]>([
    ['stops at the section that runs under the bottom bar', phoneHome, 390, 844, 3],
    ['a taller screen takes the section below too', phoneHome, 390, 1000, 4],
    ['an Oxles list counts its rows', [section('oxles_section', 3), section('oxles_section', 20), section('title_section', 0, { title: 'T' })], 390, 844, 2],
    ['kinds without a view and empty titles take no room', [section('unknown_section', 0), section('title_section', 0), section('title_section', 0, { title: 'T' }), section('unknown_section', 0)], 390, 844, 4],
  ])('%s', (_name, sections, width, height, expected) => {
    expect(sectionsFillingScreen(sections, width, height)).toBe(expected);
  });

  it('counts the room between the header and the bottom bar only', () => {
    const titles = Array.from({ length: 40 }, (_, i) => section('title_section', 0, { title: 'T' }, i));
    // 844 less the header (68) and the bar (64) is 712: eighteen titles of at least 40 fill it.
    expect(sectionsFillingScreen(titles, 390, 844)).toBe(18);
    // With their descriptions they are at least 58 high: thirteen fill it.
    const described = titles.map((title, i) => section('title_section', 0, { title: 'T', description: 'D' }, i));
    expect(sectionsFillingScreen(described, 390, 844)).toBe(13);
  });
});
