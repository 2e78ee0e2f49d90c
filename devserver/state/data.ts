import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { dataDir } from '../paths';

/** Reads a demo-data file afresh, so a reset starts from the file's own content. */
export function loadData<T>(name: string): T {
  return JSON.parse(readFileSync(join(dataDir, name), 'utf8')) as T;
}
