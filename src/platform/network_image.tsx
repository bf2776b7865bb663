// A picture from the network: a placeholder while it loads, a failure view when it cannot be
// shown (the browser's cache stands in for the disk cache). An empty address fails at once.
// It is fetched as it nears the screen (within half a screen of it, also along a list that
// scrolls), so a long list does not fetch every picture with its first page.

import type { ComponentChildren, CSSProperties, VNode } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import './network_image.css';

/** How the picture fills its box; `fitWidth` takes the box's width and its own height. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth';

export interface NetworkImageProps {
  src: string | null | undefined;
  fit?: ImageFit;
  /** Shown while the picture loads. */
  placeholder?: ComponentChildren;
  /** Shown when it fails; the placeholder when not given. */
  error?: ComponentChildren;
  alt?: string;
  class?: string;
  style?: CSSProperties;
}

/** `waiting`: not near the screen yet, nothing fetched. */
type LoadState = 'waiting' | 'loading' | 'loaded' | 'failed';

const NEAR = '50%';

let nearby: IntersectionObserver | null = null;
const onNear = new Map<Element, () => void>();

/** Calls `near` once `element` comes within reach of the screen; the result stops watching. */
function whenNear(element: Element, near: () => void): () => void {
  nearby ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const call = onNear.get(entry.target);
        nearby?.unobserve(entry.target);
        onNear.delete(entry.target);
        call?.();
      }
    },
    // The scroll margin reaches into lists that scroll (where the browser has it); without it a
    // picture in one is fetched as it scrolls into view.
    { rootMargin: NEAR, scrollMargin: NEAR } as IntersectionObserverInit,
  );
  onNear.set(element, near);
  nearby.observe(element);
  return () => {
    onNear.delete(element);
    nearby?.unobserve(element);
  };
}

export function NetworkImage(props: NetworkImageProps): VNode {
  // A new address starts over from its placeholder.
  return <LoadingImage key={props.src ?? ''} {...props} />;
}

function LoadingImage(props: NetworkImageProps): VNode {
  const src = props.src ?? '';
  const watch = typeof IntersectionObserver === 'function';
  const [state, setState] = useState<LoadState>(!src ? 'failed' : watch ? 'waiting' : 'loading');
  const box = useRef<HTMLDivElement>(null);
  const img = useRef<HTMLImageElement>(null);
  const fit = props.fit ?? 'cover';

  useLayoutEffect(() => {
    const element = box.current;
    if (state !== 'waiting' || !element) return undefined;
    return whenNear(element, () => setState('loading'));
  }, [state === 'waiting']);

  useLayoutEffect(() => {
    // A picture from the cache may have finished before the handlers were attached.
    const element = img.current;
    if (state === 'loading' && element?.complete) {
      setState(element.naturalWidth > 0 ? 'loaded' : 'failed');
    }
  }, [state === 'loading']);

  return (
    <div
      ref={box}
      class={['network-image', `network-image-${fit}`, props.class ?? ''].filter(Boolean).join(' ')}
      style={props.style}
      data-state={state}
    >
      {(state === 'loading' || state === 'loaded') && (
        <img
          ref={img}
          class={
            state === 'loaded' ? 'network-image-img' : 'network-image-img network-image-pending'
          }
          src={src}
          alt={props.alt ?? ''}
          decoding="async"
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {(state === 'waiting' || state === 'loading') && (
        <div class="network-image-slot">{props.placeholder}</div>
      )}
      {state === 'failed' && (
        <div class="network-image-slot">{props.error ?? props.placeholder}</div>
      )}
    </div>
  );
}
