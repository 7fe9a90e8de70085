import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';

// The local development server's address (host and port), a build setting.
const localServer = process.env.LOCAL_SERVER_ADDRESS ?? '127.0.0.1:8080';
// The splash's fade length in ms (it starts 200 ms after the splash shows), a build setting.
const splashFadeMs = Number(process.env.SPLASH_FADE_MS || 3000);
if (!Number.isInteger(splashFadeMs) || splashFadeMs < 0) throw new Error('SPLASH_FADE_MS must be a whole number of milliseconds');
const appVersion = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;

// Ionic's component modules have no side effects worth keeping; without this the whole
// of @ionic/core lands in the first bundle.
const ionicSideEffectFree = (id: string): boolean =>
  /node_modules\/@ionic\/core\/components\/.+\.js$/.test(id) || /node_modules\/@ionic\/react\/dist\//.test(id);

/**
 * `ionicons/icons` is one module of every icon, so a chunk that takes one icon from it takes all
 * that any chunk uses. In the build each named import of it becomes a module of that icon alone,
 * so that an icon loads with the code that shows it. Lines stay where they were.
 */
const ICONS = 'ionicons/icons';
const ICON_MODULE = '\0ionicon:';
const iconsOneByOne = (): Plugin => {
  let icons: Record<string, unknown> = {};
  return {
    name: 'ionicons-one-by-one',
    apply: 'build',
    enforce: 'pre',
    async buildStart() {
      icons = (await import(ICONS)) as Record<string, unknown>;
    },
    transform(code, id) {
      if (!/\/src\/.+\.tsx?$/.test(id) || !code.includes(`'${ICONS}'`)) return null;
      const rewritten = code.replace(/import\s*\{([^}]*)\}\s*from\s*'ionicons\/icons';/g, (statement: string, names: string) => {
        const imports = names
          .split(',')
          .map((name) => name.trim())
          .filter(Boolean)
          .map((name) => {
            const [icon, local = icon] = name.split(/\s+as\s+/) as [string, string?];
            if (typeof icons[icon] !== 'string') this.error(`${ICONS} has no icon ${icon}`);
            return `import ${local} from '${ICON_MODULE}${icon}';`;
          });
        return imports.join(' ') + '\n'.repeat(statement.split('\n').length - 1);
      });
      return { code: rewritten, map: null };
    },
    resolveId: (id) => (id.startsWith(ICON_MODULE) ? id : null),
    load: (id) => (id.startsWith(ICON_MODULE) ? `export default ${JSON.stringify(icons[id.slice(ICON_MODULE.length)])};` : null),
  };
};

// index.html paints the splash before any script runs, so its fade length is written into it.
const splashLength = { name: 'splash-length', transformIndexHtml: (html: string) => html.replaceAll('__SPLASH_FADE_MS__', String(splashFadeMs)) };

/**
 * Modules that start-up imports lazily before the splash is taken over: the renderer, the web
 * stores' code (read for the saved language and session) and the HTTP logger (loaded with the first
 * request, the theme data's). Each would cost a round trip after start-up's own code; index.html
 * names them in a meta element, and the entry announces them beside start-up's code. They are not
 * announced in the page itself, as the entry loads start-up only once the splash's image shows.
 */
const START_UP_IMPORTS = [
  'node_modules/@capacitor/preferences/dist/esm/web.js',
  'node_modules/@aparajita/capacitor-secure-storage/dist/esm/web.js',
  'src/core/network/colored_dio_logger.ts',
  'node_modules/react-dom/client.js',
];
/** Start-up's own module, which the entry imports with the chunks it imports (Vite announces those). */
const START_UP_MODULE = 'src/start_up.tsx';
const CLIENT_PAGE = fileURLToPath(new URL('./index.html', import.meta.url));
const startUpPreloads = (): Plugin => ({
  name: 'start-up-preloads',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(html, { bundle, filename }) {
      // Only the client's own page (the bench builds a blank page with this configuration too).
      if (!bundle || filename !== CLIENT_PAGE) return html;
      const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
      const chunkOf = (id: string) => {
        const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(`/${id}`));
        if (!chunk) throw new Error(`start-up-preloads: no chunk of ${id}`);
        return chunk;
      };
      const files = new Set<string>();
      const add = (file: string) => {
        if (files.has(file)) return;
        files.add(file);
        for (const imported of chunks.find((chunk) => chunk.fileName === file)?.imports ?? []) add(imported);
      };
      for (const id of START_UP_IMPORTS) add(chunkOf(id).fileName);
      // The entry, start-up's module and what they import are announced already.
      for (const chunk of [...chunks.filter((c) => c.isEntry), chunkOf(START_UP_MODULE)]) {
        files.delete(chunk.fileName);
        for (const imported of chunk.imports) files.delete(imported);
      }
      const content = [...files].map((file) => `/${file}`).join(' ');
      return { html, tags: [{ tag: 'meta', attrs: { name: 'zx-start-up-code', content }, injectTo: 'head' as const }] };
    },
  },
});

