// A finger on a control answers at once: from the pointer's down until its up, or until a
// scroll takes the pointer over, the control under it carries `data-pressing` for the styles
// (app.css) to show. Set here rather than through :active, which a touch in a WebView applies
// late (Android, after its tap delay) or not at all (iOS, without a touch listener).

/** What takes taps: the same elements a parent can press. */
const PRESSABLE =
  'button, a[href], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"]';

/** A control drawn with a fill of its own darkens; a bare icon or link takes a grey ground. */
function pressedLook(el: Element): 'fill' | 'bare' {
  const { backgroundImage: image, backgroundColor: color } = getComputedStyle(el);
  if (image !== '' && image !== 'none') return 'fill';
  const alpha = /rgba?\(([^)]+)\)/.exec(color)?.[1]?.split(/[\s,/]+/)[3];
  const transparent = color === '' || color === 'transparent' || Number(alpha ?? 1) === 0;
  return transparent ? 'bare' : 'fill';
}

/** Marks pressed controls in the document from now on; returns how to stop. */
export function installPressedState(doc: Document = document): () => void {
  let pressed: Element | null = null;
  const release = () => {
    pressed?.removeAttribute('data-pressing');
    pressed = null;
  };
  const down = (event: PointerEvent) => {
    if (!event.isPrimary) return;
    release();
    const target = event.target instanceof Element ? event.target.closest(PRESSABLE) : null;
    if (!target || target.matches(':disabled, [aria-disabled="true"]')) return;
    pressed = target;
    target.setAttribute('data-pressing', pressedLook(target));
  };
  const ends = ['pointerup', 'pointercancel', 'dragstart'] as const;
  doc.addEventListener('pointerdown', down, true);
  for (const type of ends) doc.addEventListener(type, release, true);
  return () => {
    release();
    doc.removeEventListener('pointerdown', down, true);
    for (const type of ends) doc.removeEventListener(type, release, true);
  };
}
