// A banner's addresses come from the server: the host's video link must give them back to the
// host exactly, whatever they hold.

import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { StudyHomeCardInfoDataBanner } from '../../../bean/study_home_bean';
import { checkProperty, nastyText } from '../../../testing/property';
import { bannerVideoLink } from './study_banner_card';

/** The text as it travels in UTF-8: a lone surrogate becomes the replacement character. */
const usv = (text: string) => new TextDecoder().decode(new TextEncoder().encode(text));

const banner = (cover: string | null, video: string | null) =>
  Object.assign(new StudyHomeCardInfoDataBanner(), { headImg: cover, videoUrl: video });

describe('video links from server banners', () => {
  it('give the host back exactly the cover and the video the server named', () => {
    const tricky = fc.constantFrom(
      'https://cdn.test/b.mp4?sig=a&exp=1',
      'https://cdn.test/b.mp4#t=10&url=javascript:alert(1)',
      'x&url=javascript:alert(1)',
      'a+b c%20d%zz',
      encodeURIComponent('https://cdn.test/a?b=c&d=e'),
      '\u0000\t\n',
    );
    const address = fc.oneof(
      fc.webUrl({ withQueryParameters: true, withFragments: true }),
      nastyText(),
      tricky,
    );
    checkProperty(
      'video links',
      fc.property(address, address, (cover, video) => {
        let link = '';
        expect(() => (link = bannerVideoLink(banner(cover, video)))).not.toThrow();
        const read = new URL(link);
        expect(read.protocol).toBe('tovo:');
        expect(read.host).toBe('video');
        expect([...read.searchParams.keys()]).toEqual(['cover', 'url']);
        expect(read.searchParams.get('cover')).toBe(usv(cover));
        expect(read.searchParams.get('url')).toBe(usv(video));
        // A reader that takes the text after "url=" finds one, and the same video.
        expect(link.match(/url=/gi)).toHaveLength(1);
        expect(decodeURIComponent(link.slice(link.indexOf('&url=') + 5))).toBe(usv(video));
      }),
      300,
    );
  });

  it.each([
    {
      cover: 'https://cdn.test/b1.svg',
      video: 'https://cdn.test/b1.mp4',
      link: 'tovo://video?cover=https%3A%2F%2Fcdn.test%2Fb1.svg&url=https%3A%2F%2Fcdn.test%2Fb1.mp4',
    },
    {
      cover: 'https://cdn.test/b1.svg?url=javascript:alert(1)',
      video: 'https://cdn.test/b1.mp4?sig=a&exp=1',
      link: 'tovo://video?cover=https%3A%2F%2Fcdn.test%2Fb1.svg%3Furl%3Djavascript%3Aalert(1)&url=https%3A%2F%2Fcdn.test%2Fb1.mp4%3Fsig%3Da%26exp%3D1',
    },
    { cover: null, video: null, link: 'tovo://video?cover=&url=' },
  ] satisfies { cover: string | null; video: string | null; link: string }[])(
    'encodes every reserved character of an address: $link',
    ({ cover, video, link }) => {
      expect(bannerVideoLink(banner(cover, video))).toBe(link);
    },
  );
});
