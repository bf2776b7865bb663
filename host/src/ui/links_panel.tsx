import type { DevHost } from '../dev_host';
import { safeWebHref, universalWebTarget } from '../host_links';

/** Every link the module asked the host to open; the frame itself never navigates. */
export function LinksPanel({ host }: { host: DevHost }) {
  const links = host.opened;
  return (
    <section class="card links">
      <h2>
        Links opened <span class="count">{links.length}</span>
      </h2>
      {links.length === 0 ? (
        <p class="note">None yet.</p>
      ) : (
        <ol class="link-list">
          {links.map((link, index) => (
            <LinkRow key={index} link={link} />
          ))}
        </ol>
      )}
    </section>
  );
}

function LinkRow({ link }: { link: string }) {
  const target = universalWebTarget(link);
  const href = target === null ? null : safeWebHref(target);
  return (
    <li data-link={link}>
      <code class="mono">{link}</code>
      {target !== null && (
        <div class="link-target">
          web view:{' '}
          {href ? (
            <a href={href} target="_blank" rel="noopener noreferrer">
              {target}
            </a>
          ) : (
            <code class="mono">{target}</code>
          )}
        </div>
      )}
    </li>
  );
}
