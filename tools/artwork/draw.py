#!/usr/bin/env python3
"""Draws the app's own artwork as SVG and renders it to the PNG/JPG files the pages name."""
import os, subprocess, math

HERE = os.path.dirname(os.path.abspath(__file__))
OUT = os.path.join(HERE, '..', '..', 'src', 'assets')
TMP = os.path.join(os.environ.get('TMPDIR', '/tmp'), 'velmora-artwork')  # intermediate SVGs
# Needs rsvg-convert (librsvg2-bin) and ImageMagick.
os.makedirs(TMP, exist_ok=True)
RED, DARK, LIGHT, WHITE, GREY = '#CC0000', '#222428', '#f4f5f8', '#ffffff', '#92949c'

def camera(x, y, s, body=DARK, lens=RED, hi=LIGHT):
    # A compact camera centred on (x, y), s = body width.
    w, h = s, s * 0.64
    return f'''<g transform="translate({x - w/2},{y - h/2})">
 <rect x="{w*0.16}" y="{-h*0.14}" width="{w*0.26}" height="{h*0.2}" rx="{w*0.03}" fill="{body}"/>
 <rect x="{w*0.74}" y="{-h*0.08}" width="{w*0.12}" height="{h*0.12}" rx="{w*0.02}" fill="{lens}"/>
 <rect width="{w}" height="{h}" rx="{w*0.09}" fill="{body}"/>
 <circle cx="{w/2}" cy="{h*0.54}" r="{h*0.36}" fill="{hi}"/>
 <circle cx="{w/2}" cy="{h*0.54}" r="{h*0.28}" fill="{lens}"/>
 <circle cx="{w/2}" cy="{h*0.54}" r="{h*0.15}" fill="{body}"/>
 <circle cx="{w/2 - h*0.07}" cy="{h*0.47}" r="{h*0.05}" fill="{hi}" opacity="0.8"/>
</g>'''

def lens(x, y, s, body=DARK, ring=RED, glass=LIGHT):
    w, h = s * 0.62, s
    return f'''<g transform="translate({x - w/2},{y - h/2})">
 <rect width="{w}" height="{h}" rx="{w*0.12}" fill="{body}"/>
 <rect y="{h*0.18}" width="{w}" height="{h*0.08}" fill="{ring}"/>
 <rect y="{h*0.38}" width="{w}" height="{h*0.22}" fill="{glass}" opacity="0.25"/>
 <ellipse cx="{w/2}" cy="{h*0.02}" rx="{w*0.44}" ry="{w*0.12}" fill="{glass}" opacity="0.9"/>
</g>'''

def flash(x, y, s, body=DARK, head=LIGHT, bolt=RED):
    w = s * 0.5
    return f'''<g transform="translate({x - w/2},{y - s/2})">
 <rect width="{w}" height="{s*0.34}" rx="{w*0.1}" fill="{head}"/>
 <rect x="{w*0.18}" y="{s*0.36}" width="{w*0.64}" height="{s*0.56}" rx="{w*0.08}" fill="{body}"/>
 <rect x="{w*0.3}" y="{s*0.92}" width="{w*0.4}" height="{s*0.08}" fill="{body}"/>
 <path d="M{w*0.56} {s*0.42} L{w*0.34} {s*0.66} L{w*0.5} {s*0.66} L{w*0.42} {s*0.86} L{w*0.68} {s*0.58} L{w*0.52} {s*0.58} Z" fill="{bolt}"/>
</g>'''

