import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, sep } from 'node:path';

/** One package whose code or files reach the browser, with what its licence asks to be passed on. */
export interface ShippedPackage {
  readonly name: string;
  readonly version: string;
  /** The package's own licence name (an SPDX expression as a rule). */
  readonly licence: string;
  /** Where its source lives, as the package says. */
  readonly source: string | null;
  /** The author as the package names them, for a licence text the package does not ship. */
  readonly author: string | null;
  /** The texts of its licence and notice files, each under the file's name. */
  readonly texts: readonly { readonly file: string; readonly text: string }[];
}

/** One entry of the platform's list of recognition files that the app serves from vendor/. */
export interface RecognitionAsset {
  readonly package: string;
  readonly version: string;
  readonly folder: string;
  readonly files: Readonly<Record<string, string>>;
}

/** The platform's list of recognition files, read as the copy step reads it. */
export function readRecognitionAssets(): Readonly<Record<string, RecognitionAsset>> {
  const file = new URL(
    '../../../packages/platform/src/recognizers/assets/recognition-assets.json',
    import.meta.url,
  );
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, RecognitionAsset>;
}

/** The address of the licence page inside the built app. */
export const licencePageName = 'licences.html';

const noticeFile = /^(licen[cs]e|copying|notice|authors|third[-_]party)/i;

/**
 * The folder of the package that holds `moduleId`, for a file inside node_modules; null for the app's own
 * code (the workspace packages) and for virtual modules.
 */
export function packageFolderOf(moduleId: string): string | null {
  const path = moduleId.replace(/^\0/, '').split('?')[0] ?? '';
  const marker = `${sep}node_modules${sep}`;
  const at = path.lastIndexOf(marker);
  if (at < 0) return null;
  const rest = path.slice(at + marker.length).split(sep);
  const depth = rest[0]?.startsWith('@') ? 2 : 1;
  if (rest.length <= depth) return null;
  return path.slice(0, at + marker.length) + rest.slice(0, depth).join(sep);
}

/** The package in `folder`: name, version, licence, source address and licence texts. */
export function readShippedPackage(folder: string): ShippedPackage {
  const manifest = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')) as {
    name?: string;
    version?: string;
    license?: string | { type?: string };
    repository?: string | { url?: string };
    homepage?: string;
    author?: string | { name?: string; email?: string };
  };
  const licence = typeof manifest.license === 'string' ? manifest.license : (manifest.license?.type ?? '');
  const repository =
    typeof manifest.repository === 'string' ? manifest.repository : (manifest.repository?.url ?? null);
  const texts = readdirSync(folder)
    .filter((file) => noticeFile.test(file))
    .sort()
    .map((file) => ({ file, text: readFileSync(join(folder, file), 'utf8') }));
  const author = typeof manifest.author === 'string' ? manifest.author : (manifest.author?.name ?? null);
  return {
    name: manifest.name ?? folder,
    version: manifest.version ?? '',
    licence: licence === '' ? 'not stated' : licence,
    source: repository ?? manifest.homepage ?? null,
    author,
    texts,
  };
}

const mitText = `Permission is hereby granted, free of charge, to any person obtaining a copy of this software and
associated documentation files (the "Software"), to deal in the Software without restriction, including
without limitation the rights to use, copy, modify, merge, publish, distribute, sublicense, and/or sell copies
of the Software, and to permit persons to whom the Software is furnished to do so, subject to the following
conditions:

The above copyright notice and this permission notice shall be included in all copies or substantial portions
of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR IMPLIED, INCLUDING BUT NOT LIMITED
TO THE WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL
THE AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER LIABILITY, WHETHER IN AN ACTION OF
CONTRACT, TORT OR OTHERWISE, ARISING FROM, OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER
DEALINGS IN THE SOFTWARE.`;

/**
 * A package that names its licence but ships no copy of it gets the licence's text: the MIT text with the
 * package's author, or the Apache 2.0 text as another shipped package carries it. Others stay as they are.
 */
export function withLicenceTexts(packages: readonly ShippedPackage[]): ShippedPackage[] {
  const apacheText = packages
    .flatMap((shipped) => shipped.texts)
    .find(({ text }) => /^\s*Apache License\s+Version 2\.0/.test(text))?.text;
  return packages.map((shipped) => {
    if (shipped.texts.length > 0) return shipped;
    const file = `${shipped.licence} (the licence the package names; the package ships no copy of it)`;
    if (shipped.licence === 'MIT') {
      const holder = shipped.author ?? `the authors of ${shipped.name}`;
      return { ...shipped, texts: [{ file, text: `MIT License\n\nCopyright (c) ${holder}\n\n${mitText}` }] };
    }
    if (shipped.licence === 'Apache-2.0' && apacheText !== undefined) {
      return { ...shipped, texts: [{ file, text: apacheText }] };
    }
    return shipped;
  });
}

