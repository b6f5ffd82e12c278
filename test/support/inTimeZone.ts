/**
 * Jest keeps its own copy of process.env, so a test cannot move the clock's zone in place. This
 * runs an expression over lib modules in a child Node process whose TZ is the given zone.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import ts from 'typescript';

/**
 * Compiles the given lib files (which import only one another) to CommonJS and evaluates
 * `expression` with each module's exports bound to its file name without extension; the result
 * comes back through JSON.
 */
export function evaluateInTimeZone<T>(timeZone: string, sourceFiles: string[], expression: string): T {
  const directory = mkdtempSync(join(tmpdir(), 'vantyr-tz-'));
  const bindings: string[] = [];
  for (const file of sourceFiles) {
    const name = basename(file).replace(/\.ts$/, '');
    const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    });
    writeFileSync(join(directory, `${name}.js`), outputText);
    bindings.push(`const ${name} = require(${JSON.stringify(join(directory, name))});`);
  }
  const program = `${bindings.join('\n')}\nprocess.stdout.write(JSON.stringify(${expression}));`;
  const result = spawnSync(process.execPath, ['-e', program], { env: { ...process.env, TZ: timeZone }, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout) as T;
}
