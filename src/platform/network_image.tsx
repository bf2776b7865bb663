// A picture from the network: a placeholder while it loads, a failure view when it cannot be
// shown (the browser's cache stands in for the disk cache). An empty address fails at once.
// It loads as it nears the screen: a long list does not fetch every picture with its first
// page.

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

type LoadState = 'loading' | 'loaded' | 'failed';

export function NetworkImage(props: NetworkImageProps): VNode {
  // A new address starts over from its placeholder.
  return <LoadingImage key={props.src ?? ''} {...props} />;
}

function LoadingImage(props: NetworkImageProps): VNode {
  const src = props.src ?? '';
  const [state, setState] = useState<LoadState>(src ? 'loading' : 'failed');
  const img = useRef<HTMLImageElement>(null);
  const fit = props.fit ?? 'cover';

  useLayoutEffect(() => {
    // A picture from the cache may have finished before the handlers were attached.
    const element = img.current;
    if (element?.complete) setState(element.naturalWidth > 0 ? 'loaded' : 'failed');
  }, []);

  return (
    <div
      class={['network-image', `network-image-${fit}`, props.class ?? ''].filter(Boolean).join(' ')}
      style={props.style}
      data-state={state}
    >
      {state !== 'failed' && (
        <img
          ref={img}
          class={
            state === 'loaded' ? 'network-image-img' : 'network-image-img network-image-pending'
          }
          src={src}
          alt={props.alt ?? ''}
          decoding="async"
          loading="lazy"
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && <div class="network-image-slot">{props.placeholder}</div>}
      {state === 'failed' && (
        <div class="network-image-slot">{props.error ?? props.placeholder}</div>
      )}
    </div>
  );
}
