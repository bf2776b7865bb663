import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { OUT_DIR, level, mommycat } from './build_signup_animations';

describe('sign-up animations', () => {
  it.each([
    { file: 'login_mommycat.json', build: mommycat, seconds: 3 },
    { file: 'login_level.json', build: level, seconds: 2.5 },
  ] satisfies { file: string; build: () => object; seconds: number }[])(
    '$file is what the script writes, $seconds s long, with nothing the light player cannot run',
    ({ file, build, seconds }) => {
      const written = readFileSync(resolve(OUT_DIR, file), 'utf8');
      expect(written).toBe(JSON.stringify(build()));
      const data = JSON.parse(written) as { fr: number; ip: number; op: number; assets: [] };
      expect((data.op - data.ip) / data.fr).toBe(seconds);
      expect(data.assets).toEqual([]);
      // Expressions ("x") and text or image layers need the full player.
      expect(written).not.toMatch(/"x":"/);
      expect(written).not.toMatch(/"ty":(2|5)[,}]/);
    },
  );
});
