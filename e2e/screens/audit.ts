// The screen audit of the state on screen: the frame checks (frame_checks.ts) run in the
// module's frame against the module's own translation tables. The screens command marks its
// pictures with what they find; the audit test fails on it.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { auditExpression, type Finding, type FrameReport } from './frame_checks';
import { DEVICE_PRESETS } from '../../host/src/device_presets';
import { LOCALE_NAMES, type Screen } from './screen';

const TRANSLATIONS = resolve(import.meta.dirname, '../../public/assets/translations');

/** The module's texts, locale → key → text, as the module loads them. */
export const TRANSLATION_TABLES: Record<string, Record<string, string>> = Object.fromEntries(
  LOCALE_NAMES.map((locale) => [
    locale,
    JSON.parse(readFileSync(resolve(TRANSLATIONS, `${locale}.json`), 'utf8')) as Record<
      string,
      string
    >,
  ]),
);

/** A page's main buttons (the kit's pill buttons, the lesson pages' own) and the error page's sentence. */
export const GUARDED = ['.kit-pill', '.j-button', '.lesson-button', '.error-page-text'];

/**
 * The pixel density the module's pictures are drawn for: a phone's screen has three device
 * pixels to a CSS pixel, a tablet's two.
 */
export const pixelRatioOf = (screen: Screen): number =>
  DEVICE_PRESETS[screen.device].isIpad ? 2 : 3;

/** Runs every check on the screen as it is now. */
export async function auditScreen(screen: Screen): Promise<FrameReport> {
  const frame = await (
    await screen.devHost.page.locator('iframe#module').elementHandle()
  )?.contentFrame();
  if (!frame) throw new Error('the module frame is not on screen');
  return frame.evaluate<FrameReport>(
    auditExpression({
      locale: screen.locale,
      tables: TRANSLATION_TABLES,
      backendTexts: await screen.backendTexts(),
      guarded: GUARDED,
      pixelRatio: pixelRatioOf(screen),
    }),
  );
}

/** One line of a finding: "clipped: <element>: <what>". */
export const findingLine = (finding: Finding): string =>
  `${finding.check}: ${finding.element}: ${finding.detail}`;