def printer(x, y, s, body=DARK, paper=WHITE, accent=RED):
    w, h = s, s * 0.7
    return f'''<g transform="translate({x - w/2},{y - h/2})">
 <rect x="{w*0.2}" y="{-h*0.2}" width="{w*0.6}" height="{h*0.4}" fill="{paper}" stroke="{GREY}" stroke-width="{s*0.01}"/>
 <rect y="{h*0.12}" width="{w}" height="{h*0.55}" rx="{w*0.06}" fill="{body}"/>
 <circle cx="{w*0.85}" cy="{h*0.28}" r="{w*0.035}" fill="{accent}"/>
 <rect x="{w*0.2}" y="{h*0.5}" width="{w*0.6}" height="{h*0.5}" fill="{paper}" stroke="{GREY}" stroke-width="{s*0.01}"/>
 <path d="M{w*0.26} {h*0.92} L{w*0.4} {h*0.7} L{w*0.5} {h*0.82} L{w*0.6} {h*0.66} L{w*0.74} {h*0.92} Z" fill="{accent}"/>
</g>'''

def frame(x, y, s, edge=DARK, sky=LIGHT, hill=RED):
    w, h = s, s * 0.76
    return f'''<g transform="translate({x - w/2},{y - h/2})">
 <rect width="{w}" height="{h}" fill="{edge}"/>
 <rect x="{w*0.07}" y="{w*0.07}" width="{w*0.86}" height="{h - w*0.14}" fill="{sky}"/>
 <circle cx="{w*0.7}" cy="{h*0.32}" r="{w*0.08}" fill="{hill}" opacity="0.7"/>
 <path d="M{w*0.07} {h - w*0.07} L{w*0.35} {h*0.4} L{w*0.55} {h*0.68} L{w*0.68} {h*0.55} L{w*0.93} {h - w*0.07} Z" fill="{hill}"/>
</g>'''

def bag(x, y, s, body=RED, handle=DARK, mark=WHITE):
    w, h = s * 0.8, s * 0.8
    return f'''<g transform="translate({x - w/2},{y - s/2})">
 <path d="M{w*0.3} {s*0.3} V{s*0.18} a{w*0.2} {w*0.2} 0 0 1 {w*0.4} 0 V{s*0.3}" fill="none" stroke="{handle}" stroke-width="{s*0.05}"/>
 <rect y="{s*0.26}" width="{w}" height="{h*0.92}" rx="{w*0.06}" fill="{body}"/>
 {camera(w/2, s*0.62, w*0.5, body=mark, lens=body, hi=body)}
</g>'''

def cap(x, y, s, color=DARK, tassel=RED):
    return f'''<g transform="translate({x - s/2},{y - s*0.35})">
 <path d="M0 {s*0.22} L{s/2} 0 L{s} {s*0.22} L{s/2} {s*0.44} Z" fill="{color}"/>
 <path d="M{s*0.2} {s*0.32} V{s*0.56} Q{s/2} {s*0.72} {s*0.8} {s*0.56} V{s*0.32} L{s/2} {s*0.46} Z" fill="{color}"/>
 <path d="M{s*0.9} {s*0.26} V{s*0.56}" stroke="{tassel}" stroke-width="{s*0.03}"/>
 <circle cx="{s*0.9}" cy="{s*0.6}" r="{s*0.04}" fill="{tassel}"/>
</g>'''

def screen(x, y, s, body=DARK, glass=LIGHT, play=RED):
    w, h = s, s * 0.66
    return f'''<g transform="translate({x - w/2},{y - h/2})">
 <rect width="{w}" height="{h*0.8}" rx="{w*0.04}" fill="{body}"/>
 <rect x="{w*0.05}" y="{w*0.05}" width="{w*0.9}" height="{h*0.8 - w*0.1}" fill="{glass}"/>
 <path d="M{w*0.43} {h*0.22} L{w*0.62} {h*0.4} L{w*0.43} {h*0.58} Z" fill="{play}"/>
 <rect x="{w*0.35}" y="{h*0.82}" width="{w*0.3}" height="{h*0.1}" fill="{body}"/>
 <rect x="{w*0.25}" y="{h*0.92}" width="{w*0.5}" height="{h*0.06}" rx="{h*0.03}" fill="{body}"/>
</g>'''