/**
 * Start-up's module and the pages that may follow the splash: a dynamic import of one of them
 * announces the chunks it imports (a `<link rel="modulepreload">` each), so that they load in
 * parallel under the splash. Every other page loads ahead in an idle moment of its own, where those
 * announcements would start 20 to 60 fetches in one task, a long task that a scroll or a tap then
 * waits for; there the browser's module loader fetches each import as it finds it, in tasks of their own.
 */
const PAGES_AFTER_THE_SPLASH = ['start_up', 'login_page', 'main_page', 'home_page'];
const isChunkOf = (name: string, file: string): boolean => new RegExp(`(^|/)${name}-[^/]+\\.js$`).test(file);
const isPageAfterTheSplash = (file: string): boolean => PAGES_AFTER_THE_SPLASH.some((name) => isChunkOf(name, file));
const announcedImports = (file: string, deps: string[], { hostType }: { hostType: 'html' | 'js' }): string[] => (hostType === 'html' || isPageAfterTheSplash(file) ? deps : []);
/** A page renamed or merged into another chunk would lose its announcements unnoticed: the build fails instead. */
const pagesAfterTheSplashFound = (): Plugin => ({
  name: 'pages-after-the-splash-found',
  apply: 'build',
  generateBundle(_options, bundle) {
    // Only the client's own build (the bench builds a blank page with this configuration too).
    if (!Object.values(bundle).some((item) => item.type === 'chunk' && item.moduleIds.some((id) => id.endsWith(START_UP_MODULE)))) return;
    const files = Object.keys(bundle);
    for (const name of PAGES_AFTER_THE_SPLASH) if (!files.some((file) => isChunkOf(name, file))) this.error(`No chunk of ${name} was built`);
  },
});

export default defineConfig(({ mode }) => ({
  plugins: [iconsOneByOne(), react(), splashLength, startUpPreloads(), pagesAfterTheSplashFound()],
  define: {
    __LOCAL_SERVER_ADDRESS__: JSON.stringify(localServer),
    __APP_VERSION__: JSON.stringify(appVersion),
    __SPLASH_FADE_MS__: JSON.stringify(splashFadeMs),
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Read by scripts/bundle_size.mjs to tell the first screen's chunks from the lazily loaded ones.
    manifest: true,
    // Sizes that matter are gzipped and checked by scripts/bundle_size.mjs.
    chunkSizeWarningLimit: 1000,
    modulePreload: { resolveDependencies: announcedImports },
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicSideEffectFree(id),
      },
    },
  },
  resolve:
    mode === 'test'
      ? {
          alias: {
            // The Node build of @lit/react never attaches custom-event props (onIonInput, ...).
            '@lit/react': fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)),
          },
        }
      : {},
  test: {
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    // CI shares a loaded machine: every bound holds at several times a developer's machine's time.
    // A test that waits for something awaits it; these bounds only end a test that would hang.
    testTimeout: 30_000,
    hookTimeout: 60_000,
    expect: { poll: { timeout: 10_000 } },
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//, /@lit\//] } },
    projects: [
      {
        extends: true,
        test: { name: 'logic', environment: 'node', include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'] },
      },
      {
        extends: true,
        // Each test builds a stand-in server of its own, which takes seconds on a loaded machine.
        test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'], testTimeout: 30_000, hookTimeout: 60_000 },
      },
      {
        extends: true,
        test: { name: 'components', environment: 'jsdom', include: ['src/**/*.test.tsx'] },
      },
    ],
  },
}));
