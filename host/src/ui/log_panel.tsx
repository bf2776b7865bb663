import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { DevHost } from '../dev_host';
import type { LogEntry } from '../host_log';

type Filter = 'all' | 'bridge' | 'backend' | 'events';

const KIND_LABEL: Record<LogEntry['kind'], string> = {
  request: 'bridge',
  event: 'event',
  push: 'push',
  start: 'start',
  note: 'note',
  backend: 'backend',
};

const shows = (filter: Filter, entry: LogEntry): boolean =>
  filter === 'all' ||
  (filter === 'bridge' && entry.kind === 'request') ||
  (filter === 'backend' && entry.kind === 'backend') ||
  (filter === 'events' && entry.kind === 'event');

/**
 * Every bridge request, backend request and analytics event since the last start, newest at
 * the bottom.
 */
export function LogPanel({ host }: { host: DevHost }) {
  const [filter, setFilter] = useState<Filter>('all');
  const list = useRef<HTMLOListElement>(null);
  const atBottom = useRef(true);
  const entries = host.log.filter((entry) => shows(filter, entry));

  // Follow new lines unless the reader has scrolled up to look at older ones.
  useLayoutEffect(() => {
    const element = list.current;
    if (element && atBottom.current) element.scrollTop = element.scrollHeight;
  });

  return (
    <section class="card log">
      <header class="log-head">
        <h2>
          Log <span class="count">{host.log.length}</span>
        </h2>
        <select
          aria-label="Log filter"
          value={filter}
          onChange={(e) => setFilter(e.currentTarget.value as Filter)}
        >
          <option value="all">All</option>
          <option value="bridge">Bridge requests</option>
          <option value="backend">Backend requests</option>
          <option value="events">Analytics events</option>
        </select>
        <button type="button" class="small" onClick={() => host.clear()}>
          Clear
        </button>
      </header>
      <ol
        class="log-list"
        ref={list}
        onScroll={(e) => {
          const el = e.currentTarget;
          atBottom.current = el.scrollHeight - el.scrollTop - el.clientHeight < 8;
        }}
      >
        {entries.map((entry, index) => (
          <li
            key={`${entry.seq}-${index}`}
            class={`log-row tone-${entry.tone} kind-${entry.kind}`}
            data-kind={entry.kind}
          >
            <span class="log-at">+{entry.at} ms</span>
            <div class="log-body">
              <span class="log-kind">{KIND_LABEL[entry.kind]}</span>{' '}
              <span class="log-title">{entry.title}</span>
              {entry.reply !== undefined && <span class="log-reply"> → {entry.reply}</span>}
              {entry.detail !== undefined && <code class="log-detail">{entry.detail}</code>}
            </div>
          </li>
        ))}
      </ol>
    </section>
  );
}
