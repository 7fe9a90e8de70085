/*
 * Reads the Android manifest and two XML resources as text and holds them against the code that
 * depends on them. The link filter is compared with the application id of the Capacitor
 * configuration and with `deepLinkTarget`, so a path added on one side only can fail here. The
 * other cases pin the backup, file sharing and clear text settings. No Android build is needed.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import capacitorConfig from '../../../capacitor.config';
import { deepLinkTarget } from './deep_links';

const read = (path: string): string => readFileSync(new URL(`../../../android/app/src/main/${path}`, import.meta.url), 'utf8');
const manifest = read('AndroidManifest.xml');
/**
 * Gives the values in document order, and an empty list when the attribute is absent, which lets a
 * test demand its absence.
 */
const attributes = (xml: string, name: string): string[] => [...xml.matchAll(new RegExp(`android:${name}="([^"]*)"`, 'g'))].map((m) => m[1]!);

/** The intent filters that open links of a scheme. */
const linkFilters = [...manifest.matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)]
  .map((m) => m[1]!)
  .filter((filter) => filter.includes('android.intent.action.VIEW'));

describe('the Android shell', () => {
  const scheme = capacitorConfig.appId!;

  it('opens the client\'s own links: the application id as scheme, each path the deep-link handler takes', () => {
    expect(linkFilters).toHaveLength(1);
    const filter = linkFilters[0]!;
    expect(filter).toContain('android.intent.category.BROWSABLE');
    expect(filter).toContain('android.intent.category.DEFAULT');
    expect(attributes(filter, 'scheme')).toEqual([scheme]);
    const [host] = attributes(filter, 'host');
    const paths = attributes(filter, 'path');
    // "/" only brings the client back (a cancelled payment returns there); the others lead somewhere.
    expect(paths.sort()).toEqual(['/', '/account', '/orders', '/oxles']);
    expect(deepLinkTarget(`${scheme}://${host}/`)).toBeNull();
    // The second argument to `expect` names the path in the failure message.
    for (const path of paths.filter((p) => p !== '/')) expect(deepLinkTarget(`${scheme}://${host}${path}`), path).not.toBeNull();
    expect(deepLinkTarget(`${scheme}://${host}/oxles?oxle=abc-1`)?.args).toEqual({ action: 'go-to-oxle', oxleUuid: 'abc-1' });
    expect(deepLinkTarget(`${scheme}://${host}/elsewhere`)).toBeNull();
  });

  it('keeps its data out of backups and shares only the cache folder', () => {
    expect(attributes(manifest, 'allowBackup')).toEqual(['false']);
    // Comments are removed first, so that an example element inside one is not counted as a shared
    // folder.
    const paths = read('res/xml/file_paths.xml').replace(/<!--[\s\S]*?-->/g, '');
    // Matches every element whose name ends in "-path", so sharing a further folder of another
    // kind also fails.
    expect([...paths.matchAll(/<([a-z-]+-path)\b[^>]*\bpath="([^"]*)"/g)].map((m) => [m[1], m[2]])).toEqual([['cache-path', '.']]);
  });

  it('allows clear text only to the local development server', () => {
    expect(attributes(manifest, 'networkSecurityConfig')).toEqual(['@xml/network_security_config']);
    // Must be absent, which leaves the decision to the network security configuration checked
    // below.
    expect(attributes(manifest, 'usesCleartextTraffic')).toEqual([]);
    const config = read('res/xml/network_security_config.xml');
    expect(config).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    const domains = [...config.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
    expect(domains).toEqual(['127.0.0.1', 'localhost']);
  });
});
