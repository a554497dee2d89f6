// Text that only test-only code puts into a web bundle. The release check wants none of it; the
// browser-test build must carry every one, which proves the patterns still match what that code emits.
import fs from 'node:fs';
import path from 'node:path';

export const MARKERS = [
  { name: 'image operations hook (__vistrelImageOps)', pattern: /__vistrelImageOps/ },
  // The long-press script's own flag (__vistrelLongPress) ships and is not the hook.
  { name: 'page hook window name (__vistrel)', pattern: /__vistrel(?![\w$])/ },
  { name: 'page hook entry saveEngine', pattern: /\bsaveEngine\b/ },
  { name: 'page hook entry enabledEngines', pattern: /\benabledEngines\b/ },
  { name: 'tooltip switch (vistrel.e2e.noTooltip)', pattern: /vistrel\.e2e\.noTooltip/ },
  { name: 'image host switch (vistrel.e2e.noHosts)', pattern: /vistrel\.e2e\.noHosts/ },
];

/** Every JavaScript file under `dir`, with its text. */
export function bundleFiles(dir) {
  const out = [];
  const walk = (at) => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(m?js|html)$/.test(entry.name))
        out.push({ file: path.relative(dir, full), text: fs.readFileSync(full, 'utf8') });
    }
  };
  walk(dir);
  return out;
}

/** For each marker, the files of `dir` that contain it. */
export function findMarkers(dir) {
  const files = bundleFiles(dir);
  const found = MARKERS.map((marker) => ({
    marker,
    files: files.filter(({ text }) => marker.pattern.test(text)).map(({ file }) => file),
  }));
  return { files, found };
}
