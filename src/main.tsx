import { logError } from './platform/logger';
import { nextTask } from './platform/next_task';
import { splashImageShown } from './splash_screen_first_frame';

/**
 * index.html names the code that start-up imports on its way (the renderer, the web stores, the
 * request logger) here, so that it loads beside start-up's own instead of a round trip later.
 */
const START_UP_CODE = 'zx-start-up-code';

function announceStartUpCode(): void {
  const names = document.querySelector(`meta[name="${START_UP_CODE}"]`)?.getAttribute('content') ?? '';
  for (const href of names.split(/\s+/).filter(Boolean)) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
  }
}

/**
 * The process entry. index.html has painted the splash without any of the client's code; start-up's
 * code is fetched and run once the splash's image shows, so that it neither holds up that first
 * frame nor competes with the image for the network. It has the rest of the splash to run under it.
 */
async function enter(): Promise<void> {
  await splashImageShown();
  announceStartUpCode();
  let main: () => Promise<void>;
  try {
    ({ main } = await import('./start_up'));
  } catch (error) {
    // Without its code the client cannot start: no screen, not even the splash.
    logError('start-up', 'the client could not start', error);
    document.getElementById('root')?.replaceChildren();
    return;
  }
  // Start-up's own work in a task after the one that ran its modules.
  await nextTask();
  await main();
}

void enter();
