// @vitest-environment happy-dom
// The nickname step with an on-screen keyboard: the top picture and the note make room.

import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SignUpViewModel } from '../model/sign_up_model';
import { BabyNickPage } from './baby_nick_page';

/** A visual viewport whose height the test moves, as an opening keyboard does. */
class FakeViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;
  open(keyboard: number): void {
    this.height = window.innerHeight - keyboard;
    this.dispatchEvent(new Event('resize'));
  }
}

let viewport: FakeViewport;

beforeEach(() => {
  viewport = new FakeViewport();
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
});
afterEach(() => cleanup());

describe('BabyNickPage', () => {
  it('hides the top picture and the note while the keyboard is open', async () => {
    const model = new SignUpViewModel(null, {
      metrics: () => ({ width: 375, height: 812, devicePixelRatio: 1, topInset: 0 }),
    });
    const { container } = render(<BabyNickPage model={model} next={() => undefined} />);
    const top = () => (container.querySelector('.signup-top-picture') as HTMLElement).style.height;
    expect(top()).toBe(`${812 * 0.15}px`);
    expect(screen.queryByTestId('signup-nick-tips')).not.toBeNull();
    await act(() => viewport.open(300));
    expect(top()).toBe('0px');
    expect(screen.queryByTestId('signup-nick-tips')).toBeNull();
    await act(() => viewport.open(0));
    expect(top()).toBe(`${812 * 0.15}px`);
    expect(screen.queryByTestId('signup-nick-tips')).not.toBeNull();
  });
});
