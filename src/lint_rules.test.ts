import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

const root = fileURLToPath(new URL('..', import.meta.url));
const fixture = (name: string) => fileURLToPath(new URL(`../lint_fixtures/${name}`, import.meta.url));

/** The project's lint configuration; fixtures sit in a folder it ignores, so ignoring is off here. */
const eslint = new ESLint({ cwd: root, ignore: false });

/** The rules that fail on a fixture's text, linted as the file at `as`. */
async function failingRules(name: string, as: string = fixture(name)): Promise<string[]> {
  const [result] = await eslint.lintText(readFileSync(fixture(name), 'utf8'), { filePath: `${root}/${as}` });
  return (result?.messages ?? []).filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message);
}

// The first lint of a run loads the configuration and parses the import graph it follows.
describe('the lint rules', { timeout: 30_000 }, () => {
  it.each<[string, string, string[]]>([
    ['imports_other_feature.ts', 'src/android_subscriber/oxles/presentation/imports_other_feature.ts', ['import-x/no-restricted-paths']],
    ['imports_shared_item.ts', 'src/android_subscriber/account/presentation/imports_shared_item.ts', []],
    ['imports_navigation_helpers.ts', 'src/android_subscriber/oxles/presentation/imports_navigation_helpers.ts', []],
    ['imports_route_table.ts', 'src/android_subscriber/oxles/presentation/imports_route_table.ts', ['import-x/no-restricted-paths']],
    ['imports_tab_route_table.ts', 'src/android_subscriber/oxles/presentation/imports_tab_route_table.ts', ['import-x/no-restricted-paths']],
    ['imports_testing_fake.ts', 'src/android_subscriber/account/presentation/imports_testing_fake.ts', ['no-restricted-imports']],
    ['imports_testing_fake.ts', 'src/android_subscriber/account/presentation/imports_testing_fake.test.ts', []],
    ['main_imports_feature.ts', 'src/android_subscriber/main/main_imports_feature.ts', []],
  ])('%s as %s fails on %j', async (name, as, rules) => {
    expect(await failingRules(name, as)).toEqual(rules);
  });

  it('fail a file that closes an import cycle, also one closed by a lazy import()', async () => {
    expect(await failingRules('cycle/first.ts', 'lint_fixtures/cycle/first.ts')).toEqual(['import-x/no-cycle']);
    expect(await failingRules('lazy_cycle/page.ts', 'lint_fixtures/lazy_cycle/page.ts')).toEqual(['import-x/no-cycle']);
  });
});
