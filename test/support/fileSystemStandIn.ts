/**
 * expo-file-system needs its native module. Under Jest the same File and Paths calls the app
 * makes work on real files in a temporary folder, so what the app writes can be read back.
 */
import { mkdtempSync, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

class Directory {
  readonly uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
}

const cache = new Directory(pathToFileURL(mkdtempSync(join(tmpdir(), 'vantyr-cache-'))).href);

export const Paths = { cache, document: cache };

export class File {
  readonly uri: string;

  constructor(...parts: (string | Directory | File)[]) {
    const [first, ...rest] = parts.map((part) => (typeof part === 'string' ? part : part.uri));
    this.uri = rest.length > 0 ? pathToFileURL(join(fileURLToPath(first), ...rest)).href : first;
  }

  private get path(): string {
    return fileURLToPath(this.uri);
  }

  get name(): string {
    return basename(this.path);
  }

  get exists(): boolean {
    return existsSync(this.path);
  }

  get size(): number {
    return this.exists ? statSync(this.path).size : 0;
  }

  create({ overwrite = false }: { overwrite?: boolean } = {}): void {
    if (this.exists && !overwrite) throw new Error(`${this.uri} already exists`);
    writeFileSync(this.path, '');
  }

  write(content: string | Uint8Array): void {
    writeFileSync(this.path, content);
  }


  async text(): Promise<string> {
    return readFileSync(this.path, 'utf8');
  }
}
