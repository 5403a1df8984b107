/**
 * The step after `ng build`: `tsx tools/post-build.ts <output folder>`.
 *
 * Writes into the built index.html
 * - `modulepreload` links (put in once the start-up scripts have run) for the chunks of the first screen (the modules of the routes every
 *   start loads, the modules the root module loads as it starts, and the toolkit components the shell and the login page draw), so the browser fetches them with
 *   the start-up files instead of one round trip after another as each is first needed;
 * - the faces of the brand typeface, for the font files the build ships only, so that no
 *   request goes out for a file that is not there.
 * Running it twice leaves the same file.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const ROOT = join(__dirname, '..');
/**
 * The routes whose modules every start loads: the start address leads to the home page, whose
 * module the router loads before its guard is asked, and without a session on to the login
 * page. The login page's template names the components of the first screen.
 */
const FIRST_ROUTES = ['login', 'inicio'];
const FIRST_TEMPLATES = ['src/app/pages/login/login.page.html'];
/**
 * Components the first screen draws that its template does not name: the shell's (its side
 * menu draws its content only once another page opens), the login page's loader, and the ones
 * toolkit components draw inside themselves (ripples, the loader's spinner and backdrop).
 */
const FIRST_EXTRA_TAGS = [
  'ion-app',
  'ion-menu',
  'ion-router-outlet',
  'ion-loading',
  'ion-spinner',
  'ion-backdrop',
  'ion-ripple-effect',
];
/** Native plugins the shell asks at start; in a browser their web part is a chunk of its own. */
const START_PLUGINS = ['Network'];
/**
 * Modules the root module loads as it starts, outside the start-up files, by the name they
 * export: the keyboard focus of overlays and of pages that come in.
 */
const START_MODULES = ['followKeyboardFocus'];
/** The brand faces: file under assets/fonts/ and the weight it is used for. */
const FACES = [
  { file: 'VelmoraSans-301-Medium.ttf', weight: 'normal' },
  { file: 'VelmoraSans-401-Bold.ttf', weight: 'bold' },
];
const PRELOAD_FILE = /^preload-[0-9a-f]+\.js$/;
const BEGIN = '<!-- after-build: begin -->';
const END = '<!-- after-build: end -->';

function browserDir(output: string): string {
  for (const dir of [join(output, 'browser'), output]) {
    if (existsSync(join(dir, 'index.html'))) {
      return dir;
    }
  }
  throw new Error(`no index.html under ${output}`);
}

