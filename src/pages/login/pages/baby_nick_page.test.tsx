// @vitest-environment happy-dom
// The nickname step with an on-screen keyboard: the top picture and the note make room, whether
// the keyboard is laid over the page or the WebView shrinks the page for it (Android).

import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SignUpViewModel } from '../model/sign_up_model';
import { BabyNickPage } from './baby_nick_page';

const FULL_HEIGHT = 667;

/** A visual viewport whose height the test moves, as an opening keyboard does. */
class FakeViewport extends EventTarget {
  height = FULL_HEIGHT;
  offsetTop = 0;
  /** A keyboard laid over the page: the window keeps its height, the visible part shrinks. */
  open(keyboard: number): void {
    this.height = window.innerHeight - keyboard;
    this.dispatchEvent(new Event('resize'));
  }
}

let viewport: FakeViewport;

/** The WebView gives the page this height: both the window and the visible part follow. */
function resizePage(height: number): void {
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  viewport.height = height;
  viewport.dispatchEvent(new Event('resize'));
  window.dispatchEvent(new Event('resize'));
}

beforeEach(() => {
  viewport = new FakeViewport();
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: FULL_HEIGHT, configurable: true });
});
afterEach(() => cleanup());

function renderStep() {
  const model = new SignUpViewModel(null, {
    metrics: () => ({ width: 375, height: FULL_HEIGHT, devicePixelRatio: 1, topInset: 0 }),
  });
  const { container } = render(<BabyNickPage model={model} next={() => undefined} />);
  const top = () => (container.querySelector('.signup-top-picture') as HTMLElement).style.height;
  const field = screen.getByTestId('signup-nick-input');
  return { top, field, tips: () => screen.queryByTestId('signup-nick-tips') };
}

const PICTURE = `${FULL_HEIGHT * 0.15}px`;

describe('BabyNickPage', () => {
  it('hides the top picture and the note while the keyboard is laid over the page', async () => {
    const { top, tips } = renderStep();
    expect(top()).toBe(PICTURE);
    expect(tips()).not.toBeNull();
    await act(() => viewport.open(300));
    expect(top()).toBe('0px');
    expect(tips()).toBeNull();
    await act(() => viewport.open(0));
    expect(top()).toBe(PICTURE);
    expect(tips()).not.toBeNull();
  });

  it.each([
    {
      name: 'the keyboard shrinks the page while the field has the focus',
      focus: true,
      height: 380,
      keyboard: true,
    },
    {
      name: 'the page shrinks with no field in focus (a split screen)',
      focus: false,
      height: 380,
      keyboard: false,
    },
    {
      name: 'the page loses a few pixels while the field has the focus',
      focus: true,
      height: 640,
      keyboard: false,
    },
  ] satisfies { name: string; focus: boolean; height: number; keyboard: boolean }[])(
    '$name',
    async ({ focus, height, keyboard }) => {
      const { top, field, tips } = renderStep();
      if (focus) await act(() => field.focus());
      await act(() => resizePage(height));
      expect(top()).toBe(keyboard ? '0px' : PICTURE);
      expect(tips() === null).toBe(keyboard);
      // The keyboard closes and the page gets its height back.
      await act(() => resizePage(FULL_HEIGHT));
      expect(top()).toBe(PICTURE);
    },
  );

  it('sees the keyboard again after the field lost and took back the focus', async () => {
    const { top, field } = renderStep();
    await act(() => field.focus());
    await act(() => resizePage(380));
    expect(top()).toBe('0px');
    // A tap on the button takes the focus before the keyboard has closed: the form must not
    // move under the tap, so it stays as it is until the page is tall again.
    await act(() => field.blur());
    expect(top()).toBe('0px');
    await act(() => resizePage(FULL_HEIGHT));
    expect(top()).toBe(PICTURE);
    await act(() => field.focus());
    await act(() => resizePage(380));
    expect(top()).toBe('0px');
  });
});
