/*
 * Runs rowsWithin over one fixed list of heights and compares the half-open row range it returns
 * for different scroll windows.
 */
import { describe, expect, it } from 'vitest';
import { rowsWithin } from './virtual_column';

describe('rowsWithin', () => {
  // Rows of 40, 80, 40, 40 with gaps of 10: they start at 0, 50, 140 and 190.
  const heights = [40, 80, 40, 40];

  // From 50, row 0 drops out because its bottom, 40 + 10, is not greater than 50; from 400, past
  // the total of 240, both bounds stay at the row count, 4.
  it.each([
    { name: 'the top', from: 0, to: 50, range: [0, 1] },
    {
      name: 'a row ending with its gap at the start is left out',
      from: 50,
      to: 100,
      range: [1, 2],
    },
    { name: 'a row starting at the end is left out', from: 0, to: 140, range: [0, 2] },
    { name: 'a margin above the top', from: -500, to: 60, range: [0, 2] },
    { name: 'past the end', from: 400, to: 900, range: [4, 4] },
    { name: 'all', from: 0, to: 1000, range: [0, 4] },
  ] satisfies { name: string; from: number; to: number; range: [number, number] }[])(
    '$name',
    ({ from, to, range }) => {
      expect(rowsWithin(heights, 10, from, to)).toEqual(range);
    },
  );
});
