// What the web export needs after `expo export`:
// - the app's scripts start only once the page has painted the gate's first frame (the page
//   draws it alone, public/index.html): Expo's deferred script tag could run before the first
//   paint and hold it back for the whole of the bundle's start. The scripts are preloaded at once
//   and started by a few lines that wait for that paint (and for the first frame's two fonts);
// - the screens' chunk (the route table's) is preloaded by the same lines once that paint is
//   done, so it comes right behind the first chunk instead of once the app asks for it;
// - sw.js, the service worker that keeps the export's own files for offline use, with the list
//   of those files (and of those it keeps only once asked for) and a version that changes with
//   any of them.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const SERVICE_WORKER_TEMPLATE = path.join(__dirname, 'serviceWorker.js');
export const SERVICE_WORKER_FILE = 'sw.js';

/** Files the service worker does not keep: itself, source maps, Expo's build notes. */
const notKept = (rel: string) => rel === SERVICE_WORKER_FILE || rel === 'metadata.json' || rel.endsWith('.map');

/**
 * Files most visits never ask for, which the service worker keeps once they have been asked for
 * rather than when it installs: the carousel's full-screen renditions (fetched when shown), the
 * rest of each face beyond its Latin letters (fetched for text that needs it), and the gate's
 * background and logo (the page draws them itself, inlined).
 */
const keptOnceAsked = (rel: string) =>
  /(^|\/)Images\/large\//.test(rel) || /^fonts\/[^/]+-rest\.[0-9a-f]+\.woff2$/.test(rel) || /(^|\/)Images\/(backgroundframe|mehndiframe)\./.test(rel);

/** The chunk of the screens after the gate (src/routes.tsx), which the app asks for first. */
const SCREENS_CHUNK = /^_expo\/static\/js\/web\/routes-[0-9a-f]+\.js$/;

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;

/** Runs `sources` in order once the first frame (with its fonts) is on screen, and preloads `ahead` then. */
function starter(sources: string[], ahead: string[]): string {
  return `<script>
      // The app starts once the gate's first frame is on screen: nothing holds that paint back.
      (function (sources) {
        var ahead = ${JSON.stringify(ahead)};
        var started = false;
        function start() {
          if (started) return;
          started = true;
          sources.forEach(function (src) {
            var script = document.createElement('script');
            script.src = src;
            script.async = false;
            document.body.appendChild(script);
          });
          ahead.forEach(function (src) {
            var link = document.createElement('link');
            link.rel = 'preload';
            link.as = 'script';
            link.href = src;
            // Fetched ahead for the screens after the gate, not a script the page starts.
            link.setAttribute('data-ahead', '');
            document.head.appendChild(link);
          });
        }
        function afterFrame(then) {
          requestAnimationFrame(function () {
            setTimeout(then, 0);
          });
        }
        // The first contentful paint is reported once that frame is on screen.
        function whenPainted(then) {
          var types = window.PerformanceObserver ? PerformanceObserver.supportedEntryTypes || [] : [];
          if (types.indexOf('paint') < 0) return afterFrame(then);
          new PerformanceObserver(function (list, observer) {
            if (!list.getEntriesByName('first-contentful-paint').length) return;
            observer.disconnect();
            then();
          }).observe({ type: 'paint', buffered: true });
        }
        whenPainted(function () {
          // Text whose font came late is drawn in a later frame: that one too.
          (document.fonts ? document.fonts.ready : Promise.resolve()).then(function () {
            afterFrame(start);
          });
        });
        // A page opened out of sight is painted only when shown: start it all the same.
        setTimeout(start, 3000);
      })(${JSON.stringify(sources)});
    </script>`;
}

/**
 * index.html with Expo's script tags turned into preloads and the starter, which also preloads
 * the chunks of `ahead` (paths of the export) once the first frame is on screen.
 */
export function startAfterFirstPaint(html: string, ahead: readonly string[] = []): string {
  const sources = [...html.matchAll(SCRIPT_TAG)].map((match) => match[1]);
  if (!sources.length) throw new Error('index.html has no script tag of the export');
  const preloads = sources.map((src) => `<link rel="preload" as="script" href="${src}" />`).join('\n    ');
  return html
    .replace(SCRIPT_TAG, '')
    .replace('</head>', `  ${preloads}\n  </head>`)
    .replace('</body>', `  ${starter(sources, ahead.map((rel) => `/${rel}`))}\n  </body>`);
}

function filesUnder(dir: string, prefix = ''): string[] {
  return fs.readdirSync(path.join(dir, prefix), { withFileTypes: true }).flatMap((entry) => {
    const rel = prefix ? `${prefix}/${entry.name}` : entry.name;
    return entry.isDirectory() ? filesUnder(dir, rel) : [rel];
  });
}

/** The service worker for the export in `dir`: its own files and a version made of their bytes. */
export function serviceWorkerFor(dir: string): string {
  const kept = filesUnder(dir).filter((rel) => !notKept(rel)).sort();
  const version = createHash('sha256');
  for (const rel of kept) version.update(rel).update(fs.readFileSync(path.join(dir, rel)));
  const paths = (list: string[]) => JSON.stringify(list.map((rel) => `/${rel}`));
  return fs
    .readFileSync(SERVICE_WORKER_TEMPLATE, 'utf8')
    .replace("'%VERSION%'", JSON.stringify(version.digest('hex').slice(0, 16)))
    .replace("'%FILES%'", paths(kept.filter((rel) => !keptOnceAsked(rel))))
    .replace("'%LATER%'", paths(kept.filter(keptOnceAsked)));
}

export function finishWebExport(dir: string): void {
  const indexFile = path.join(dir, 'index.html');
  const screens = filesUnder(dir).filter((rel) => SCREENS_CHUNK.test(rel));
  fs.writeFileSync(indexFile, startAfterFirstPaint(fs.readFileSync(indexFile, 'utf8'), screens));
  fs.writeFileSync(path.join(dir, SERVICE_WORKER_FILE), serviceWorkerFor(dir));
}
