/*
 * Drives the bench's probe and its tap timer against one small page whose rows, covers and fades
 * the cases change by hand. The probe goes in with the watches of the case before the page loads,
 * and its marks are read back from window.__bench. The watch cases change the page, let a few
 * frames pass and expect no mark yet, then make the change that must bring it. The tap case
 * instead holds a promise open until its target is opaque.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SHOWN_SCRIPT, installProbe, timeTap, type ProbeResult, type ProbeWatch } from '../bench/probe';
import { useSharedBrowser } from './shared_browser';

// The bench's probe on pages made for the purpose: a mark must wait for what the user sees.

const ORIGIN = 'http://probe.test';

const browser = useSharedBrowser();

/**
 * The fade lasts 100000 s, so a second after it starts the opacity is only about 0.00001. No case
 * can wait it out: a case ends the fade by taking the class away.
 */
const PAGE = `<!doctype html><html><head><style>
  body { margin: 0; }
  .page { position: absolute; inset: 0; background: #222; }
  .row { height: 40px; margin: 8px; background: #eee; }
  .cover { position: fixed; inset: 0; background: #000; }
  .fading { animation: fade 100000s linear both; }
  @keyframes fade { from { opacity: 0; } to { opacity: 1; } }
</style></head><body><div class="page" id="page"></div></body></html>`;

async function open(watches: ProbeWatch[]): Promise<Page> {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  // Functions sent to the page travel as source text and lose this module's scope, so a helper
  // they call by name has to be a global there. This one hands its function back unchanged.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  await context.addInitScript({ content: SHOWN_SCRIPT });
  // Init scripts run at navigation, ahead of the page's own scripts, so they must be registered
  // before goto. The watches are passed as an argument because the function cannot close over
  // them.
  await context.addInitScript(installProbe, watches);
  const page = await context.newPage();
  // The route answers the request itself, so nothing has to listen at ORIGIN. It must be in place
  // before goto, or the navigation would go out to the network.
  await page.route(`${ORIGIN}/`, (route) => route.fulfill({ body: PAGE, contentType: 'text/html' }));
  await page.goto(`${ORIGIN}/`);
  return page;
}

/** Lets the page draw a few frames, so that the probe has looked at what the page holds now. */
const frames = (page: Page, count = 4) =>
  page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        // With a count of 4, the first three callbacks raise seen to 1, 2 and 3 and each asks for
        // another frame; the fourth resolves.
        let seen = 0;
        const next = () => (++seen >= count ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    count,
  );

const marks = async (page: Page) => (await page.evaluate(() => window.__bench as ProbeResult)).marks;
/**
 * Looks for the key and not the value, so a mark of 0 would count too.
 */
const markSet = (page: Page, name: string) => page.waitForFunction((name) => name in (window.__bench?.marks ?? {}), name, { timeout: 10_000 });

