/*
 * Checks which addresses may leave the client and what happens when one is opened. A table runs
 * the parser against different rules, a recording launcher shows what is handed on, and the web
 * launcher is tested with an opening function passed in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { injector } from '../../platform/injector';
import { RecordingUrlLauncher, UrlLauncher, WebUrlLauncher } from '../../platform/url_launcher';
import { openAllowedUrlExternally, parseExternalUrl, type ExternalUrlRules } from './open_url_externally';

/**
 * Plain http is accepted for this exact host and port, so port 9999 in the table is refused.
 */
const payment: ExternalUrlRules = { httpForLocalServer: true, localServer: '127.0.0.1:8080' };
const contact: ExternalUrlRules = { extraSchemes: ['http:', 'tel:', 'mailto:'] };

describe('external addresses', () => {
  // Surrounding blanks are trimmed before parsing. A relative path or free text fails to parse
  // without a base and counts as refused, as does a scheme the rules do not list.
  it.each([
    ['https://pay.example.com/p/1', {}, true],
    ['  https://pay.example.com/p/1 ', {}, true],
    ['http://pay.example.com/p/1', {}, false],
    ['http://pay.example.com/p/1', payment, false],
    ['http://127.0.0.1:8080/pay/1', payment, true],
    ['http://127.0.0.1:9999/pay/1', payment, false],
    ['javascript:alert(1)', contact, false],
    ['data:text/html,hi', contact, false],
    ['file:///etc/passwd', contact, false],
    ['/relative/path', {}, false],
    ['not a url', {}, false],
    ['', {}, false],
    ['tel:+966501234567', contact, true],
    ['mailto:help@example.com', contact, true],
    ['tel:+966501234567', {}, false],
    ['http://wa.me/966501234567', contact, true],
  ] as const)('%s with %o → %s', (text, rules, allowed) => {
    expect(parseExternalUrl(text, rules) !== null).toBe(allowed);
  });

  describe('opening', () => {
    let launcher: RecordingUrlLauncher;
    beforeEach(() => {
      injector.reset();
      launcher = new RecordingUrlLauncher();
      injector.registerSingleton(UrlLauncher, launcher);
    });

    it('opens an allowed address and reports the launcher answer', async () => {
      expect(await openAllowedUrlExternally('https://pay.example.com/a b')).toBe(true);
      // The launcher receives the parsed URL's `href`, so the blank in the path arrives as "%20".
      expect(launcher.opened).toEqual(['https://pay.example.com/a%20b']);
      launcher.result = false;
      expect(await openAllowedUrlExternally('https://pay.example.com/')).toBe(false);
    });

    it('opens nothing for a refused address', async () => {
      expect(await openAllowedUrlExternally('ftp://x.example.com/')).toBe(false);
      expect(await openAllowedUrlExternally(null)).toBe(false);
      // The false answers came from the rules, before the launcher was reached.
      expect(launcher.opened).toEqual([]);
    });
  });

  it('the web launcher opens a new context without a reference back', async () => {
    const calls: string[][] = [];
    const web = new WebUrlLauncher((url, target, features) => calls.push([url, target, features]));
    expect(await web.openExternal('https://x.example.com/')).toBe(true);
    // "noopener" leaves the new page without a `window.opener`, and "noreferrer" keeps the
    // referrer from it.
    expect(calls).toEqual([['https://x.example.com/', '_blank', 'noopener,noreferrer']]);
    const failing = new WebUrlLauncher(() => {
      throw new Error('blocked');
    });
    // An opening function that throws must give false, not a rejected promise.
    expect(await failing.openExternal('https://x.example.com/')).toBe(false);
  });
});
