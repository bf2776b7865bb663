// The entry document's first script: which files it asks for on each start route, and that it
// knows every start page the page table opens.

import { describe, expect, it } from 'vitest';
import { pageTable } from '../src/pages/page_table';
import { preloadScript, START_PAGE_MODULES } from './start_route_preload';

const FILES = {
  '': ['assets/root-1.js', 'assets/home-2.js', 'assets/home-3.css'],
  profile: ['assets/root-1.js', 'assets/user-4.js'],
  growthCenter: ['assets/growth-5.js'],
};

/** Runs the script on a page address; the links it added, as "rel href". */
function preloadsOn(search: string): string[] {
  const added: string[] = [];
  const document = {
    createElement: () => ({ rel: '', as: '', href: '', crossOrigin: null }),
    head: {
      appendChild: (link: { rel: string; as: string; href: string; crossOrigin: string }) =>
        added.push(`${link.rel}${link.as ? `:${link.as}` : ''} ${link.href} ${link.crossOrigin}`),
    },
  };
  new Function('location', 'document', preloadScript(FILES))({ search }, document);
  return added;
}

describe('the start route preload', () => {
  it('knows each start page of the page table', () => {
    expect(Object.keys(START_PAGE_MODULES).sort()).toEqual(
      ['', ...Object.keys(pageTable.startPages)].sort(),
    );
  });

  it.each([
    { route: 'tovo://plume/profile?tabIndex=1', page: 'profile' },
    { route: 'KASU://Plume/growthCenter?source=x', page: 'growthCenter' },
    // A start page it has no files for, a link of another host, none: the home opens.
    { route: 'tovo://plume/edidUserInfo', page: '' },
    { route: 'tovo://elsewhere/profile', page: '' },
    { route: '', page: '' },
    { route: 'tovo://plume/toString', page: '' },
  ] satisfies { route: string; page: keyof typeof FILES }[])(
    '$route asks for the files of "$page"',
    ({ route, page }) => {
      const search = route ? `?route=${encodeURIComponent(route)}&insets=1,2` : '';
      expect(preloadsOn(search)).toEqual(
        FILES[page].map((file) =>
          file.endsWith('.css') ? `preload:style ./${file} ` : `modulepreload ./${file} `,
        ),
      );
    },
  );
});
