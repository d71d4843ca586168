#!/usr/bin/env python3
"""Builds the fonts the app ships from their sources (needs Debian's python3-fonttools).

- the icon font: only the glyphs named in assets/fonts/icons.txt, cut from Material Icons, as
  assets/fonts/icons.ttf (the phone) and public/fonts/icons.woff2 (the browser), with its
  glyph map src/base/icon_glyphs.ts;
- the text fonts as woff2 for the browser, which preloads them from the page head.
"""
import base64
import json
import pathlib
import re

from fontTools import subset
from fontTools.ttLib import TTFont

ROOT = pathlib.Path(__file__).resolve().parent.parent
ICONS = ROOT / 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons'
SOURCE = ICONS / 'Fonts/MaterialIcons.ttf'
GLYPHS = json.loads((ICONS / 'glyphmaps/MaterialIcons.json').read_text())
FAMILY = 'TovIcons'


def names() -> list[str]:
    lines = (ROOT / 'assets/fonts/icons.txt').read_text().splitlines()
    wanted = [line.strip() for line in lines if line.strip() and not line.startswith('#')]
    missing = [name for name in wanted if name not in GLYPHS]
    if missing:
        raise SystemExit('No such icon: ' + ', '.join(missing))
    return sorted(set(wanted))


def cut(codepoints: list[int], flavor: str | None, out: pathlib.Path) -> None:
    options = subset.Options()
    options.flavor = flavor
    options.layout_features = []
    options.name_IDs = ['*']
    options.notdef_outline = True
    font = TTFont(SOURCE)
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=codepoints)
    subsetter.subset(font)
    # One family name on every platform, so the phone and the page agree on it.
    for record in font['name'].names:
        if record.nameID in (1, 4, 6, 16):
            record.string = FAMILY
    font.flavor = flavor
    font.save(out)
    print(f'{out.relative_to(ROOT)}: {out.stat().st_size} bytes')


def inline_icons(woff2: pathlib.Path) -> None:
    """The page carries the icon font itself, between its icons:start and icons:end marks."""
    page = ROOT / 'public/index.html'
    data = base64.b64encode(woff2.read_bytes()).decode()
    rule = (
        '      @font-face {\n'
        f"        font-family: '{FAMILY}';\n"
        f'        src: url(data:font/woff2;base64,{data}) format(\'woff2\');\n'
        '        font-display: block;\n'
        '      }\n'
    )
    text, count = re.subn(
        r'(/\* icons:start[^\n]*\n).*?(\s*/\* icons:end \*/)',
        lambda m: m.group(1) + rule.rstrip('\n') + m.group(2),
        page.read_text(),
        flags=re.S,
    )
    if count != 1:
        raise SystemExit('public/index.html has no icons:start/icons:end block')
    page.write_text(text)


def main() -> None:
    wanted = names()
    codepoints = [GLYPHS[name] for name in wanted]
    cut(codepoints, None, ROOT / 'assets/fonts/icons.ttf')
    cut(codepoints, 'woff2', ROOT / 'public/fonts/icons.woff2')
    entries = ''.join(f"  '{name}': {GLYPHS[name]},\n" for name in wanted)
    (ROOT / 'src/base/icon_glyphs.ts').write_text(
        '// Made by scripts/make_fonts.py from assets/fonts/icons.txt: do not edit.\n'
        f"export const ICON_FAMILY = '{FAMILY}';\n\n"
        f'export const GLYPHS = {{\n{entries}}} as const;\n'
    )
    inline_icons(ROOT / 'public/fonts/icons.woff2')
    for name in ('Avenir-Regular', 'Avenir-Bold'):
        font = TTFont(ROOT / f'assets/fonts/{name}.ttf')
        font.flavor = 'woff2'
        out = ROOT / f'public/fonts/{name}.woff2'
        font.save(out)
        print(f'{out.relative_to(ROOT)}: {out.stat().st_size} bytes')


main()
