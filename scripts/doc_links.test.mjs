// `npm run test:scripts`: every relative link of the project's documents reaches a file or folder
// of the repository, and every `#anchor` a heading of the document it names, as GitHub renders
// them. Links to other sites (http, https, mailto) are not followed: nothing here goes out.
import assert from 'node:assert/strict';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The documents whose links are checked: the READMEs that lead to docs/, and docs/ itself. */
function documents(base) {
  const docs = existsSync(join(base, 'docs'))
    ? readdirSync(join(base, 'docs'))
        .filter((name) => name.endsWith('.md'))
        .map((name) => `docs/${name}`)
    : [];
  return ['README.md', 'bench/README.md', 'src/core/json/README.md', ...docs.sort()];
}

/**
 * The text of a document as its links and headings are read: fenced code blocks, code spans
 * and HTML comments blanked out (their text is no link), line breaks kept so that lines still
 * count. Each code span's text is kept apart, as a heading's slug reads it.
 */
function prose(text) {
  const lines = text.replace(/<!--[\s\S]*?-->/g, (comment) => comment.replace(/[^\n]/g, ' ')).split('\n');
  let fence;
  return lines
    .map((line) => {
      const opening = /^ {0,3}(`{3,}|~{3,})/.exec(line);
      if (fence === undefined && opening) {
        fence = opening[1];
        return '';
      }
      if (fence !== undefined) {
        if (new RegExp(`^ {0,3}${fence[0]}{${fence.length},}\\s*$`).test(line)) fence = undefined;
        return '';
      }
      return line;
    })
    .join('\n');
}

const codeSpan = /(`+)([\s\S]*?[^`])\1(?!`)/g;

/** A heading's text as GitHub renders it: links as their text, code as its text, no emphasis. */
function renderedText(heading) {
  const codes = [];
  const kept = heading.replace(codeSpan, (_, _ticks, code) => {
    codes.push(code.trim());
    return `\u0000${codes.length - 1}\u0000`;
  });
  return kept
    .replace(/!?\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/<[^>]+>/g, '')
    .replace(/(\*+|(?<![\p{L}\p{N}])_+|_+(?![\p{L}\p{N}]))/gu, '')
    .replace(/\u0000(\d+)\u0000/g, (_, index) => codes[Number(index)])
    .trim();
}

/** GitHub's anchor of a heading: lower case, punctuation and symbols dropped, spaces as hyphens. */
function slugOf(text) {
  return renderedText(text)
    .toLowerCase()
    .replace(/[^\p{L}\p{M}\p{N}\p{Pc}\- ]/gu, '')
    .replace(/ /g, '-');
}

/** Every anchor a document has: its headings' slugs (repeats numbered as GitHub does) and HTML ids. */
function anchorsOf(text) {
  const lines = prose(text).split('\n');
  const headings = [];
  lines.forEach((line, index) => {
    const atx = /^ {0,3}#{1,6}[ \t]+(.*?)(?:[ \t]+#+)?[ \t]*$/.exec(line);
    if (atx) return void headings.push(atx[1]);
    const before = lines[index - 1];
    if (/^ {0,3}(=+|-+)[ \t]*$/.test(line) && before && /^ {0,3}[^\s#>|*+\-`]/.test(before))
      headings.push(before.trim());
  });
  const seen = new Map();
  const anchors = new Set();
  for (const heading of headings) {
    const slug = slugOf(heading);
    const count = seen.get(slug) ?? 0;
    seen.set(slug, count + 1);
    anchors.add(count === 0 ? slug : `${slug}-${count}`);
  }
  for (const match of text.matchAll(/<[a-z][^>]*\s(?:id|name)="([^"]+)"/gi)) anchors.add(match[1]);
  return anchors;
}

/** The targets of a document's links and images, inline and by reference, with their lines. */
function linksOf(text) {
  const lines = prose(text).split('\n');
  const links = [];
  lines.forEach((line, index) => {
    const outsideCode = line.replace(codeSpan, (span) => ' '.repeat(span.length));
    for (const match of outsideCode.matchAll(
      /!?\[(?:[^\]\\]|\\.)*\]\(\s*(<[^>]*>|[^\s)]+)(?:\s+"[^"]*")?\s*\)/g,
    ))
      links.push({ target: match[1].replace(/^<(.*)>$/, '$1'), line: index + 1 });
    const definition = /^ {0,3}\[[^\]]+\]:\s*(<[^>]*>|\S+)/.exec(outsideCode);
    if (definition) links.push({ target: definition[1].replace(/^<(.*)>$/, '$1'), line: index + 1 });
  });
  return links;
}

const elsewhere = /^[a-z][a-z0-9+.-]*:/i;

/** What is wrong with the links of `document` (a path from `base`), one line each. */
function linkFaults(base, document) {
  const file = join(base, document);
  const text = readFileSync(file, 'utf8');
  const faults = [];
  for (const { target, line } of linksOf(text)) {
    if (elsewhere.test(target)) continue;
    const at = target.indexOf('#');
    const path = decodeURIComponent(at < 0 ? target : target.slice(0, at));
    const anchor = at < 0 ? undefined : decodeURIComponent(target.slice(at + 1));
    const where = `${document}:${line}: ${target}`;
    const named = path === '' ? file : path.startsWith('/') ? join(base, path) : resolve(dirname(file), path);
    if (!existsSync(named)) {
      faults.push(`${where}: no file ${relative(base, named) || '.'}`);
      continue;
    }
    if (anchor === undefined) continue;
    if (!statSync(named).isFile() || !named.endsWith('.md')) {
      if (!/^L\d+(-L\d+)?$/.test(anchor)) faults.push(`${where}: ${relative(base, named)} has no headings`);
      continue;
    }
    if (!anchorsOf(readFileSync(named, 'utf8')).has(anchor))
      faults.push(`${where}: no heading #${anchor} in ${relative(base, named)}`);
  }
  return faults;
}

describe('the links of the documents', () => {
  for (const document of documents(root)) {
    it(`${document}: every relative link reaches a file, every anchor a heading`, () => {
      assert.ok(existsSync(join(root, document)), `${document} is missing`);
      assert.deepEqual(linkFaults(root, document), []);
    });
  }
});

describe('the link check', () => {
  const base = mkdtempSync(join(tmpdir(), 'varek-doc-links-'));
  after(() => rmSync(base, { recursive: true, force: true }));

  const write = (files) => {
    const folder = mkdtempSync(join(base, 'case-'));
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(folder, name)), { recursive: true });
      writeFileSync(join(folder, name), text);
    }
    return folder;
  };

  const other = [
    '# The other',
    '## `npm start` and its ports',
    '## Catching up, by itself',
    '## Twice',
    '## Twice',
    '### **Bold** and [linked](x.md) words',
    'A heading of the other kind',
    '---',
    '<a id="kept-here"></a>',
  ].join('\n');

  const cases = [
    ['a link to a file that is there', '[b](other.md) [f](folder/) ![p](folder/picture.png)', []],
    ['a link to a missing file', 'See [the guide](guide.md).', ['README.md:1: guide.md: no file guide.md']],
    [
      'anchors as GitHub makes them',
      [
        '[a](other.md#npm-start-and-its-ports) [b](other.md#catching-up-by-itself)',
        '[c](other.md#twice) [d](other.md#twice-1) [e](other.md#bold-and-linked-words)',
        '[f](other.md#a-heading-of-the-other-kind) [g](other.md#kept-here)',
      ].join('\n'),
      [],
    ],
    [
      'an anchor no heading has, in another document and in its own',
      '# Here\n[a](other.md#twice-2)\n[b](#here) [c](#there)',
      [
        'README.md:2: other.md#twice-2: no heading #twice-2 in other.md',
        'README.md:3: #there: no heading #there in README.md',
      ],
    ],
    [
      'an anchor into a file that is no document',
      '[a](folder/picture.png#top) [b](code.ts#L3-L9)',
      ['README.md:1: folder/picture.png#top: folder/picture.png has no headings'],
    ],
    [
      'links in code, comments and other sites, which are not followed',
      '```md\n[a](missing.md)\n```\n`[b](missing.md)` <!-- [c](missing.md) -->\n[d](https://example.invalid/x.md) [e](mailto:a@b.c)',
      [],
    ],
    [
      'a link by reference',
      '[the other][o]\n\n[o]: missing/other.md',
      ['README.md:3: missing/other.md: no file missing/other.md'],
    ],
  ];

  for (const [what, readme, faults] of cases) {
    it(what, () => {
      const folder = write({
        'README.md': readme,
        'other.md': other,
        'code.ts': 'export {};\n',
        'folder/picture.png': '',
      });
      assert.deepEqual(linkFaults(folder, 'README.md'), faults);
    });
  }
});
