// `npm run test:scripts`: the web export's start script, cut into parts the page loads in order.
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { after, before, describe, it } from 'node:test';

import { addWebAppManifest, splitStartScript } from './export_web.mjs';

/**
 * Serves both as the URL prefix in the page and as the folder inside the export: join(dir, web)
 * appends it to dir in spite of its leading slash.
 */
const web = '/_expo/static/js/web';
/**
 * Without its extension, so that the tests can build both the script's own name and the numbered
 * names of its parts from it.
 */
const name = 'index-0123abcd';

/** A bundle's shape: definitions that only record a module, then the calls that run the entry. */
const bundle = [
  '__d(function(g,r,i,a,m,e,d){m.exports={hello:"سلام"}},1,[]);',
  // A template literal across lines and a text that looks like a cut: a cut by lines would break them.
  '__d(function(g,r,i,a,m,e,d){m.exports=`first line\n__d(function(){},9,[]);\nlast line`},2,[]);',
  '__d(function(g,r,i,a,m,e,d){m.exports="a; __r(1);\\n"+r(d[0]).hello},3,[1]);',
  '__d(function(g,r,i,a,m,e,d){g.log.push(r(d[0]),r(d[1]))},0,[2,3]);',
  '__r(0);',
].join('\n');

/**
 * The preload link stands after the scripts so that a test can tell whether replacing the script
 * tags left the rest of the page alone.
 */
const page = (scripts) =>
  `<html><body><div id="root"></div>${scripts.map((src) => `<script src="${src}" defer></script>`).join('')}\n<link rel="preload" href="/font.woff2"></body></html>`;

/**
 * What the page's scripts do when run in order over a small module runtime: the entry's log. The
 * page is read to its end only when asked (`read`), which is when the starter asks again for
 * what did not arrive: `asked` gets those addresses.
 */
function run(scripts, { read = false, asked = [] } = {}) {
  const context = { log: [] };
  context.globalThis = context;
  context.window = context;
  const whenRead = [];
  context.document = {
    addEventListener: (event, listener) => event === 'DOMContentLoaded' && whenRead.push(listener),
    createElement: () => ({}),
    head: { appendChild: (tag) => asked.push(tag.src) },
  };
  runInNewContext(
    `var modules = {};
     function __d(factory, id, deps) { modules[id] = { factory, deps, module: undefined }; }
     function __r(id) {
       const entry = modules[id];
       if (!entry) throw new Error('unknown module ' + id);
       if (!entry.module) {
         entry.module = { exports: {} };
         entry.factory(globalThis, __r, null, null, entry.module, entry.module.exports, entry.deps);
       }
       return entry.module.exports;
     }`,
    context,
  );
  for (const script of scripts) runInNewContext(script, context);
  if (read) for (const listener of whenRead) listener();
  return context.log;
}

/** The page's inline starter, which runs before the parts. */
const starterOf = (html) => /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';

