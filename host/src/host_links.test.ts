import { describe, expect, it } from 'vitest';
import { safeWebHref, universalWebTarget } from './host_links';

describe('universalWebTarget', () => {
  it.each([
    {
      name: 'a plain page',
      link: 'tovo://universal-web?orientation=portrait&url=http://127.0.0.1:5175/pages/faq.html',
      target: 'http://127.0.0.1:5175/pages/faq.html',
    },
    {
      name: 'a page with its own query, which keeps its & and =',
      link: 'tovo://universal-web?orientation=portrait&url=https://web.test/p.html?a=1&b=2',
      target: 'https://web.test/p.html?a=1&b=2',
    },
    {
      name: 'full-URI encoded text',
      link: 'tovo://universal-web?orientation=portrait&url=https://web.test/%E4%BD%A0.html',
      target: 'https://web.test/你.html',
    },
    {
      name: 'a component-encoded address',
      link: 'tovo://universal-web?url=https%3A%2F%2Fweb.test%2Fp.html%3Fa%3D1',
      target: 'https://web.test/p.html?a=1',
    },
    {
      name: 'upper-case scheme',
      link: 'TOVO://universal-web?url=https://web.test/',
      target: 'https://web.test/',
    },
    {
      name: 'a broken escape, kept as written',
      link: 'tovo://universal-web?url=%E4',
      target: '%E4',
    },
    { name: 'another host link', link: 'tovo://road/map?where=growthCenter', target: null },
    { name: 'a video link', link: 'tovo://video?cover=a&url=https://v.test/x.mp4', target: null },
    { name: 'no url key', link: 'tovo://universal-web?orientation=portrait', target: null },
    {
      name: 'a key that only ends in url',
      link: 'tovo://universal-web?myurl=https://x.test',
      target: null,
    },
    { name: 'an empty url', link: 'tovo://universal-web?url=', target: null },
  ] satisfies { name: string; link: string; target: string | null }[])(
    'reads $name',
    ({ link, target }) => {
      expect(universalWebTarget(link)).toBe(target);
    },
  );
});

describe('safeWebHref', () => {
  it.each([
    { target: 'https://web.test/a?b=1', href: 'https://web.test/a?b=1' },
    {
      target: 'http://127.0.0.1:5175/pages/faq.html',
      href: 'http://127.0.0.1:5175/pages/faq.html',
    },
    { target: 'javascript:alert(1)', href: null },
    { target: 'data:text/html,<b>x</b>', href: null },
    { target: 'tovo://road/map', href: null },
    { target: '/pages/faq.html', href: null },
  ] satisfies { target: string; href: string | null }[])(
    'gives $href for $target',
    ({ target, href }) => {
      expect(safeWebHref(target)).toBe(href);
    },
  );
});
