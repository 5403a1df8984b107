#!/usr/bin/env python3
"""Makes every launcher icon and launch picture of the Android and iOS projects from one
source picture, the app's mark (app-mark.svg beside this file, white on a clear square),
set on the brand's red. A new mark is a new app-mark.svg and one run of this script:

    python3 tools/artwork/native.py

Needs rsvg-convert (Debian: librsvg2-bin) and ImageMagick (imagemagick). The pictures it
writes are committed; the builds and the tests never run it.
"""
import os
import shutil
import subprocess
import tempfile
import xml.etree.ElementTree as ET

HERE = os.path.dirname(os.path.abspath(__file__))
ROOT = os.path.join(HERE, '..', '..')
SOURCE = os.path.join(HERE, 'app-mark.svg')
RES = os.path.join(ROOT, 'android', 'app', 'src', 'main', 'res')
ASSETS = os.path.join(ROOT, 'ios', 'App', 'App', 'Assets.xcassets')
RED = '#CC0000'
SVG = 'http://www.w3.org/2000/svg'

# Android densities: the scale of a dp, and the long and short side of the launch picture.
DENSITIES = [('mdpi', 1, 480, 320), ('hdpi', 1.5, 800, 480), ('xhdpi', 2, 1280, 720),
             ('xxhdpi', 3, 1600, 960), ('xxxhdpi', 4, 1920, 1280)]

ET.register_namespace('', SVG)
MARK = ET.parse(SOURCE).getroot()


def mark(cx, cy, size):
    """The source picture as a nested drawing, `size` wide, centred on (cx, cy)."""
    nested = ET.fromstring(ET.tostring(MARK))
    nested.attrib.update({'x': f'{cx - size / 2:.2f}', 'y': f'{cy - size / 2:.2f}',
                          'width': f'{size:.2f}', 'height': f'{size:.2f}'})
    return ET.tostring(nested, encoding='unicode')


def convert():
    """ImageMagick's command: magick (version 7), else Debian's convert (version 6)."""
    if shutil.which('magick'):
        return 'magick'
    return '/usr/bin/convert' if os.path.exists('/usr/bin/convert') else 'convert'


def render(path, width, height, body, opaque):
    """Draws `body` on a width x height canvas into the PNG at `path`. An opaque picture has
    no alpha channel at all (the App Store refuses an icon with one)."""
    width, height = round(width), round(height)
    os.makedirs(os.path.dirname(path), exist_ok=True)
    with tempfile.TemporaryDirectory() as tmp:
        src, png = os.path.join(tmp, 'picture.svg'), os.path.join(tmp, 'picture.png')
        with open(src, 'w') as f:
            f.write(f'<svg xmlns="{SVG}" width="{width}" height="{height}" '
                    f'viewBox="0 0 {width} {height}">{body}</svg>')
        subprocess.run(['rsvg-convert', '-w', str(width), '-h', str(height), src, '-o', png], check=True)
        args = [convert(), png, '-strip']
        if opaque:
            args += ['-background', RED, '-alpha', 'remove', '-alpha', 'off', '-define', 'png:color-type=2']
        subprocess.run(args + ['-define', 'png:compression-level=9', path], check=True)
    print(os.path.relpath(path, ROOT), f'{width}x{height}')


def red(width, height):
    return f'<rect width="{width}" height="{height}" fill="{RED}"/>'


def launch(path, width, height, share):
    """A launch picture: the mark, `share` of the shorter side wide, in the middle of the red."""
    render(path, width, height, red(width, height) + mark(width / 2, height / 2, min(width, height) * share), True)


for density, scale, long, short in DENSITIES:
    folder = os.path.join(RES, f'mipmap-{density}')
    s = 48 * scale
    # Before Android 8: a red square with rounded corners, and a red disc, with a margin.
    render(os.path.join(folder, 'ic_launcher.png'), s, s,
           f'<rect x="{s * 0.04}" y="{s * 0.04}" width="{s * 0.92}" height="{s * 0.92}" rx="{s * 0.16}" fill="{RED}"/>'
           + mark(s / 2, s / 2, s * 0.62), False)
    render(os.path.join(folder, 'ic_launcher_round.png'), s, s,
           f'<circle cx="{s / 2}" cy="{s / 2}" r="{s * 0.46}" fill="{RED}"/>' + mark(s / 2, s / 2, s * 0.58), False)
    # Android 8 and later: 108 dp layers whose middle 66 dp always shows, whatever the mask.
    a = 108 * scale
    render(os.path.join(folder, 'ic_launcher_foreground.png'), a, a, mark(a / 2, a / 2, a * 58 / 108), False)
    render(os.path.join(folder, 'ic_launcher_background.png'), a, a, red(a, a), True)
    launch(os.path.join(RES, f'drawable-port-{density}', 'splash.png'), short, long, 0.3)
    launch(os.path.join(RES, f'drawable-land-{density}', 'splash.png'), long, short, 0.3)
launch(os.path.join(RES, 'drawable', 'splash.png'), 480, 320, 0.3)

# iOS: the system rounds the icon's corners itself; the launch screen fills the screen with
# the square picture and crops its sides, so the mark stays small in its middle.
render(os.path.join(ASSETS, 'AppIcon.appiconset', 'AppIcon-512@2x.png'), 1024, 1024,
       red(1024, 1024) + mark(512, 512, 1024 * 0.62), True)
for name in ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']:
    launch(os.path.join(ASSETS, 'Splash.imageset', name), 2732, 2732, 0.16)
