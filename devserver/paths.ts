/*
 * Derives absolute folder paths from this module's own location, whatever the working directory.
 */
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

export const devserverDir = dirname(fileURLToPath(import.meta.url));
export const dataDir = join(devserverDir, 'data');
export const contentDir = join(devserverDir, 'content');