describe('the bench probe', () => {
  it('does not mark a page that is there but transparent, or still fading in', async () => {
    const page = await open([{ name: 'shown', shown: '#page .row' }]);
    try {
      await page.evaluate(() => {
        // The opacity is set on the parent while the watch names the row, whose own computed
        // opacity stays 1. Only a look at the ancestors can tell that the row is invisible.
        document.getElementById('page')!.style.opacity = '0';
        document.getElementById('page')!.innerHTML = '<div class="row"></div>';
      });
      await frames(page);
      expect(await marks(page)).toStrictEqual({});

      // Most of the way in, but not fully opaque yet.
      await page.evaluate(() => (document.getElementById('page')!.style.opacity = '0.95'));
      await frames(page);
      expect(await marks(page)).toStrictEqual({});

      // A running fade-in counts as not shown until it ends.
      await page.evaluate(() => {
        const el = document.getElementById('page')!;
        // The inline 0.95 has to go now: it would apply again once the animation is removed, and
        // the row would never become fully opaque.
        el.style.opacity = '';
        el.className = 'page fading';
      });
      await frames(page);
      expect(await marks(page)).toStrictEqual({});

      // The time is read in the same call that ends the fade, on the page's own clock, so no frame
      // can be drawn between the two and the mark cannot rightly be earlier.
      const before = await page.evaluate(() => {
        const el = document.getElementById('page')!;
        el.className = 'page';
        return performance.now();
      });
      await markSet(page, 'shown');
      expect((await marks(page))['shown']).toBeGreaterThanOrEqual(before);
    } finally {
      await page.context().close();
    }
  });

  it('does not mark a page whose content has not arrived, or is inert, or is under a cover', async () => {
    const page = await open([{ name: 'content', shown: '#page .row', notUnder: '.cover' }]);
    try {
      // The page is there, its first row is not.
      await frames(page);
      expect(await marks(page)).toStrictEqual({});

      // The row arrives with two obstacles at once, inert and the cover. They are lifted one after
      // the other, so that the next check rests on the cover alone.
      await page.evaluate(() => {
        const el = document.getElementById('page')!;
        el.setAttribute('inert', '');
        el.innerHTML = '<div class="row"></div>';
        document.body.insertAdjacentHTML('beforeend', '<div class="cover" style="opacity: 0.5"></div>');
      });
      await frames(page);
      expect(await marks(page)).toStrictEqual({});

      // No longer inert, but still under the half-faded cover.
      await page.evaluate(() => document.getElementById('page')!.removeAttribute('inert'));
      await frames(page);
      expect(await marks(page)).toStrictEqual({});

      // A row scrolled out of the viewport is not shown either.
      await page.evaluate(() => {
        // The cover goes and the row moves in one call, since a frame between them would show the
        // row uncovered. The viewport is 844 px high, so a margin of 2000 px puts the row well
        // below it.
        document.querySelector('.cover')!.remove();
        (document.querySelector('.row') as HTMLElement).style.marginTop = '2000px';
      });
      await frames(page);
      expect(await marks(page)).toStrictEqual({});

      await page.evaluate(() => ((document.querySelector('.row') as HTMLElement).style.marginTop = ''));
      await markSet(page, 'content');
    } finally {
      await page.context().close();
    }
  });

  it('marks the end of a screen only after it was shown and then left', async () => {
    const page = await open([{ name: 'gone', gone: '.cover' }]);
    try {
      await frames(page);
      // The cover has not been on the page yet, and its absence alone must not count as having
      // left.
      expect(await marks(page)).toStrictEqual({});
      await page.evaluate(() => document.body.insertAdjacentHTML('beforeend', '<div class="cover"></div>'));
      // These frames let the probe see the cover. Were it added and removed between two looks,
      // there would be nothing to mark as gone.
      await frames(page);
      expect(await marks(page)).toStrictEqual({});
      await page.evaluate(() => document.querySelector('.cover')!.remove());
      await markSet(page, 'gone');
    } finally {
      await page.context().close();
    }
  });

  it('times a tap to the frame that shows its target fully opaque', async () => {
    const page = await open([]);
    try {
      await page.evaluate(() => {
        document.getElementById('page')!.innerHTML = '<button id="tap">tap</button>';
        document.getElementById('tap')!.addEventListener('click', () => {
          document.getElementById('page')!.insertAdjacentHTML('beforeend', '<div id="next" class="page fading"><div class="row"></div></div>');
        });
      });
      let settled = false;
      // Not awaited here, because the promise should stay pending while the target fades and the
      // case has to act on the page meanwhile. The flag tells whether it has resolved.
      const tap = page.evaluate(timeTap, { click: '#tap', target: '#next .row' }).then((result) => {
        settled = true;
        return result;
      });
      // Playwright counts an element with zero opacity as visible, so this wait ends while the row
      // is still fading.
      await page.waitForSelector('#next .row');
      await frames(page);
      expect(settled).toBe(false);
      await page.evaluate(() => (document.getElementById('next')!.className = 'page'));
      const { start, shown } = await tap;
      expect(shown).toBeGreaterThan(start);
    } finally {
      await page.context().close();
    }
  });
});
