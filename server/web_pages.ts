// The product's web pages that the module links to. In the demo stack the web host is the
// backend's host, so they are served here: plain pages, no scripts.

import { GROWTH_TEXTS } from './backend_texts';
import { unitText } from './course_texts';
import { demoLanguageOf, type DemoLanguage, type Localized } from './demo_language';
import { escapeMarkup } from './markup';
import { ARTICLES, LEVELS } from './seed_data';

const page = (
  title: string,
  body: string,
  language: DemoLanguage = 'en',
): string => `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${escapeMarkup(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px 20px 48px; color: #333; background: #f4f6f5; line-height: 1.55; }
  main { max-width: 640px; margin: 0 auto; background: #fff; border-radius: 24px; padding: 24px; }
  h1 { font-size: 22px; margin-top: 0; }
  h2 { font-size: 17px; margin-top: 24px; }
  .note { color: #999; font-size: 13px; }
  input { font-size: 18px; padding: 10px 12px; border-radius: 12px; border: 1px solid #e6e6e6; width: 100%; box-sizing: border-box; letter-spacing: 2px; }
  button { margin-top: 12px; font-size: 16px; font-weight: 600; padding: 10px 20px; border: 0; border-radius: 24px; background: #0fdc7a; color: #fff; }
  li { margin: 6px 0; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;

const section = (heading: string, ...paragraphs: string[]): string =>
  `<h2>${escapeMarkup(heading)}</h2>${paragraphs.map((p) => `<p>${escapeMarkup(p)}</p>`).join('')}`;

const STATIC_PAGES: Readonly<Record<string, () => string>> = {
  '/pages/redeem.html': () =>
    page(
      'Redeem a code',
      `<h1>Redeem a code</h1>
<p>Enter the 12-character code from your gift card or school letter.</p>
<form method="get" action="#"><input name="code" maxlength="12" placeholder="XXXX-XXXX-XXXX" autocomplete="off" /><button type="submit">Redeem</button></form>
<p class="note">Demo page: codes are not checked.</p>`,
    ),
  '/pages/user-agreement.html': () =>
    page(
      'User agreement',
      `<h1>User agreement</h1><p class="note">Last updated 1 March 2024 · demo text</p>${section(
        '1. Who may use the service',
        'The service is for parents and guardians, who set up and manage a learning account for their child.',
      )}${section(
        '2. Memberships and free trials',
        'A free trial gives full access for 30 days. A membership renews only if you choose to renew it.',
      )}${section(
        '3. Your content',
        'Recordings your child makes in lessons stay in your account and are used only to show progress.',
      )}`,
    ),
  '/pages/privacy-policy.html': () =>
    page(
      'Privacy policy',
      `<h1>Privacy policy</h1><p class="note">Last updated 1 March 2024 · demo text</p>${section(
        'What we collect',
        'Your e-mail address, your child’s nickname and birth month, and lesson progress.',
      )}${section(
        'Why we collect it',
        'To recommend a level, keep your child’s progress and show it to you. We do not sell personal data.',
      )}${section(
        'Your choices',
        'You can change the nickname at any time and ask us to delete the account from the app’s settings.',
      )}`,
    ),
  '/pages/faq.html': () =>
    page(
      'Help',
      `<h1>Help &amp; FAQ</h1>${section(
        'How long should a lesson take?',
        'About ten minutes. Short daily lessons work better than long ones.',
      )}${section(
        'Can two children share one account?',
        'Yes. Add a second child under Manage babies; each child keeps their own progress.',
      )}${section(
        'How do I cancel a membership?',
        'Memberships are managed in your phone’s app store subscriptions.',
      )}`,
    ),
};

const OUTLINE_TEXTS: Localized<{
  title(levelName: string): string;
  heading(levelName: string): string;
}> = {
  en: {
    title: (levelName) => `${levelName} course outline`,
    heading: (levelName) => `${levelName}: twelve weeks`,
  },
  'zh-Hant': {
    title: (levelName) => `${levelName} 課程大綱`,
    heading: (levelName) => `${levelName}：十二週的課程`,
  },
  'zh-Hans': {
    title: (levelName) => `${levelName} 课程大纲`,
    heading: (levelName) => `${levelName}：十二周的课程`,
  },
  th: {
    title: (levelName) => `เค้าโครงหลักสูตร ${levelName}`,
    heading: (levelName) => `${levelName}: หลักสูตร 12 สัปดาห์`,
  },
};

// In the language its home card asked for ("lang"); the words the child learns stay English.
function courseOutline(query: URLSearchParams): string | null {
  const level = LEVELS[Number(query.get('level') ?? '1') - 1];
  if (!level) return null;
  const language = demoLanguageOf(query.get('lang'));
  const texts = OUTLINE_TEXTS[language];
  const items = level.units
    .map((unit, i) => {
      const { title, desc } = unitText(unit, language);
      return `<li><strong>${escapeMarkup(GROWTH_TEXTS[language].unitTitle(i + 1, title))}</strong> — ${escapeMarkup(desc)} <span class="note">(${escapeMarkup(unit.words.join(', '))})</span></li>`;
    })
    .join('');
  return page(
    texts.title(level.levelName),
    `<h1>${escapeMarkup(texts.heading(level.levelName))}</h1><ol>${items}</ol>`,
    language,
  );
}

// In the language its home link asked for ("lang"), English without one.
function article(id: string, language: DemoLanguage): string | null {
  const seed = ARTICLES.find((a) => a.id === id);
  if (!seed) return null;
  const title = seed.title[language];
  return page(
    title,
    `<h1>${escapeMarkup(title)}</h1><p class="note">${escapeMarkup(seed.author[language])}</p>${seed.paragraphs[
      language
    ]
      .map((p) => `<p>${escapeMarkup(p)}</p>`)
      .join('')}`,
    language,
  );
}

/** The page at this path, or null when there is none. */
export function webPage(path: string, query: URLSearchParams): string | null {
  const fixed = STATIC_PAGES[path];
  if (fixed) return fixed();
  if (path === '/pages/course-outline.html') return courseOutline(query);
  const match = /^\/pages\/articles\/([a-z0-9-]+)\.html$/.exec(path);
  if (match) return article(match[1]!, demoLanguageOf(query.get('lang')));
  return null;
}

export const notFoundPage = (): string =>
  page('Not found', '<h1>Page not found</h1><p>The page you asked for is not here.</p>');
