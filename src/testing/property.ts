// Property runs with a bounded number of inputs, each printing how many it tried, so that a
// test run's output says how hard every property was pushed.

import fc from 'fast-check';

/** Checks a synchronous property on `numRuns` inputs and prints "<label>: <n> inputs". */
export function checkProperty<Ts>(
  label: string,
  property: fc.IProperty<Ts>,
  numRuns: number,
): void {
  fc.assert(property, { numRuns });
  console.info(`${label}: ${numRuns} inputs`);
}

/** The same for an asynchronous property. */
export async function checkAsyncProperty<Ts>(
  label: string,
  property: fc.IAsyncProperty<Ts>,
  numRuns: number,
): Promise<void> {
  await fc.assert(property, { numRuns });
  console.info(`${label}: ${numRuns} inputs`);
}

/** Texts that trip up decoders: lone surrogates, controls, quotes, backslashes and the like. */
export const nastyText = (): fc.Arbitrary<string> =>
  fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.string({ unit: 'grapheme' }),
    fc.constantFrom(
      '',
      '\ud800',
      'a\udc00b',
      '\udbff\udfff',
      '\u0000',
      '\u2028\u2029',
      '"',
      '\\',
      "'",
      '</script>',
      '__proto__',
      'constructor',
      '%00',
      '%E0%A4%A',
    ),
  );
