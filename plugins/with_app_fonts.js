// The app's one text family, "Yekan" (the OFL-licensed Vazirmatn from npm), built into both native
// apps with each of its faces, once, so that the first page already draws in it and nothing is
// loaded at run time.
// - Android: expo-font's plugin makes the XML font family "Yekan" of the files (res/font), which
//   the app registers under that name at start.
// - iOS finds an embedded font by the family name inside the file, which for Vazirmatn's files is
//   "Vazirmatn"; iOS has no way to register a file under another name. The build gets copies whose
//   name records say "Yekan" (family, full name, PostScript name, unique id), listed in UIAppFonts;
//   the copyright and licence records are kept as they are. The OFL lets a changed copy carry a
//   name of its own, and Vazirmatn reserves none. React Native then picks the face by its weight.
const { IOSConfig, withInfoPlist, withXcodeProject } = require('expo/config-plugins');
const { default: withExpoFont } = require('expo-font/app.plugin');
const { Buffer } = require('node:buffer');
const { mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { basename, join, resolve } = require('node:path');

/** The name records that name the font itself; the others (copyright, licence) stay. */
const NAME_IDS = new Set([1, 3, 4, 6, 16, 21]);
const HEAD_CHECKSUM_ADJUSTMENT = 8;

/** The sum of a table's big-endian 32-bit words, as the font's table directory records it. */
function tableChecksum(bytes) {
  const padded = Buffer.concat([bytes, Buffer.alloc((4 - (bytes.length % 4)) % 4)]);
  let sum = 0;
  for (let offset = 0; offset < padded.length; offset += 4) sum = (sum + padded.readUInt32BE(offset)) >>> 0;
  return sum;
}

function decodeName(platformId, raw) {
  // Windows and Unicode records are UTF-16BE; Macintosh Roman records of these names are ASCII.
  return platformId === 1 ? raw.toString('latin1') : Buffer.from(raw).swap16().toString('utf16le');
}

function encodeName(platformId, text) {
  return platformId === 1 ? Buffer.from(text, 'latin1') : Buffer.from(text, 'utf16le').swap16();
}

/** A format 0 name table with `from` replaced by `to` in the records that name the font. */
function renamedNameTable(table, from, to) {
  const count = table.readUInt16BE(2);
  const storage = table.readUInt16BE(4);
  const records = [];
  const strings = [];
  let length = 0;
  for (let index = 0; index < count; index++) {
    const at = 6 + 12 * index;
    const [platformId, encodingId, languageId, nameId, size, offset] = [0, 2, 4, 6, 8, 10].map((field) =>
      table.readUInt16BE(at + field),
    );
    let raw = table.subarray(storage + offset, storage + offset + size);
    if (NAME_IDS.has(nameId)) raw = encodeName(platformId, decodeName(platformId, raw).replaceAll(from, to));
    records.push([platformId, encodingId, languageId, nameId, raw.length, length]);
    strings.push(raw);
    length += raw.length;
  }
  const header = Buffer.alloc(6 + 12 * count);
  header.writeUInt16BE(0, 0);
  header.writeUInt16BE(count, 2);
  header.writeUInt16BE(header.length, 4);
  records.forEach((fields, index) =>
    fields.forEach((value, field) => header.writeUInt16BE(value, 6 + 12 * index + 2 * field)),
  );
  return Buffer.concat([header, ...strings]);
}

/**
 * The TrueType font `font` with its own name `from` replaced by `to`: the name table is rebuilt,
 * every table laid out again on a 4-byte boundary, and the checksums worked out anew.
 */
function renamedFont(font, from, to) {
  const numTables = font.readUInt16BE(4);
  const entries = [];
  for (let index = 0; index < numTables; index++) {
    const at = 12 + 16 * index;
    const tag = font.toString('latin1', at, at + 4);
    const offset = font.readUInt32BE(at + 8);
    let bytes = Buffer.from(font.subarray(offset, offset + font.readUInt32BE(at + 12)));
    if (tag === 'name') bytes = renamedNameTable(bytes, from, to);
    if (tag === 'head') bytes.writeUInt32BE(0, HEAD_CHECKSUM_ADJUSTMENT);
    entries.push({ tag, offset, bytes });
  }
  const directory = Buffer.alloc(12 + 16 * numTables);
  font.copy(directory, 0, 0, 12);
  const parts = [directory];
  let offset = directory.length;
  // The tables stay in the order of the original file; the directory stays sorted by tag.
  for (const entry of [...entries].sort((a, b) => a.offset - b.offset)) {
    entry.newOffset = offset;
    const padding = Buffer.alloc((4 - (entry.bytes.length % 4)) % 4);
    parts.push(entry.bytes, padding);
    offset += entry.bytes.length + padding.length;
  }
  entries.forEach((entry, index) => {
    const at = 12 + 16 * index;
    directory.write(entry.tag, at, 'latin1');
    directory.writeUInt32BE(tableChecksum(entry.bytes), at + 4);
    directory.writeUInt32BE(entry.newOffset, at + 8);
    directory.writeUInt32BE(entry.bytes.length, at + 12);
  });
  const result = Buffer.concat(parts);
  const head = entries.find((entry) => entry.tag === 'head');
  result.writeUInt32BE((0xb1b0afba - tableChecksum(result)) >>> 0, head.newOffset + HEAD_CHECKSUM_ADJUSTMENT);
  return result;
}

/** The name inside Vazirmatn's files, which iOS would know them by. */
const SOURCE_FAMILY = 'Vazirmatn';

/** The iOS copy of a face: Vazirmatn-Bold.ttf becomes Yekan-Bold.ttf. */
const iosFileName = (family, path) => basename(path).replace(SOURCE_FAMILY, family);

const withIosFonts = (config, { family, faces }) => {
  config = withXcodeProject(config, (config) => {
    const { projectRoot, platformProjectRoot, projectName } = config.modRequest;
    const folder = join(platformProjectRoot, projectName, 'Fonts');
    mkdirSync(folder, { recursive: true });
    IOSConfig.XcodeUtils.ensureGroupRecursively(config.modResults, 'Resources');
    for (const { path } of faces) {
      const name = iosFileName(family, path);
      writeFileSync(
        join(folder, name),
        renamedFont(readFileSync(resolve(projectRoot, path)), SOURCE_FAMILY, family),
      );
      const filepath = `${projectName}/Fonts/${name}`;
      if (!config.modResults.hasFile(filepath)) {
        IOSConfig.XcodeUtils.addResourceFileToGroup({
          filepath,
          groupName: 'Resources',
          project: config.modResults,
          isBuildFile: true,
        });
      }
    }
    return config;
  });
  return withInfoPlist(config, (config) => {
    const listed = Array.isArray(config.modResults.UIAppFonts) ? config.modResults.UIAppFonts : [];
    const names = faces.map(({ path }) => iosFileName(family, path));
    config.modResults.UIAppFonts = [...new Set([...listed, ...names])];
    return config;
  });
};

/** Options: the family's name and its faces, each a font file (from the project root) and its weight. */
const withAppFonts = (config, { family, faces }) => {
  config = withExpoFont(config, {
    android: {
      fonts: [{ fontFamily: family, fontDefinitions: faces.map(({ path, weight }) => ({ path, weight })) }],
    },
  });
  return withIosFonts(config, { family, faces });
};

module.exports = withAppFonts;
