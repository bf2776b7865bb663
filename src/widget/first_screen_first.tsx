// A long row or list whose far part nobody sees in the first frame: it draws the first items
// at once and the rest right after that frame is on screen, so the first frame costs only
// what it shows. Later builds draw everything at once.

import type { VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';

export function FirstScreenFirst(props: { items: readonly VNode[]; first: number }): VNode {
  const [whole, setWhole] = useState(false);
  // An effect runs once the frame that holds this build has been painted.
  useEffect(() => {
    if (!whole) setWhole(true);
  }, [whole]);
  return <>{whole ? props.items : props.items.slice(0, Math.max(0, props.first))}</>;
}
