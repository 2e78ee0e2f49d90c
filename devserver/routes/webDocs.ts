import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import type { RouteModule } from '../routeModule';
import { dataDir } from '../paths';

// The fixed documents of the product's web site (the app's VITE_WEB_BASE, "/web" by default),
// which the app shows in its in-app browser: small Vietnamese pages, one file per path.

const DOCS = /^[a-z0-9-]{1,80}$/;

export const webDocs: RouteModule = {
  register(_api, root) {
    root.get('/web/:doc', (c) => {
      const doc = c.req.param('doc');
      const file = join(dataDir, 'web', `${doc}.html`);
      if (!DOCS.test(doc) || !existsSync(file)) return c.text('Không tìm thấy trang', 404);
      return c.html(readFileSync(file, 'utf8'), 200, { 'Cache-Control': 'no-cache' });
    });
  },
};
