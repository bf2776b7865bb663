// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPressedState } from './pressed_state';

let stop: () => void;

beforeEach(() => {
  // The span puts a press on a child of the button, so the mark has to climb to it through
  // `closest`.
  document.body.innerHTML = `
    <button id="fill" style="background-color: rgb(15, 220, 122)"><span id="label">Next</span></button>
    <button id="bare" style="background-color: transparent">Back</button>
    <button id="off" disabled>Send</button>
    <a id="link" href="#terms">Terms</a>
    <p id="text">Hello</p>`;
  stop = installPressedState(document);
});

afterEach(() => stop());

/**
 * `isPrimary` must be set, since the down handler ignores other pointers.
 */
const press = (id: string, type = 'pointerdown') =>
  document
    .getElementById(id)!
    .dispatchEvent(new PointerEvent(type, { bubbles: true, isPrimary: true }));
const pressed = () =>
  [...document.querySelectorAll('[data-pressing]')].map((el) => [
    el.id,
    el.getAttribute('data-pressing'),
  ]);

describe('the pressed mark', () => {
  // For `label`, `rgb(15, 220, 122)` has no fourth component, so alpha defaults to 1 and the look
  // is `fill`.
  it.each([
    { on: 'label', marks: [['fill', 'fill']] },
    { on: 'bare', marks: [['bare', 'bare']] },
    { on: 'link', marks: [['link', 'bare']] },
    { on: 'off', marks: [] },
    { on: 'text', marks: [] },
  ] satisfies { on: string; marks: string[][] }[])(
    'a finger down on #$on marks $marks',
    ({ on, marks }) => {
      press(on);
      expect(pressed()).toEqual(marks);
    },
  );

  it.each(['pointerup', 'pointercancel'])('goes with the %s that ends the press', (end) => {
    press('fill');
    press('fill', end);
    expect(pressed()).toEqual([]);
  });

  it('moves to the control pressed next, and stops with the page', () => {
    press('fill');
    // No `pointerup` comes between: the second down releases the first mark itself.
    press('bare');
    expect(pressed()).toEqual([['bare', 'bare']]);
    // Stopping also clears the mark still on `bare`; the second call from `afterEach` finds
    // nothing left to remove.
    stop();
    press('fill');
    expect(pressed()).toEqual([]);
  });
});