describe('the start script cut into parts', () => {
  let folder;
  before(async () => {
    folder = await mkdtemp(join(tmpdir(), 'varek-split-'));
  });
  after(() => rm(folder, { recursive: true, force: true }));

  // Every call writes a new folder under the shared one, so a test that rewrites its export cannot
  // affect another. Passing undefined for scripts gives the default pair.
  async function exported(code, scripts = [`${web}/__common-1.js`, `${web}/${name}.js`]) {
    const dir = await mkdtemp(join(folder, 'export-'));
    await mkdir(join(dir, web), { recursive: true });
    await writeFile(join(dir, web, '__common-1.js'), '');
    await writeFile(join(dir, web, `${name}.js`), code);
    await writeFile(join(dir, 'index.html'), page(scripts));
    return dir;
  }

  const scriptsOf = (html) =>
    [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((match) => match[1]);

  it('loads every part in order in place of the script, which does what the one script did', async () => {
    const dir = await exported(bundle);
    const names = await splitStartScript(dir, 60);
    assert.ok(names.length > 2, `cut into ${names.length}`);
    const html = await readFile(join(dir, 'index.html'), 'utf8');
    assert.deepEqual(scriptsOf(html), [`${web}/__common-1.js`, ...names]);
    assert.ok(html.includes('<link rel="preload" href="/font.woff2">'), 'the rest of the page stays');
    assert.deepEqual(
      (await readdir(join(dir, web))).sort(),
      ['__common-1.js', ...names.map((n) => n.slice(web.length + 1))].sort(),
    );
    const parts = await Promise.all(names.map((part) => readFile(join(dir, part), 'utf8')));
    const page = [starterOf(html), ...parts];
    assert.deepEqual(run(page), run([bundle]));
    assert.deepEqual(run(page), ['first line\n__d(function(){},9,[]);\nlast line', 'a; __r(1);\nسلام']);
    // The entry runs in the last part only, once everything is defined.
    assert.ok(parts.slice(0, -1).every((part) => !part.includes('__r(0)')));
  });

  it('starts nothing while a part is missing, and asks for it again once the page has been read', async () => {
    const dir = await exported(bundle);
    const names = await splitStartScript(dir, 60);
    const starter = starterOf(await readFile(join(dir, 'index.html'), 'utf8'));
    const parts = await Promise.all(names.map((part) => readFile(join(dir, part), 'utf8')));
    for (let missing = 0; missing < parts.length; missing++) {
      const asked = [];
      const arrived = parts.filter((_, index) => index !== missing);
      assert.deepEqual(run([starter, ...arrived], { read: true, asked }), [], `part ${missing + 1} missing`);
      // Only what did not run. (In a real bundle the first part defines `__d`: without it the
      // others run into an error before noting themselves, and are asked for again too.)
      assert.deepEqual(asked, [names[missing]]);
    }
    // Asked again and arrived: the entry runs, once.
    const late = [...parts.slice(0, 1), ...parts.slice(2), parts[1]];
    assert.deepEqual(run([starter, ...late]), run([bundle]));
  });

  it('keeps a small script whole', async () => {
    const dir = await exported(bundle);
    const names = await splitStartScript(dir);
    assert.deepEqual(names, [`${web}/${name}-1.js`]);
    const starter = starterOf(await readFile(join(dir, 'index.html'), 'utf8'));
    assert.deepEqual(run([starter, await readFile(join(dir, names[0]), 'utf8')]), run([bundle]));
  });

  // Each row is the title, the script's code and the page's scripts, where undefined means the
  // default page.
  const refused = [
    ['a page without the start script', bundle, [`${web}/__common-1.js`]],
    ['a page with two', bundle, [`${web}/${name}.js`, `${web}/index-ffff.js`]],
    [
      'a script that runs the entry before the last definition',
      '__r(0);\n__d(function(){},0,[]);\n__r(0);',
      undefined,
    ],
    ['a script with other statements', 'var x = 1;\n__d(function(){},0,[]);\n__r(0);', undefined],
    ['a script that never runs the entry', '__d(function(){},0,[]);', undefined],
  ];
  for (const [what, code, scripts] of refused) {
    it(`refuses ${what}, leaving the export as it was`, async () => {
      const dir = await exported(code, scripts);
      const before = await readFile(join(dir, 'index.html'), 'utf8');
      // The limit of 10 is far below the length of the code, so the refusal cannot come from there
      // being nothing to cut.
      await assert.rejects(splitStartScript(dir, 10), Error);
      assert.equal(await readFile(join(dir, 'index.html'), 'utf8'), before);
      assert.equal(await readFile(join(dir, web, `${name}.js`), 'utf8'), code);
    });
  }
});

describe('the web app a driver adds to the home screen', () => {
  it('has a manifest in Persian, right to left, standalone, with its icons, and the iOS tags', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'varek-manifest-'));
    try {
      await writeFile(
        join(dir, 'index.html'),
        '<html><head><meta name="viewport" content="width=device-width, initial-scale=1" /><title>Varek</title></head><body></body></html>',
      );
      await addWebAppManifest(dir);
      const manifest = JSON.parse(await readFile(join(dir, 'manifest.webmanifest'), 'utf8'));
      assert.deepEqual(
        [manifest.lang, manifest.dir, manifest.display, manifest.start_url, manifest.scope],
        ['fa', 'rtl', 'standalone', '/', '/'],
      );
      assert.match(manifest.name, /وارک/);
      assert.equal(manifest.short_name, 'وارک');
      assert.deepEqual([manifest.theme_color, manifest.background_color], ['#3FB348', '#FFFFFF']);
      // Each icon is a PNG of the size it says.
      for (const icon of [...manifest.icons, { src: '/icons/apple-touch-icon.png', sizes: '180x180' }]) {
        const png = await readFile(join(dir, icon.src));
        assert.equal(png.subarray(1, 4).toString(), 'PNG', icon.src);
        assert.equal(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.sizes, icon.src);
      }
      assert.ok(
        manifest.icons.some((icon) => icon.purpose === 'maskable'),
        'a maskable icon',
      );
      const html = await readFile(join(dir, 'index.html'), 'utf8');
      for (const tag of [
        '<link rel="manifest" href="/manifest.webmanifest">',
        '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png">',
        '<meta name="apple-mobile-web-app-capable" content="yes">',
        // The whole screen, so that the browser reports the notch's and home indicator's insets.
        '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover"',
      ])
        assert.ok(html.includes(tag), tag);
      assert.ok(html.indexOf('manifest') < html.indexOf('</head>'));
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
