import { describe, expect, it } from 'vitest';
import { unitText } from './course_texts';
import { DEMO_LANGUAGES } from './demo_language';
import { LEVELS } from './seed_data';

describe('the course in every language', () => {
  // A unit whose English title has no entry would fall back to English without a word.
  it.each(DEMO_LANGUAGES.filter((language) => language !== 'en'))(
    'names every unit and its week in %s',
    (language) => {
      const untranslated = LEVELS.flatMap((level) =>
        level.units
          .filter((unit) => {
            const text = unitText(unit, language);
            return text.title === unit.title || text.desc === unit.desc || !text.desc;
          })
          .map((unit) => `${level.levelId} ${unit.title}`),
      );
      expect(untranslated).toEqual([]);
    },
  );
});
