/// <reference types="node" />
/**
 * Readers of the native projects' files for the tests, each through a parser made for its
 * format: property lists (Info.plist, entitlements, privacy manifest), Android XML, Xcode's
 * project file and the Capacitor templates' archives.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { XMLParser } from 'fast-xml-parser';
import * as plist from 'plist';
import * as tar from 'tar';
import xcode from 'xcode';

/** The repository's root: the tests run from there. */
export const ROOT = process.cwd();

export const IOS_APP = 'ios/App/App';
export const ANDROID_MAIN = 'android/app/src/main';

export function readText(path: string): string {
  return readFileSync(join(ROOT, path), 'utf8');
}

export type PlistDict = Record<string, unknown>;

export function readPlist(path: string): PlistDict {
  return plist.parse(readText(path)) as PlistDict;
}

/** One Android XML element: its attributes under "@_name", its children by tag, always lists. */
export type XmlElement = Record<string, unknown>;

const xml = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@_',
  // Values stay the text the file holds: an app id of digits is no number.
  parseTagValue: false,
  isArray: (_name, _path, _leaf, isAttribute) => !isAttribute,
});

/** The root element of an Android XML file. */
export function readXml(path: string, root: string): XmlElement {
  const tree = xml.parse(readText(path)) as Record<string, XmlElement[]>;
  const top = tree[root];
  if (!top?.length) {
    throw new Error(`${path} has no <${root}>`);
  }
  return top[0];
}

/** The child elements of one tag (none: an empty list). */
export function children(element: XmlElement, tag: string): XmlElement[] {
  return (element[tag] as XmlElement[] | undefined) ?? [];
}

/** The text of an element that holds text only, such as a string resource. */
export function textOf(element: XmlElement): string {
  return String(element['#text'] ?? '');
}

interface PbxTarget {
  name: string;
  buildConfigurationList: string;
  buildPhases: { value: string }[];
}
interface PbxConfiguration {
  name: string;
  buildSettings: Record<string, unknown>;
}

/** The objects of the iOS project file, by section, and its App target. */
function iosProject() {
  const path = join(ROOT, 'ios/App/App.xcodeproj/project.pbxproj');
  const objects = xcode.project(path).parseSync().hash.project.objects;
  const section = <T>(name: string) => (objects[name] ?? {}) as Record<string, T>;
  const target = Object.values(section<PbxTarget | string>('PBXNativeTarget')).find(
    (entry): entry is PbxTarget => typeof entry === 'object' && entry.name === 'App',
  );
  if (!target) {
    throw new Error('the iOS project has no App target');
  }
  return { section, target };
}

/** Build settings of the App target, per configuration name. */
export function appTargetBuildSettings(): Record<string, Record<string, unknown>> {
  const { section, target } = iosProject();
  const list = section<{ buildConfigurations: { value: string }[] }>('XCConfigurationList')[
    target.buildConfigurationList
  ];
  const configs = section<PbxConfiguration>('XCBuildConfiguration');
  return Object.fromEntries(
    (list?.buildConfigurations ?? []).map(({ value }) => [
      configs[value].name,
      configs[value].buildSettings,
    ]),
  );
}

/** Paths of the files in the App target's resources build phase, and of every file reference. */
export function appTargetFiles(): { resources: string[]; references: string[] } {
  const { section, target } = iosProject();
  const refs = section<{ path: string }>('PBXFileReference');
  // A localised file (a storyboard) is a variant group: it goes by its name.
  const variants = section<{ name: string }>('PBXVariantGroup');
  const builds = section<{ fileRef: string }>('PBXBuildFile');
  const phases = section<{ files: { value: string }[] }>('PBXResourcesBuildPhase');
  const phase = target.buildPhases.map(({ value }) => phases[value]).find(Boolean);
  const unquote = (text: string) =>
    text.length > 1 && text.startsWith('"') && text.endsWith('"') ? text.slice(1, -1) : text;
  const resources = (phase?.files ?? []).map(({ value }) => {
    const ref = builds[value].fileRef;
    return unquote(refs[ref]?.path ?? variants[ref]?.name ?? ref);
  });
  const references = Object.entries(refs)
    .filter(([key]) => !key.endsWith('_comment'))
    .map(([, ref]) => unquote(ref.path));
  return { resources, references };
}

export function sha256(data: Buffer): string {
  return createHash('sha256').update(data).digest('hex');
}

/** Every file below a folder of the repository, as paths from the repository's root. */
export function filesBelow(folder: string): string[] {
  const start = join(ROOT, folder);
  if (!existsSync(start)) {
    return [];
  }
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) {
        walk(path);
      } else {
        found.push(relative(ROOT, path));
      }
    }
  };
  walk(start);
  return found;
}

/** Each file of a gzipped tar archive whose path passes `keep`, by path, with its bytes. */
export function filesInArchive(
  archive: string,
  keep: (path: string) => boolean,
): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  tar.list({
    file: join(ROOT, archive),
    sync: true,
    onReadEntry: (entry) => {
      if (entry.type !== 'File' || !keep(entry.path)) {
        entry.resume();
        return;
      }
      const chunks: Buffer[] = [];
      entry.on('data', (chunk: Buffer) => chunks.push(chunk));
      entry.on('end', () => files.set(entry.path, Buffer.concat(chunks)));
    },
  });
  return files;
}

/** Width, height and whether pixels carry an alpha channel, from a PNG's header. */
export function pngHeader(path: string): { width: number; height: number; alpha: boolean } {
  const data = readFileSync(join(ROOT, path));
  const signature = '89504e470d0a1a0a';
  if (
    data.subarray(0, 8).toString('hex') !== signature ||
    data.toString('latin1', 12, 16) !== 'IHDR'
  ) {
    throw new Error(`${path} is not a PNG picture`);
  }
  const colourType = data[25];
  return {
    width: data.readUInt32BE(16),
    height: data.readUInt32BE(20),
    // Colour types 4 and 6 carry alpha; a tRNS chunk gives the others transparency too.
    alpha: colourType === 4 || colourType === 6 || data.includes(Buffer.from('tRNS', 'latin1')),
  };
}
