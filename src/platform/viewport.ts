// The window's size and the part of it the parent sees: the one place script reads either. The
// screen measurement (utils/size/screen_fit.ts) is made from `windowSize`, and pages read that;
// the room the on-screen keyboard leaves is worked out here, for the sign-up's fields and the
// toasts alike.

import { useEffect, useState } from 'preact/hooks';

export interface WindowSize {
  width: number;
  height: number;
}

/** The window's logical size now; 0 by 0 outside a browser. */
export function windowSize(): WindowSize {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The rows of the window the parent sees, from its top: above a keyboard laid over the page. */
export function visibleRows(): { top: number; bottom: number } {
  const { height } = windowSize();
  // A WebView without the visual viewport still tells a page it resized.
  const viewport = typeof window === 'undefined' ? null : (window.visualViewport ?? null);
  const top = viewport ? viewport.offsetTop : 0;
  // An Android WebView shrinks the window for its keyboard; elsewhere the visual viewport does.
  return { top, bottom: Math.min(height, viewport ? top + viewport.height : height) };
}

/** Calls `listener` whenever the window or the part of it the parent sees changes. */
export function onVisibleRowsChange(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const viewport = window.visualViewport;
  window.addEventListener('resize', listener);
  viewport?.addEventListener('resize', listener);
  viewport?.addEventListener('scroll', listener);
  return () => {
    window.removeEventListener('resize', listener);
    viewport?.removeEventListener('resize', listener);
    viewport?.removeEventListener('scroll', listener);
  };
}

/**
 * How much of its height the page must lose, while a field has the focus, for that to be the
 * keyboard: more than a browser's bar or a rotation's rounding, less than any phone keyboard.
 */
const KEYBOARD_SHARE = 0.2;

const isTextField = (element: Element | null): boolean =>
  element instanceof HTMLInputElement ||
  element instanceof HTMLTextAreaElement ||
  (element instanceof HTMLElement && element.isContentEditable);

/**
 * True while the on-screen keyboard takes the bottom of the screen, either way a WebView makes
 * room for it: laid over the page (the visual viewport ends above the window's bottom), or by
 * resizing the page itself (an Android WebView; the window and the visual viewport then stay
 * equal, and only the page's height tells, against its height while no field had the focus).
 */
export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const viewport = window.visualViewport ?? null;
    let restHeight = windowSize().height;
    const read = () => {
      const { height } = windowSize();
      const overlaid = height - visibleRows().bottom > 0.5;
      const resized = restHeight - height > restHeight * KEYBOARD_SHARE;
      setShown(overlaid || resized);
    };
    // A resize with no field in focus is the page's own height (a rotation, a split screen).
    // The focus alone changes nothing: a tap on the step's button takes it from the field
    // before the keyboard closes, and the form must not move under that tap.
    const resize = () => {
      if (!isTextField(document.activeElement)) restHeight = windowSize().height;
      read();
    };
    read();
    viewport?.addEventListener('resize', read);
    viewport?.addEventListener('scroll', read);
    window.addEventListener('resize', resize);
    return () => {
      viewport?.removeEventListener('resize', read);
      viewport?.removeEventListener('scroll', read);
      window.removeEventListener('resize', resize);
    };
  }, []);
  return shown;
}
