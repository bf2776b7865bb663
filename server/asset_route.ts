// What the demo backend serves besides its endpoints: the pictures and web pages its data
// points to, and a page that says what it is.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { ENDPOINT_NAMES, ENDPOINTS } from '../src/contract/backend_contract';
import { cors, HTML_TYPE, send } from './demo_http';
import { demoLanguageOf } from './demo_language';
import { unitPicture } from './growth_data';
import { drawnPicture, pictureSource, RASTER_TYPE } from './raster_pictures';
import { isPictureKind } from './svg_images';
import { notFoundPage, webPage } from './web_pages';

export function answerAsset(req: IncomingMessage, res: ServerResponse, url: URL): void {
  const path = url.pathname;
  const raster = /^\/images\/units\/(unit-\d{2})\.jpg$/.exec(path);
  if (raster) {
    const file = unitPicture(raster[1]!);
    if (file) {
      res.writeHead(200, {
        ...cors(req),
        'Content-Type': 'image/jpeg',
        'Cache-Control': 'public, max-age=3600',
      });
      res.end(file);
      return;
    }
  }
  // Pictures are handed out as JPEG, as a real backend serves them; the SVG each is drawn
  // from stays reachable under the same name.
  const picture = /^\/images\/([a-z]+)\/([A-Za-z0-9-]+)\.(svg|jpg)$/.exec(path);
  if (picture && isPictureKind(picture[1]!)) {
    const kind = picture[1]!;
    const label = url.searchParams.get('label') ?? picture[2]!;
    const language = demoLanguageOf(url.searchParams.get('lang'));
    const asked = { kind, name: picture[2]!, label, language };
    const headers = { ...cors(req), 'Cache-Control': 'public, max-age=3600' };
    const drawn = picture[3] === 'jpg' ? drawnPicture(asked) : null;
    if (drawn) {
      res.writeHead(200, { ...headers, 'Content-Type': RASTER_TYPE });
      res.end(drawn);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Type': 'image/svg+xml' });
    res.end(pictureSource(asked));
    return;
  }
  if (path === '/' || path === '/index.html') {
    send(req, res, 200, indexPage(), HTML_TYPE);
    return;
  }
  const html = webPage(path, url.searchParams);
  send(req, res, html ? 200 : 404, html ?? notFoundPage(), HTML_TYPE);
}

const indexPage =
  (): string => `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Demo backend</title></head>
<body style="font-family:system-ui,sans-serif;max-width:720px;margin:24px auto;padding:0 16px">
<h1>Demo backend</h1>
<p>Endpoints: ${ENDPOINT_NAMES.map((name) => `<code>${ENDPOINTS[name].path}</code>`).join(
    ', ',
  )}.</p>
<p>Scenario: <a href="/__demo/scenario">GET /__demo/scenario</a> · POST it to change it · requests received: <a href="/__demo/requests">/__demo/requests</a> · POST /__demo/reset forgets every change.</p>
<p>Pages: <a href="/pages/faq.html">FAQ</a> · <a href="/pages/redeem.html">Redeem</a> · <a href="/pages/user-agreement.html">User agreement</a> · <a href="/pages/privacy-policy.html">Privacy policy</a>.</p>
</body></html>`;