/** Toolkit component tags by lazily loaded bundle, as its loader lists them. */
function toolkitBundles(): Map<string, string[]> {
  const loader = readFileSync(
    join(dirname(require.resolve('@ionic/core/package.json')), 'dist/esm/loader.js'),
    'utf8',
  );
  const m = /bootstrapLazy\(JSON\.parse\(("(?:[^"\\]|\\.)*")\)/.exec(loader);
  if (!m) {
    throw new Error("the toolkit's loader has no bundle list");
  }
  const list = JSON.parse(JSON.parse(m[1]) as string) as [string, [number, string][]][];
  return new Map(list.map(([bundle, components]) => [bundle, components.map((c) => c[1])]));
}

function templateTags(): Set<string> {
  const tags = new Set(FIRST_EXTRA_TAGS);
  for (const file of FIRST_TEMPLATES) {
    for (const m of readFileSync(join(ROOT, file), 'utf8').matchAll(/<(ion-[a-z-]+)/g)) {
      tags.add(m[1]);
    }
  }
  return tags;
}

/**
 * Chunks a chunk imports, itself included, leaving out the start-up files: the static imports,
 * and with `dynamic` also the modules it loads itself (the toolkit's components load their
 * helpers, such as gestures and keyboard handling, as they start).
 */
function withImports(
  dir: string,
  chunk: string,
  initial: Set<string>,
  into: Set<string>,
  dynamic = false,
): void {
  if (into.has(chunk) || initial.has(chunk)) {
    return;
  }
  into.add(chunk);
  const code = readFileSync(join(dir, chunk), 'utf8');
  for (const m of code.matchAll(/(?:from|import)\s*["'`]\.\/([\w.-]+\.js)["'`]/g)) {
    withImports(dir, m[1], initial, into, dynamic);
  }
  if (dynamic) {
    for (const m of code.matchAll(/import\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)/g)) {
      withImports(dir, m[1], initial, into, dynamic);
    }
  }
}

function firstScreenChunks(dir: string, html: string): string[] {
  const initial = new Set(
    [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)]
      .map((m) => m[1].replace(/^\.?\//, ''))
      .filter((f) => !PRELOAD_FILE.test(f)),
  );
  const main = [...initial].find((f) => f.startsWith('main'));
  if (!main) {
    throw new Error('index.html names no main script');
  }
  const code = readFileSync(join(dir, main), 'utf8');
  const chunks = new Set<string>();
  for (const path of FIRST_ROUTES) {
    const route = new RegExp(
      `path:\\s*[\`"']${path}[\`"'],\\s*loadChildren:\\s*\\(\\)\\s*=>\\s*import\\([\`"']\\./([\\w.-]+\\.js)`,
    ).exec(code);
    if (!route) {
      throw new Error(`the route table in ${main} has no lazily loaded "${path}"`);
    }
    withImports(dir, route[1], initial, chunks);
  }
  const wanted = templateTags();
  const bundleChunk = new Map(
    [
      ...code.matchAll(
        /["'`]\.\/([\w-]+)\.entry\.js["'`]\s*:\s*\(\)\s*=>\s*import\([`"']\.\/([\w.-]+\.js)/g,
      ),
    ].map((m) => [m[1], m[2]]),
  );
  for (const [bundle, tags] of toolkitBundles()) {
    const chunk = bundleChunk.get(bundle);
    if (chunk && tags.some((t) => wanted.has(t))) {
      withImports(dir, chunk, initial, chunks, true);
    }
  }
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js') && !initial.has(f))) {
    const exported = /export\s*\{([^}]*)\}/.exec(readFileSync(join(dir, file), 'utf8'))?.[1] ?? '';
    const names = exported.split(',').map((e) => e.trim().replace(/^.*\sas\s+/, ''));
    if (START_MODULES.some((name) => names.includes(name))) {
      withImports(dir, file, initial, chunks);
    }
  }
  for (const plugin of START_PLUGINS) {
    const web = new RegExp(
      `[\`"']${plugin}[\`"'],\\s*\\{\\s*web:\\s*\\(\\)\\s*=>\\s*import\\([\`"']\\./([\\w.-]+\\.js)`,
    ).exec(code);
    if (web) {
      withImports(dir, web[1], initial, chunks);
    }
  }
  return [...chunks].sort();
}

function faceRules(dir: string): string {
  return FACES.filter((f) => existsSync(join(dir, 'assets/fonts', f.file)))
    .map(
      (f) =>
        `@font-face{font-family:'Velmora Sans';font-style:normal;font-weight:${f.weight};` +
        `font-display:swap;src:url('assets/fonts/${f.file}') format('truetype')}`,
    )
    .join('');
}

function main(): void {
  const output = process.argv[2];
  if (!output) {
    throw new Error('usage: tsx tools/post-build.ts <output folder>');
  }
  const dir = browserDir(output);
  const file = join(dir, 'index.html');
  let html = readFileSync(file, 'utf8');
  for (let begin = html.indexOf(BEGIN); begin >= 0; begin = html.indexOf(BEGIN)) {
    html = html.slice(0, begin) + html.slice(html.indexOf(END, begin) + END.length);
  }
  html = html.replace(/<script src="preload-[0-9a-f]+\.js" type="module"><\/script>/g, '');
  const chunks = firstScreenChunks(dir, html);
  const faces = faceRules(dir);
  // The links are put in by a module script named after the start-up scripts: it runs once
  // they have run, so the chunks do not share a slow link with the start-up files themselves,
  // and are on their way before the first screen asks for them one after another.
  const code =
    `for(const href of ${JSON.stringify(chunks)})document.head.appendChild(` +
    `Object.assign(document.createElement('link'),{rel:'modulepreload',href}));\n`;
  const script = `preload-${createHash('sha256').update(code).digest('hex').slice(0, 8)}.js`;
  for (const old of readdirSync(dir).filter((f) => PRELOAD_FILE.test(f))) {
    rmSync(join(dir, old));
  }
  writeFileSync(join(dir, script), code);
  if (faces) {
    html = html.replace('</head>', `${BEGIN}<style>${faces}</style>${END}</head>`);
  }
  html = html.replace('</body>', `<script src="${script}" type="module"></script></body>`);
  writeFileSync(file, html);
  console.log(
    `index.html: ${chunks.length} chunks of the first screen preloaded, ` +
      `${faces ? 'brand faces declared' : 'no brand font files shipped, no faces declared'}`,
  );
}

main();
