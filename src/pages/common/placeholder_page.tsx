import type { VNode } from 'preact';
import { FormatString, localString } from '../../utils/string_util';
import './placeholder_page.css';

/** Stands in for a page that is not built yet, clearly marked so nobody takes it as done. */
export function PlaceholderPage(props: {
  name: string;
  arguments?: Readonly<Record<string, unknown>>;
}): VNode {
  const args = props.arguments ?? {};
  return (
    <main class="placeholder-page" data-testid="placeholder-page" data-page={props.name}>
      <div class="placeholder-page__badge">PLACEHOLDER</div>
      <h1 class="placeholder-page__title">{localString('plume_placeholder_title')}</h1>
      <p class="placeholder-page__body">
        {FormatString.stringFormat([props.name], localString('plume_placeholder_body'))}
      </p>
      {Object.keys(args).length > 0 && (
        <pre class="placeholder-page__args" data-testid="placeholder-args">
          {JSON.stringify(args, null, 2)}
        </pre>
      )}
    </main>
  );
}