def wrench(x, y, s, color=DARK):
    return f'''<g transform="translate({x},{y}) rotate(-40)">
 <rect x="{-s*0.07}" y="{-s*0.32}" width="{s*0.14}" height="{s*0.74}" rx="{s*0.07}" fill="{color}"/>
 <circle cx="0" cy="{-s*0.36}" r="{s*0.17}" fill="{color}"/>
 <rect x="{-s*0.06}" y="{-s*0.56}" width="{s*0.12}" height="{s*0.22}" fill="{LIGHT}"/>
</g>'''

def ticket(x, y, s, body=RED, mark=WHITE):
    w, h = s, s * 0.5
    return f'''<g transform="translate({x - w/2},{y - h/2})">
 <path d="M0 0 H{w} V{h*0.35} a{h*0.15} {h*0.15} 0 0 0 0 {h*0.3} V{h} H0 V{h*0.65} a{h*0.15} {h*0.15} 0 0 0 0 {-h*0.3} Z" fill="{body}"/>
 <path d="M{w*0.72} {h*0.12} V{h*0.88}" stroke="{mark}" stroke-width="{s*0.015}" stroke-dasharray="{s*0.03}"/>
 <path d="M{w*0.36} {h*0.2} l{w*0.045} {h*0.18} h{w*0.1} l-{w*0.08} {h*0.12} l{w*0.03} {h*0.2} l-{w*0.095} -{h*0.12} l-{w*0.095} {h*0.12} l{w*0.03} -{h*0.2} l-{w*0.08} -{h*0.12} h{w*0.1} Z" fill="{mark}"/>
</g>'''

def tripod(x, y, s, color=DARK):
    return f'''<g>
 {camera(x, y - s*0.3, s*0.6)}
 <path d="M{x} {y - s*0.05} L{x - s*0.3} {y + s*0.5} M{x} {y - s*0.05} L{x + s*0.3} {y + s*0.5} M{x} {y - s*0.05} V{y + s*0.5}" stroke="{color}" stroke-width="{s*0.04}" stroke-linecap="round"/>
</g>'''

def aperture(x, y, r, color=WHITE, rot=0, open_=0.45):
    blades = []
    for i in range(6):
        a = math.radians(rot + i * 60)
        b = math.radians(rot + i * 60 + 60)
        ri = r * open_
        p1 = (x + r * math.cos(a), y + r * math.sin(a))
        p2 = (x + r * math.cos(b), y + r * math.sin(b))
        p3 = (x + ri * math.cos(b + 0.5), y + ri * math.sin(b + 0.5))
        p4 = (x + ri * math.cos(a + 0.5), y + ri * math.sin(a + 0.5))
        blades.append(f'<path d="M{p1[0]:.1f} {p1[1]:.1f} L{p2[0]:.1f} {p2[1]:.1f} L{p3[0]:.1f} {p3[1]:.1f} L{p4[0]:.1f} {p4[1]:.1f} Z" fill="{color}" opacity="{0.65 + 0.05 * i:.2f}"/>')
    return f'<circle cx="{x}" cy="{y}" r="{r * 1.08}" fill="none" stroke="{color}" stroke-width="{r*0.08}"/>' + ''.join(blades)

def svg(w, h, body, bg=None):
    back = ''
    if bg == 'dark':
        back = f'<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3a3c42"/><stop offset="1" stop-color="{DARK}"/></linearGradient></defs><rect width="{w}" height="{h}" fill="url(#g)"/>'
    elif bg == 'red':
        back = f'<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e23b3b"/><stop offset="1" stop-color="#a30000"/></linearGradient></defs><rect width="{w}" height="{h}" fill="url(#g)"/>'
    elif bg == 'light':
        back = f'<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="{WHITE}"/><stop offset="1" stop-color="#dfe1e6"/></linearGradient></defs><rect width="{w}" height="{h}" fill="url(#g)"/>'
    elif bg:
        back = f'<rect width="{w}" height="{h}" fill="{bg}"/>'
    return f'<svg xmlns="http://www.w3.org/2000/svg" width="{w}" height="{h}" viewBox="0 0 {w} {h}">{back}{body}</svg>'