/** The folder of an installed package, looked up from `fromDir` the way Node finds it. */
export function installedPackageFolder(name: string, fromDir: string): string {
  for (let dir = fromDir; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', ...name.split('/'));
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dirname(dir) === dir) throw new Error(`package ${name} is not installed above ${fromDir}`);
  }
}

/**
 * The package in `folder` and every package its runtime dependencies pull in, for a package whose prebuilt
 * files are served as they are (a worker bundles its dependencies into itself). Type packages hold no code.
 */
export function withDependencies(folder: string): string[] {
  const found = new Set<string>();
  const visit = (at: string): void => {
    if (found.has(at)) return;
    found.add(at);
    const manifest = JSON.parse(readFileSync(join(at, 'package.json'), 'utf8')) as {
      dependencies?: Record<string, string>;
    };
    for (const name of Object.keys(manifest.dependencies ?? {})) {
      if (!name.startsWith('@types/')) visit(installedPackageFolder(name, at));
    }
  };
  visit(folder);
  return [...found];
}

/** What the page says about the LGPL package: where its source is and how to put another build in its place. */
export interface ReplaceableLibrary {
  readonly packageName: string;
  /** The files of it that the browser loads, as addresses inside the app. */
  readonly files: readonly string[];
}

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
const escapeHtml = (text: string): string => text.replace(/[&<>"]/g, (char) => escapes[char] ?? char);

/** A source address as a browser opens it: no "git+" prefix, no ".git" suffix, https for git@ addresses. */
export function sourceAddress(source: string): string {
  return source
    .replace(/^git\+/, '')
    .replace(/^git@github\.com:/, 'https://github.com/')
    .replace(/^git:\/\//, 'https://')
    .replace(/\.git$/, '');
}

/**
 * The licence page: every package that reaches the browser, by name, with its version, licence, source and
 * the full texts of its licence and notice files; the LGPL library first, with how to replace it.
 */
export function licencePage(packages: readonly ShippedPackage[], lgpl: ReplaceableLibrary): string {
  const sorted = withLicenceTexts(packages).sort((a, b) => a.name.localeCompare(b.name));
  const replaceable = sorted.find((shipped) => shipped.name === lgpl.packageName);
  if (!replaceable) throw new Error(`${lgpl.packageName} is not among the shipped packages`);
  const sections = sorted.map((shipped) => {
    const source = shipped.source === null ? '' : sourceAddress(shipped.source);
    const texts = shipped.texts.length
      ? shipped.texts
          .map(({ file, text }) => `<h3>${escapeHtml(file)}</h3>\n<pre>${escapeHtml(text.trim())}</pre>`)
          .join('\n')
      : '<p>The package ships no licence file; its licence is named above.</p>';
    return [
      `<section id="${escapeHtml(shipped.name)}">`,
      `<h2>${escapeHtml(shipped.name)} ${escapeHtml(shipped.version)}</h2>`,
      `<p>Licence: ${escapeHtml(shipped.licence)}${source ? `. Source: <a href="${escapeHtml(source)}">${escapeHtml(source)}</a>` : ''}</p>`,
      texts,
      '</section>',
    ].join('\n');
  });
  const replaceableSource = replaceable.source === null ? '' : sourceAddress(replaceable.source);
  const files = lgpl.files.map((file) => `<li><code>${escapeHtml(file)}</code></li>`).join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Open-source licences – Kelvo Ostra</title>
<style>
body { font: 1.25rem/1.5 system-ui, sans-serif; margin: 1rem; max-width: 60rem; background: #0b1b2b; color: #fff; }
a { color: #ffcc80; }
pre { white-space: pre-wrap; overflow-wrap: anywhere; font-size: 1rem; }
</style>
</head>
<body>
<main>
<h1>Open-source licences</h1>
<p>Kelvo Ostra is built with the open-source packages below. Each is listed with its version, its licence,
where its source is, and the full texts of its licence and notice files.</p>
<section id="replacing-${escapeHtml(replaceable.name)}">
<h2>The ZBar library (${escapeHtml(replaceable.name)} ${escapeHtml(replaceable.version)}): its source, and how to replace it</h2>
<p>The barcode reader ZBar comes in the package ${escapeHtml(replaceable.name)} ${escapeHtml(replaceable.version)},
under the ${escapeHtml(replaceable.licence)} licence (the GNU Lesser General Public License, version 2.1 or later).
Its source: <a href="${escapeHtml(replaceableSource)}">${escapeHtml(replaceableSource)}</a>; that of the
ZBar library it is built from: <a href="https://github.com/mchehab/zbar">https://github.com/mchehab/zbar</a>.</p>
<p>The app loads it as files of its own, apart from the rest of its code:</p>
<ul>
${files}
</ul>
<p>To use a changed version, build ${escapeHtml(replaceable.name)} ${escapeHtml(replaceable.version)} from its
source with your changes and put the resulting files in place of these ones, at the same addresses, on the
server that serves the app. Then clear this site's stored data in the browser, so that the app fetches the
files anew instead of using its offline copies; from then on it loads your build.</p>
</section>
${sections.join('\n')}
</main>
</body>
</html>
`;
}
