import type { HTMLAttributes } from 'preact';

/** A tappable area that is no <button> (it holds headings and blocks), reachable by keyboard. */
export function pressable(onTap: () => void): HTMLAttributes<HTMLDivElement> {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onTap();
    },
  };
}
