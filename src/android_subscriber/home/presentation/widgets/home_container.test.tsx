import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { PreparedContext } from '../../../../platform/navigator/navigator_context';
import { manualFramesAndTimers } from '../../../../test_support/manual_frames';
import { HomeSectionEntity } from '../../domain/entities/home_section_entity';
import { homeOf } from '../../testing/home_fakes';
import { HomeContainer } from './home_container';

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
