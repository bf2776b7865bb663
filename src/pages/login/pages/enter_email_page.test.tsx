// @vitest-environment happy-dom
// The e-mail step's own rules: what counts as an address, and what the model keeps.

import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { SignUpViewModel } from '../model/sign_up_model';
import { EnterEmailPage, isMailLike } from './enter_email_page';

afterEach(() => cleanup());

describe('EnterEmailPage', () => {
  it.each([
    { text: '@', valid: true },
    { text: 'a@b', valid: true },
    { text: 'parent.example.com', valid: false },
    { text: '', valid: false },
  ] satisfies { text: string; valid: boolean }[])(
    '"$text" is an address: $valid',
    ({ text, valid }) => {
      expect(isMailLike(text)).toBe(valid);
    },
  );

  it('greys the button when the address goes, while the model keeps the last valid one', () => {
    const model = new SignUpViewModel(null);
    render(<EnterEmailPage model={model} />);
    const input = screen.getByTestId('signup-email-input') as HTMLInputElement;
    const button = screen.getByTestId('signup-email-register');
    expect(button.dataset.enabled).toBe('false');
    fireEvent.input(input, { target: { value: 'mia@example.com' } });
    expect(button.dataset.enabled).toBe('true');
    expect(screen.queryByTestId('signup-email-input-clear')).not.toBeNull();
    fireEvent.input(input, { target: { value: 'mia' } });
    expect(button.dataset.enabled).toBe('false');
    expect(screen.queryByTestId('signup-email-input-clear')).toBeNull();
    expect(model.mail).toBe('mia@example.com');
  });

  it('asks for the terms before registering, and the tick hides the reminder', () => {
    const model = new SignUpViewModel(null);
    render(<EnterEmailPage model={model} />);
    fireEvent.input(screen.getByTestId('signup-email-input'), { target: { value: 'a@b.c' } });
    fireEvent.click(screen.getByTestId('signup-email-register'));
    expect(screen.queryByTestId('signup-bubble')).not.toBeNull();
    expect(model.requesting).toBe(false);
    fireEvent.click(screen.getByTestId('signup-agreement-check'));
    expect(screen.queryByTestId('signup-bubble')).toBeNull();
  });
});