def render(name, w, h, body, bg=None, quality=72, colors=None, scale=1):
    # scale: pixels per CSS pixel of the drawing (2 for pictures drawn at their size on 2x screens)
    path = os.path.join(OUT, name)
    os.makedirs(os.path.dirname(path), exist_ok=True)
    src = os.path.join(TMP, name.replace('/', '__') + '.svg')
    with open(src, 'w') as f:
        f.write(svg(w, h, body, bg))
    png = src + '.png'
    subprocess.run(['rsvg-convert', '-w', str(w * scale), '-h', str(h * scale), src, '-o', png], check=True)
    if name.endswith('.jpg'):
        subprocess.run(['convert', png, '-strip', '-sampling-factor', '4:2:0', '-interlace', 'JPEG', '-quality', str(quality), path], check=True)
    else:
        args = ['convert', png, '-strip']
        if colors:
            args += ['+dither', '-colors', str(colors)]
        args += ['-define', 'png:compression-level=9', path]
        subprocess.run(args, check=True)

def stripes(w, h, color=WHITE, op=0.06):
    return ''.join(f'<rect x="{i}" y="0" width="{w*0.04}" height="{h}" fill="{color}" opacity="{op}" transform="skewX(-20)"/>' for i in range(0, int(w * 1.5), int(w * 0.12)))

# Home tiles: the picture only; the page lays the title over its lower part, so the lower third stays plain.
def tile(name, w, h, icon, bg):
    shade = f'<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0.45" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.55"/></linearGradient></defs><rect width="{w}" height="{h}" fill="url(#s)"/>'
    render(f'buttons/{name}', w, h, stripes(w, h) + icon + shade, bg=bg, colors=64)

TW, TH = 200, 170
cx, cy, s = TW / 2, TH * 0.36, TH * 0.5
tile('box-tx.png', 390, 180, camera(120, 70, 110) + lens(220, 70, 80) + flash(290, 66, 80), 'red')
tile('box-mvr.png', TW, TH, lens(cx - 30, cy, s * 0.9, body=LIGHT, ring=RED, glass=DARK) + wrench(cx + 40, cy, s * 0.9, color=LIGHT), 'dark')
tile('box-talleres.png', TW, TH, tripod(cx, cy, s * 1.1), 'light')
tile('box-tienda.png', TW, TH, bag(cx, cy, s * 1.05, body=WHITE, handle=LIGHT, mark=RED), 'red')
tile('box-academy.png', TW, TH, cap(cx, cy, s * 1.2, color=LIGHT, tassel=RED), 'dark')
tile('box-academy-online.png', TW, TH, screen(cx, cy, s * 1.3), 'light')
tile('box-galeria.png', TW, TH, frame(cx, cy, s * 1.2, edge=WHITE, sky=DARK, hill=RED), 'red')
tile('box-experiencia.png', TW, TH, ticket(cx, cy, s * 1.35, body=RED, mark=WHITE), 'dark')
tile('box-dv.png', TW, TH, printer(cx, cy, s * 1.1), 'light')

