/*
 * Checks the project's ESLint rules on which folder may import which, and on SQL writes, icons and
 * console calls, by linting small made-up files. `lintTree` writes them to a temporary folder,
 * runs ESLint there in a child process and reads the findings back as JSON. `beforeAll` does this
 * once for one tree holding all the cases, and the tests afterwards filter the shared `findings`
 * by file. The last test compares the whole set of flagged files, so a file added to the tree
 * without being listed there must raise no finding.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

/**
 * `file` is relative to the temporary tree, so it can be compared with the names the cases use.
 * ESLint gives a null `ruleId` for messages that come from no rule, such as a syntax error.
 */
type Finding = { file: string; ruleId: string | null; message: string };

/**
 * Lints a small tree of files with the project's ESLint configuration, in a child process: ESLint
 * loads its plugins as plain Node modules, outside Jest's module system.
 */
function lintTree(files: Record<string, string>): Finding[] {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantyr-arrows-'));
  try {
    // The tree lies outside the project, so packages named in its files would not be found without
    // this link.
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), text);
    }
    // The child gets its paths as arguments. With `node -e` there is no script path in
    // `process.argv`, so the arguments begin at index 1. `overrideConfigFile: true` stops ESLint
    // from looking for a configuration file, which leaves `baseConfig`, the project's own, in
    // force.
    const script = `
      const [eslint, config, ...files] = process.argv.slice(1);
      const { ESLint } = require(eslint);
      const cwd = process.cwd();
      new ESLint({ cwd, overrideConfigFile: true, baseConfig: require(config) })
        .lintFiles(files)
        .then((results) => {
          const found = results.flatMap((r) =>
            r.messages.map((m) => ({ file: require('path').relative(cwd, r.filePath), ruleId: m.ruleId, message: m.message })));
          process.stdout.write(JSON.stringify(found));
        });`;
    // Only the TypeScript files are handed to ESLint; `package.json` is written to the tree but
    // not linted.
    const run = spawnSync(process.execPath, ['-e', script, require.resolve('eslint'), path.join(root, 'eslint.config.js'), ...Object.keys(files).filter((name) => /\.tsx?$/.test(name))], {
      // The rooms' paths in the configuration are read from the working folder.
      cwd: dir,
      encoding: 'utf8',
    });
    // Findings leave the exit code at 0, because the script merely prints them. Any other status
    // means that the lint itself broke off, and an empty list must not hide that.
    if (run.status !== 0) throw new Error(run.stderr);
    return JSON.parse(run.stdout) as Finding[];
  } finally {
    // The recursive removal deletes the link to `node_modules`, not the folder it points to.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe('the arrows between rooms', () => {
  // The files the cases import. They have to exist, because the path rule judges an import by the
  // file it resolves to and passes over one it cannot resolve.
  const targets = {
    'package.json': '{ "name": "probe" }\n',
    'src/theme/colors.ts': "export const colors = { error: '#f00' };\n",
    'src/lib/rule.ts': 'export const rule = 1;\n',
    'src/database/database.ts': 'export const database = {};\n',
    'src/services/projectService.ts': 'export const getProjects = () => [];\n',
    'src/screens/Screen.ts': 'export const Screen = 1;\n',
    'src/services/apiService.ts': 'export const apiService = {};\n',
    'src/actions/act.ts': 'export const act = 1;\n',
  };

  // Each entry holds a path, the file's text, the rule expected to refuse it and a part of the
  // message. A file must break one rule once, since the test expects exactly one finding. The SQL
  // cases vary in letter case, quoting and position: in `WrongCte.ts` the lowercase `update` comes
  // after a `WITH` clause.
  const WRONG: [string, string, string, string][] = [
    ['src/lib/wrong.ts', "import { colors } from '../theme/colors';\nexport const c = colors;\n", 'import/no-restricted-paths', 'lib holds pure rules and imports nothing of ours'],
    ['src/theme/wrong.ts', "import { rule } from '../lib/rule';\nexport const r = rule;\n", 'import/no-restricted-paths', 'theme is the bottom room and imports nothing of ours'],
    ['src/platform/wrong.ts', "import { database } from '../database/database';\nexport const d = database;\n", 'import/no-restricted-paths', 'platform imports only lib and theme'],
    ['src/services/wrong.ts', "import { Screen } from '../screens/Screen';\nexport const s = Screen;\n", 'import/no-restricted-paths', 'services never import screens, components, app or assistant'],
    ['src/services/wrongPackage.ts', "import { View } from 'react-native';\nexport const v = View;\n", 'no-restricted-imports', 'services never import React or react-native'],
    ['src/screens/Wrong.ts', "import { apiService } from '../services/apiService';\nexport const a = apiService;\n", 'import/no-restricted-paths', 'not the apiService facade'],
    ['src/components/wrong.ts', "import { getProjects } from '../services/projectService';\nexport const g = getProjects;\n", 'import/no-restricted-paths', 'components never import screens, services or app'],
    ['src/screens/WrongStore.ts', "import { database } from '../database/database';\nexport const d = database;\n", 'import/no-restricted-paths', 'screens reach the store through actions and services'],
    ['src/components/wrongStore.ts', "import { database } from '../database/database';\nexport const d = database;\n", 'import/no-restricted-paths', 'components never import the database or actions'],
    ['src/services/wrongAction.ts', "import { act } from '../actions/act';\nexport const a = act;\n", 'import/no-restricted-paths', 'services keep the reads'],
    ['src/services/wrongWrite.ts', "export const w = (db: { runSync(sql: string): void }) => db.runSync('SELECT 1');\n", 'no-restricted-syntax', 'only src/actions writes'],
    ['src/screens/WrongSql.ts', "export const sql = 'DELETE FROM tasks WHERE id = ?';\n", 'no-restricted-syntax', 'only src/actions writes'],
    ['src/lib/wrongSql.ts', 'export const sql = (table: string) => `UPDATE ${table} SET a = 1`;\n', 'no-restricted-syntax', 'only src/actions writes'],
    // Screens and components are .tsx files; the rule reads them as it reads .ts ones.
    ['src/screens/WrongWrite.tsx', "export const w = (db: { runSync(sql: string): void }, sql: string) => db.runSync(sql);\n", 'no-restricted-syntax', 'only src/actions writes'],
    ['src/components/WrongSql.tsx', "export const sql = 'insert into tasks (name) values (?)';\n", 'no-restricted-syntax', 'only src/actions writes'],
    ['src/screens/WrongCte.ts', "export const sql = 'WITH changed (id) AS (VALUES (1)) update projects set name = 1 FROM changed';\n", 'no-restricted-syntax', 'only src/actions writes'],
    ['src/screens/WrongScript.ts', 'export const w = (db: { execSync(sql: string): void }, sql: string) => db.execSync(sql);\n', 'no-restricted-syntax', 'only src/actions writes'],
    ['src/app/wrongTransaction.ts', 'export const w = (db: { transaction(work: () => void): void }) => db.transaction(() => undefined);\n', 'no-restricted-syntax', 'only src/actions writes'],
    ['src/assistant/wrongSql.ts', 'export const sql = `Replace into tasks (id) values (1)`;\n', 'no-restricted-syntax', 'only src/actions writes'],
    ['src/components/wrongIcon.ts', "import Feather from '@expo/vector-icons/Feather';\nexport const f = Feather;\n", 'no-restricted-imports', 'FeatherIcon from src/platform/FeatherIcon'],
    ['src/screens/WrongLog.ts', "console.log('Loaded');\nexport const w = 1;\n", 'no-console', 'Unexpected console statement'],
  ];

  // One tree holds every case, so ESLint starts once.
  let findings: Finding[];
  beforeAll(() => {
    // The remaining files are the counterparts. `a.ts` and `b.ts` import each other, and the
    // `fine` files use permitted imports. `FineWords.tsx` holds phrases for the screen that share
    // words with SQL, such as 'Delete Payment', so a rule matching the verb alone would wrongly
    // refuse them. `write.ts` makes the same kind of write that is refused elsewhere, but from
    // `src/actions`.
    findings = lintTree({
      ...targets,
      ...Object.fromEntries(WRONG.map(([file, text]) => [file, text])),
      'src/lib/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
      'src/lib/b.ts': "import { a } from './a';\nexport const b = () => a;\n",
      'src/platform/fine.ts': "import { colors } from '../theme/colors';\nimport { rule } from '../lib/rule';\nexport const f = [colors, rule];\n",
      'src/lib/logger.ts': "export const write = (line: string) => console.error(line);\n",
      'src/screens/Fine.ts': "import { getProjects } from '../services/projectService';\nexport const f = getProjects;\n",
      'src/screens/FineAction.ts': "import { act } from '../actions/act';\nexport const f = [act, 'Delete Task'];\n",
      'src/screens/FineWords.tsx': "export const words = ['Replace all data?', 'Delete Payment', 'Updated the budget, set a deadline', `Insert a line into the invoice`];\n",
      'src/actions/write.ts': "import { database } from '../database/database';\nexport const w = (db: { runSync(sql: string): void }) => [database, db.runSync('DELETE FROM tasks')];\n",
    });
  });

  // Reads `findings` when called. The table for `it.each` is built before `beforeAll` runs, so it
  // cannot use the findings itself.
  const of = (file: string) => findings.filter((finding) => finding.file === file);

  it.each(WRONG)('%s is refused', (file, _text, ruleId, message) => {
    expect(of(file)).toEqual([{ file, ruleId, message: expect.stringContaining(message) }]);
  });

  it('refuses a circular import', () => {
    // The cycle is reported once in each of the two files, at the import that closes it from that
    // side.
    expect([...of('src/lib/a.ts'), ...of('src/lib/b.ts')].map(({ ruleId }) => ruleId)).toEqual(['import/no-cycle', 'import/no-cycle']);
  });

  it('lets the allowed arrows through', () => {
    const flagged = new Set(findings.map(({ file }) => file));
    // Comparing sets fails in both directions: for a permitted file that was flagged and for a
    // wrong one that was not.
    expect(flagged).toEqual(new Set([...WRONG.map(([file]) => file), 'src/lib/a.ts', 'src/lib/b.ts']));
  });
});
