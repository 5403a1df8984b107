/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  ANDROID_MAIN,
  filesBelow,
  filesInArchive,
  IOS_APP,
  pngHeader,
  ROOT,
  sha256,
} from './native-files.testing';

const TEMPLATES = 'node_modules/@capacitor/cli/assets';
const RES = `${ANDROID_MAIN}/res`;
const ASSETS = `${IOS_APP}/Assets.xcassets`;

/**
 * PNG files count wherever they lie, XML files only directly inside a drawable or mipmap folder:
 * res/values/strings.xml is left out, while res/drawable-v24/icon.xml under a parent folder is
 * kept.
 */
const isPicture = (path: string) =>
  path.endsWith('.png') || /\/res\/(drawable|mipmap)[^/]*\/[^/]+\.xml$/.test(path);

/** Every picture the Capacitor templates ship: pictures and vector drawables. */
function templatePictures(): Map<string, string> {
  const digests = new Map<string, string>();
  for (const archive of ['android-template', 'ios-pods-template', 'ios-spm-template']) {
    const files = filesInArchive(`${TEMPLATES}/${archive}.tar.gz`, isPicture);
    for (const [path, data] of files) {
      // Keyed by content, so a copy is recognised under any name. Pictures with equal bytes share
      // one entry, which keeps the path read last.
      digests.set(sha256(data), `${archive}/${path}`);
    }
  }
  return digests;
}

/** Android's densities: the scale of a launcher icon, and the launch picture's long and short side. */
const DENSITIES: [string, number, number, number][] = [
  ['mdpi', 1, 480, 320],
  ['hdpi', 1.5, 800, 480],
  ['xhdpi', 2, 1280, 720],
  ['xxhdpi', 3, 1600, 960],
  ['xxxhdpi', 4, 1920, 1280],
];

/** Every picture the app needs, with its size in pixels and whether it must be opaque. */
const EXPECTED: [string, number, number, boolean][] = [
  ...DENSITIES.flatMap(([density, scale, long, short]): [string, number, number, boolean][] => [
    [`${RES}/mipmap-${density}/ic_launcher.png`, 48 * scale, 48 * scale, false],
    [`${RES}/mipmap-${density}/ic_launcher_round.png`, 48 * scale, 48 * scale, false],
    [`${RES}/mipmap-${density}/ic_launcher_foreground.png`, 108 * scale, 108 * scale, false],
    [`${RES}/mipmap-${density}/ic_launcher_background.png`, 108 * scale, 108 * scale, true],
    [`${RES}/drawable-port-${density}/splash.png`, short, long, true],
    [`${RES}/drawable-land-${density}/splash.png`, long, short, true],
  ]),
  [`${RES}/drawable/splash.png`, 480, 320, true],
  [`${ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1024, true],
  [`${ASSETS}/Splash.imageset/splash-2732x2732.png`, 2732, 2732, true],
  [`${ASSETS}/Splash.imageset/splash-2732x2732-1.png`, 2732, 2732, true],
  [`${ASSETS}/Splash.imageset/splash-2732x2732-2.png`, 2732, 2732, true],
];

describe('icons and launch pictures', () => {
  // Filled before the first test runs, but after the test table is built, so templateOf may be
  // called only inside tests.
  let templates: Map<string, string>;
  beforeAll(() => {
    templates = templatePictures();
  });
  const templateOf = (path: string) => templates.get(sha256(readFileSync(join(ROOT, path))));

  // One test per row. At hdpi, scale 1.5, a launcher icon must be 72 pixels square, its foreground
  // 162, and the portrait launch picture 480 × 800. A missing file fails as it is read.
  it.each(EXPECTED)('%s is our own, %i × %i (opaque: %s)', (path, width, height, opaque) => {
    expect(templateOf(path)).toBeUndefined();
    const header = pngHeader(path);
    expect([header.width, header.height]).toEqual([width, height]);
    // A false flag asks nothing: such a picture may have an alpha channel or not.
    if (opaque) {
      expect(header.alpha).toBe(false);
    }
  });

  it('none in the projects is a picture of the Capacitor templates', () => {
    // Without this floor, archives that yielded no pictures would leave nothing to compare with,
    // and the check below would pass for any file.
    expect(templates.size).toBeGreaterThan(20);
    const copies = [...filesBelow(RES), ...filesBelow(ASSETS)]
      .filter(isPicture)
      .map((path) => [path, templateOf(path)])
      .filter(([, template]) => template);
    // Each entry pairs a project file with the template picture it equals, so a failure names
    // both.
    expect(copies).toEqual([]);
  });
});