# Page pictures (full width) and carousel slides (about 0.6 of the width), per page folder.
SCENES = {
    'academy': lambda w, h, c: cap(w * 0.38, h * 0.5, h * 0.6, color=c[1], tassel=RED) + camera(w * 0.7, h * 0.55, h * 0.42, body=c[1]),
    'academy-online': lambda w, h, c: screen(w * 0.4, h * 0.5, h * 0.75, body=c[1]) + camera(w * 0.75, h * 0.56, h * 0.35, body=c[1]),
    'galeria': lambda w, h, c: frame(w * 0.32, h * 0.5, h * 0.55, edge=c[1]) + frame(w * 0.66, h * 0.46, h * 0.7, edge=c[1]),
    'dorvane': lambda w, h, c: printer(w * 0.5, h * 0.52, h * 0.7, body=c[1]),
    'tienda': lambda w, h, c: bag(w * 0.36, h * 0.5, h * 0.7) + lens(w * 0.64, h * 0.52, h * 0.5, body=c[1]) + flash(w * 0.8, h * 0.5, h * 0.5, body=c[1]),
    'trevix': lambda w, h, c: camera(w * 0.3, h * 0.52, h * 0.6, body=c[1]) + lens(w * 0.58, h * 0.52, h * 0.55, body=c[1]) + flash(w * 0.78, h * 0.5, h * 0.55, body=c[1]),
    'mvr': lambda w, h, c: lens(w * 0.4, h * 0.5, h * 0.6, body=c[1]) + wrench(w * 0.64, h * 0.5, h * 0.55, color=c[1]),
    'talleres': lambda w, h, c: tripod(w * 0.5, h * 0.46, h * 0.7, color=c[1]),
    'experiencia': lambda w, h, c: ticket(w * 0.5, h * 0.5, h * 0.8),
    'registro-experiencia': lambda w, h, c: ticket(w * 0.42, h * 0.5, h * 0.6) + camera(w * 0.74, h * 0.52, h * 0.4, body=c[1]),
}
PALETTES = [('light', DARK), ('dark', LIGHT), ('red', DARK)]

def picture(folder, file, palette, w=390, h=220):
    bg, fg = palette
    render(f'img/{folder}/{file}', w, h, stripes(w, h, op=0.05) + SCENES[folder](w, h, (bg, fg)), bg=bg)

PHOTOS = {
    'academy': ['foto_academy_r.jpg', 'foto_academy_nr.jpg'],
    'academy-online': ['foto_academy-online_nr.jpg'],
    'galeria': ['foto_galeria_r.jpg', 'foto_galeria_nr.jpg'],
    'dorvane': ['foto_dv_r.jpg', 'foto_dv_nr.jpg'],
    'tienda': ['foto_tienda_r.jpg', 'foto_tienda_nr.jpg'],
    'trevix': ['foto_tx_nr.jpg', 'foto_tx_ns.jpg'],
    'mvr': ['foto_mvr_nr.jpg'],
    'talleres': ['foto_talleres_r.jpg', 'foto_talleres_nr.jpg'],
    'experiencia': ['foto_experiencia_r.jpg', 'foto_experiencia_nr.jpg'],
    'registro-experiencia': ['foto_registro-experiencia_nr.jpg'],
}
for folder, files in PHOTOS.items():
    for i, f in enumerate(files):
        # member pictures light, intro pictures dark (the school and support intros sit on black)
        picture(folder, f, PALETTES[2] if '_ns' in f else PALETTES[1] if '_nr' in f else PALETTES[0])
    if folder != 'registro-experiencia':
        for n in range(3):
            picture(folder, f'slide{n + 1}.jpg', PALETTES[n], w=240, h=180)

# Gallery thumbnail (shown 120 px wide) and the event-app item picture.
render('img/galeria/thumb_galeria.png', 120, 120, frame(60, 60, 96, edge=DARK, sky=LIGHT, hill=RED), bg=LIGHT, colors=32)
render('img/quenda.png', 64, 64, f'<rect x="4" y="4" width="56" height="56" rx="13" fill="{RED}"/>' + ticket(32, 32, 44, body=WHITE, mark=RED), colors=32)

# Placeholder for a missing picture.
render('img/no-disponible.png', 320, 240, '<g transform="scale(0.8)">' + camera(200, 130, 150, body='#c8cad0', lens='#e6e7eb', hi='#f4f5f8')
       + '<path d="M120 60 L280 200" stroke="#c8cad0" stroke-width="10" stroke-linecap="round"/>'
       + f'<rect x="110" y="232" width="180" height="12" rx="6" fill="#c8cad0"/></g>', bg=LIGHT, colors=16)

