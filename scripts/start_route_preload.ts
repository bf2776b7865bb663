// The start route's own chunks are asked for by the entry document's first script, while the
// entry chunk and the shared chunk are still arriving: the route is only known in the page's
// address, so a small inline script reads it and adds a preload for each file of that route's
// first page (its chunks and their stylesheets), instead of the module asking for them once it
// has been evaluated. The script's hash joins the page policy's script sources.

import { createHash } from 'node:crypto';
import type { IndexHtmlTransformContext, Plugin, Rollup } from 'vite';

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type OutputChunk = Rollup.OutputChunk;

/**
 * The modules each start page's first drawing loads, by the page name of its start route (the
 * page table's start pages); "" for a route that names none, which opens the home.
 */
export const START_PAGE_MODULES: Readonly<Record<string, readonly string[]>> = {
  '': ['src/pages/root_page/root_page.tsx', 'src/pages/study/study_page.tsx'],
  home: ['src/pages/root_page/root_page.tsx', 'src/pages/study/study_page.tsx'],
  profile: ['src/pages/root_page/root_page.tsx', 'src/pages/user/user_center_page.tsx'],
  signup: ['src/pages/login/pages/root_sign_up_page.tsx'],
  growthCenter: ['src/pages/study/growth/growth_center.tsx'],
  studyCalendar: ['src/pages/study/calendar_page.tsx'],
  studyKnowledge: ['src/pages/study/knowledge_page.tsx'],
};

/** The files of a start page: each module's chunk, the chunks it imports, their stylesheets. */
export function startFiles(bundle: OutputBundle, modules: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((f): f is OutputChunk => f.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files = new Set<string>();
  const visit = (chunk: OutputChunk): void => {
    if (files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
    for (const name of chunk.imports) {
      const imported = byName.get(name);
      if (imported) visit(imported);
    }
  };
  for (const module of modules) {
    const chunk = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(module));
    if (chunk) visit(chunk);
  }
  return [...files].sort();
}

/**
 * The inline script: the page name of a module link in `?route=` (scheme, then host "plume",
 * then the name), and a preload for each of its files that the document does not name yet.
 */
export function preloadScript(files: Readonly<Record<string, readonly string[]>>): string {
  return `(function(){try{var r=new URLSearchParams(location.search).get("route")||"";var m=/^[a-z]+:\\/\\/plume\\/([^/?#]*)/i.exec(r);var f=${JSON.stringify(files)};var k=m?m[1]:"";var l=Object.prototype.hasOwnProperty.call(f,k)?f[k]:f[""];for(var i=0;i<l.length;i++){var h="./"+l[i];var e=document.createElement("link");if(/\\.css$/.test(h)){e.rel="preload";e.as="style"}else{e.rel="modulepreload"}e.crossOrigin="";e.href=h;document.head.appendChild(e)}}catch(x){}})();`;
}

export function startRoutePreload(): Plugin {
  return {
    name: 'plume-start-route-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        if (!context.bundle) return html;
        const bundle = context.bundle;
        // What the document names already (the entry, the shared chunk, their stylesheets)
        // it fetches by itself.
        const files = Object.fromEntries(
          Object.entries(START_PAGE_MODULES).map(([page, modules]) => [
            page,
            startFiles(bundle, modules).filter((file) => !html.includes(`./${file}"`)),
          ]),
        );
        const script = preloadScript(files);
        const hash = createHash('sha256').update(script).digest('base64');
        return html
          .replace("script-src 'self'", `script-src 'self' 'sha256-${hash}'`)
          .replace(
            '<script type="module"',
            `<script>${script}</script>\n    <script type="module"`,
          );
      },
    },
  };
}
