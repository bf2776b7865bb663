import type { ComponentChildren, VNode } from 'preact';

/** One control of the kit, with a heading, as `[data-testid=kit-<id>]`. */
export function GallerySection(props: {
  id: string;
  title: string;
  note?: string;
  children?: ComponentChildren;
}): VNode {
  return (
    <section class="gallery-section" data-testid={`kit-${props.id}`}>
      <h2 class="gallery-section-title">{props.title}</h2>
      {props.note && <p class="gallery-note">{props.note}</p>}
      {props.children}
    </section>
  );
}

/** The lines of a log, as `[data-testid=<testId>]`. */
export function LogList(props: { testId: string; lines: readonly string[] }): VNode {
  return (
    <ol class="gallery-log" data-testid={props.testId}>
      {props.lines.map((line, i) => (
        <li key={i}>{line}</li>
      ))}
    </ol>
  );
}