# Logos: the programme mark with its neutral brand word.
def logo(name, w, h, fg, accent, bg=None, scale=1.0):
    u = h * scale
    r = u * 0.36
    body = f'<g transform="translate(0,{(h - u) / 2})">' + aperture(u * 0.5, u * 0.5, r, color=accent, rot=15) + \
        f'<text x="{u * 1.0}" y="{u * 0.66}" font-family="DejaVu Sans" font-weight="bold" font-size="{u * 0.46}" letter-spacing="{u*0.04}" fill="{fg}">TREVIX</text></g>'
    render(name, w, h, body, bg=bg, colors=64)

# On a white badge, so that it reads on the dark login background and on white pages alike.
def badge_logo(name, w, h):
    u = h * 0.6
    r = u * 0.36
    body = f'<rect x="2" y="2" width="{w - 4}" height="{h - 4}" rx="{h * 0.22}" fill="{WHITE}"/>' + \
        f'<g transform="translate({w * 0.08},{(h - u) / 2})">' + aperture(u * 0.5, u * 0.5, r, color=RED, rot=15) + \
        f'<text x="{u * 1.05}" y="{u * 0.68}" font-family="DejaVu Sans" font-weight="bold" font-size="{u * 0.5}" letter-spacing="{u*0.04}" fill="{DARK}">TREVIX</text></g>'
    render(name, w, h, body, colors=64, scale=2)

# Shown at 220 x 88 on the login page: drawn at twice that for sharp text on phone screens.
badge_logo('img/Trevix_1.png', 220, 88)
logo('img/Trevix_2.png', 120, 32, WHITE, WHITE)

# Backgrounds: login and chat introduction.
render('img/login_bg.png', 390, 844, f'<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2c2e33"/><stop offset="1" stop-color="#111214"/></linearGradient></defs><rect width="390" height="844" fill="url(#b)"/>'
       + aperture(330, 110, 120, color='#34363c', rot=10)
       + f'<path d="M0 700 Q195 640 390 705 V844 H0 Z" fill="{RED}"/><path d="M0 750 Q195 700 390 765 V844 H0 Z" fill="#a30000"/>', colors=48)
render('img/contacto_bg.png', 390, 844, f'<rect width="390" height="844" fill="{DARK}"/>' + aperture(310, 110, 200, color='#2f3136', rot=20)
       + f'<circle cx="310" cy="110" r="46" fill="{RED}" opacity="0.6"/>', colors=32)

# Splash mark (white on the red splash overlay) and its sprite sheet: the aperture closing in eight frames.
with open(os.path.join(OUT, 'img/splash-logo.svg'), 'w') as f:
    f.write('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160" role="img" aria-label="Velmora">' + aperture(80, 72, 52, rot=15) +
            '<rect x="40" y="140" width="80" height="6" rx="3" fill="#ffffff" opacity="0.8"/></svg>\n')
frames = ''.join(f'<g transform="translate({i * 160},0)">{aperture(80, 80, 60, rot=15 + i * 7, open_=0.75 - i * 0.07)}</g>' for i in range(8))
render('img/splash-sprites.png', 1280, 160, frames, colors=32)

# Menu placeholder picture for a customer without a profile picture.
with open(os.path.join(OUT, 'img/avatar.svg'), 'w') as f:
    f.write('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128" role="img" aria-label="Sin foto de perfil">'
            '<rect width="128" height="128" rx="64" fill="#dfe1e6"/>'
            '<circle cx="64" cy="50" r="24" fill="#92949c"/>'
            '<path d="M22 112 a42 36 0 0 1 84 0 Z" fill="#92949c"/></svg>\n')
print('done')
