// Checks which folder may import which, with dependency-cruiser, and reports one result per rule.
// Type-only imports count: a type from the wrong side couples the code as much as a value does.
// Usage: node scripts/check-layering.mjs [--report file.json]
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cruise } from 'dependency-cruiser';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// The folder walk, the cruise and the ^src/ patterns all use paths relative to the project root,
// so the check gives the same result from any folder it is started in.
process.chdir(root);

const PAGE = '^src/(model|io|store|editor|app|panels|calendar|sync|shared)/|^src/main\\.tsx$';
/**
 * The same as PAGE but without shared, which the host may import. Rules that bind shared code too,
 * such as the ban on Node modules, use PAGE.
 */
const PAGE_ONLY = '^src/(model|io|store|editor|app|panels|calendar|sync)/|^src/main\\.tsx$';
const TEST = '\\.test\\.tsx?$';

/** Every folder under src/ with an index.ts: its public face, the only file that other folders import. */
function indexedFolders(dir = 'src') {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const folder = `${dir}/${entry.name}`;
    // A folder without an index.ts gets no rule of its own, but the walk still goes into it. With
    // an index in both src/a and src/a/b the result holds both, so even a file directly in src/a
    // reaches b only through b's index.
    if (existsSync(join(folder, 'index.ts'))) found.push(folder);
    found.push(...indexedFolders(folder));
  }
  return found;
}

/**
 * Escapes the characters that mean something in a regular expression, so a dot in a folder name
 * matches only a dot.
 */
const literal = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Benchmarks and browser tests sit outside src/ and reach inner pieces on purpose: they time and
// drive them. Unit tests beside the code import their own folder's files freely, other folders'
// only through the index like any other code.
const throughIndex = indexedFolders().map((folder) => ({
  name: 'import-through-index',
  comment: `${folder}/ is imported only through its index.ts`,
  severity: 'error',
  from: { path: '^src/', pathNot: `^${literal(folder)}/` },
  to: { path: `^${literal(folder)}/`, pathNot: `^${literal(folder)}/index\\.ts$` },
}));

/**
 * Each entry forbids an import whose importer matches from and whose target matches to; pathNot
 * takes exceptions out. In the host services rule, $1 is the folder captured by from: for a file
 * in src/host/files/ the exception becomes ^src/host/files/, so imports within one service stay
 * allowed.
 */
const rules = [
  {
    name: 'host-never-imports-page',
    comment: 'The host process shares only src/shared/ with the page.',
    severity: 'error',
    from: { path: '^src/host/' },
    to: { path: PAGE_ONLY },
  },
  {
    name: 'host-shell-is-the-platform',
    comment: 'src/host/shell/ is the layer over Chromium and the desktop that the rest of the host builds on; it imports none of it.',
    severity: 'error',
    from: { path: '^src/host/shell/' },
    to: { path: '^src/host/(?!shell/)' },
  },
  {
    name: 'host-services-meet-in-the-request-table',
    comment: 'The bridge, the file service, the dialogs and printing import none of one another; the host joins them in its request table.',
    severity: 'error',
    from: { path: '^src/host/(bridge|files|dialogs|printing)/' },
    to: { path: '^src/host/(bridge|files|dialogs|printing)/', pathNot: '^src/host/$1/' },
  },
  {
    name: 'shared-imports-neither-side',
    comment: 'src/shared/ is loaded by both sides, so it may import neither.',
    severity: 'error',
    from: { path: '^src/shared/' },
    to: { path: '^src/(?!shared/)' },
  },
  {
    name: 'page-never-imports-node',
    comment: "The page runs in the browser: no Node module, and no host code. Its unit tests run in Node and may.",
    severity: 'error',
    from: { path: PAGE, pathNot: TEST },
    to: { dependencyTypes: ['core'] },
  },
  {
    name: 'page-never-imports-host',
    comment: 'The page reaches the host only over the bridge.',
    severity: 'error',
    from: { path: PAGE },
    to: { path: '^src/host/' },
  },
  {
    name: 'model-and-io-stay-pure',
    comment: 'The model and the formats import neither the store, the editor, React nor the host.',
    severity: 'error',
    from: { path: '^src/(model|io)/' },
    to: { path: '^src/(store|editor|host|app|panels|calendar|sync)/|^node_modules/(react|react-dom|zustand)/' },
  },
  {
    name: 'editor-below-features',
    comment: 'The editor is the layer the panels and features build on: it imports none of them, nor the app.',
    severity: 'error',
    from: { path: '^src/editor/' },
    to: { path: '^src/(panels|app|calendar|sync)/' },
  },
  {
    name: 'features-below-app',
    comment: 'The panels and the features are joined by the app through the feature table; none of them imports the app.',
    severity: 'error',
    from: { path: '^src/(panels|calendar|sync)/' },
    to: { path: '^src/app/' },
  },
  {
    name: 'store-below-editor',
    comment: 'The store holds what the editor reports through the transaction pipeline; it never reaches into the editor.',
    severity: 'error',
    from: { path: '^src/store/' },
    to: { path: '^src/editor/' },
  },
  {
    name: 'test-kits-only-in-tests',
    comment: 'src/testing/ serves tests and benchmarks, never the application.',
    severity: 'error',
    from: { path: '^src/', pathNot: [TEST, '^src/testing/'] },
    to: { path: '^src/testing/' },
  },
  ...throughIndex,
];

/**
 * Packages in node_modules are recorded as targets but not entered, which is enough for the rule
 * on React and zustand. The from patterns all begin at src/, so bench and e2e add to the totals
 * without being able to break a rule.
 */
const result = await cruise(['src', 'bench', 'e2e'], {
  validate: true,
  ruleSet: { forbidden: rules },
  tsPreCompilationDeps: true,
  doNotFollow: { path: 'node_modules' },
  exclude: { path: '\\.css$' },
});
const { summary } = result.output;
// A wrong start folder would find nothing and break no rule.
if (summary.totalCruised === 0) throw new Error('layering: no modules found');

/**
 * The index rules, one per folder, share a single name, so the Set folds them into one line of the
 * result.
 */
const names = [...new Set(rules.map((rule) => rule.name))];
/**
 * Every name starts with an empty list, so a rule that nothing breaks is still printed as ok.
 */
const broken = new Map(names.map((name) => [name, []]));
for (const violation of summary.violations) broken.get(violation.rule.name)?.push(violation);

console.log(`layering: ${summary.totalCruised} modules, ${summary.totalDependenciesCruised} imports`);
for (const name of names) {
  const found = broken.get(name);
  console.log(`  ${found.length === 0 ? 'ok  ' : 'FAIL'} ${name}`);
  for (const v of found) console.log(`         ${v.from} -> ${v.to}`);
}

/**
 * indexOf gives -1 without the flag. The first two entries of argv are Node and this script, so a
 * real match is at 2 or later.
 */
const reportAt = process.argv.indexOf('--report');
if (reportAt > 0) {
  const failedRules = names.filter((name) => broken.get(name).length > 0);
  // Counts rule names, not imports: three bad imports under one rule make failed 1.
  const report = { passed: names.length - failedRules.length, failed: failedRules.length, failedRules };
  // A relative path lands under the project root, because of the chdir above.
  writeFileSync(process.argv[reportAt + 1], JSON.stringify(report));
}
// Exits only after the report is written, so a failing run leaves one too; the status 1 lets a
// calling script stop.
process.exit(summary.violations.length === 0 ? 0 : 1);
