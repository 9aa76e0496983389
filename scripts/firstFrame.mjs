// What the first frame needs, made at build time from its sources:
//
// - the icon fonts, each cut down to the glyphs of its tables in
//   src/widgets/iconGlyphs.ts (TrueType, in assets/fonts/: the icon sets load
//   them on every platform);
// - the web page (public/index.html, from web/index.html), which holds those
//   fonts as WOFF2 where the font loader finds them, so icons draw with the
//   first frame, and draws the splash itself before any script has run: its
//   four pictures written into the page, placed as the SplashScreen places
//   them (src/screens/splash/splashLayout.ts), on the surface colour of each
//   look (src/widgets/design/theme.ts), with the dark look's own logo.
//
// Both are generated, not kept in git. metro.config.js and jest.config.js make
// them through scripts/firstFrame.cjs whenever a source named there has
// changed; run by
// hand: node scripts/firstFrame.mjs
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';
import { require as requireTs } from 'tsx/cjs/api';

const HERE = fileURLToPath(import.meta.url);
const ROOT = resolve(dirname(HERE), '..');
const require = createRequire(import.meta.url);
const VENDOR_FONTS = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

/** Each shipped font: its family (fontGlyphs of iconGlyphs.ts names its glyphs), the font it is cut from. */
const ICON_FONTS = [
  {
    family: 'material',
    file: 'material.ttf',
    source: `${VENDOR_FONTS}/MaterialIcons.ttf`,
  },
  {
    family: 'material-community',
    file: 'material-community.ttf',
    source: `${VENDOR_FONTS}/MaterialCommunityIcons.ttf`,
  },
];

/**
 * The splash's pictures in assets/images/, bottom to top (SplashScreen.tsx),
 * each with its class. The logo comes twice: its wordmark dark on the light
 * surfaces, light on the dark look's; the look's own is the one on show.
 */
const SPLASH_ART = [
  ['footer.svg', 'footer'],
  ['bottomleft.svg', 'bottom-left'],
  ['topright.svg', 'top-right'],
  ['tav.svg', 'logo'],
  ['tav-dark.svg', 'logo dark-logo'],
];

const FONT_DIR = join(ROOT, 'assets', 'fonts');
const PAGE = join(ROOT, 'public', 'index.html');

/** The code points of a font's glyphs, in order. */
function codePoints(font) {
  const { fontGlyphs } = requireTs('../src/widgets/iconGlyphs.ts', HERE);
  return [...new Set(Object.values(fontGlyphs[font.family]))].sort((a, b) => a - b);
}

async function cutFont(font, targetFormat) {
  const text = String.fromCodePoint(...codePoints(font));
  return subsetFont(readFileSync(require.resolve(font.source)), text, { targetFormat });
}

const svgUrl = (svg) =>
  `data:image/svg+xml,${encodeURIComponent(svg.replace(/\s*\n\s*/g, ' ').trim())
    .replace(/%20/g, ' ')
    .replace(/%3D/g, '=')
    .replace(/%3A/g, ':')
    .replace(/%2F/g, '/')}`;

function splashStyle() {
  const { splashLayout: l } = requireTs('../src/screens/splash/splashLayout.ts', HERE);
  const { looks } = requireTs('../src/widgets/design/theme.ts', HERE);
  const surface = (look) => `#page-splash{background-color:${looks[look].surface}}`;
  const corner = `calc(min(100vw, 100vh) * ${l.corner})`;
  const logo = `min(calc(100vw * ${l.logo}), ${l.logoMax}px)`;
  return [
    '#page-splash{position:fixed;inset:0;z-index:2;display:flex;align-items:center;justify-content:center;overflow:hidden}',
    '#page-splash img{display:block;position:absolute}',
    surface('standard'),
    // The order of the app's own choice (platform/look.ts): dark before more contrast.
    `@media (prefers-contrast: more){${surface('contrast')}}`,
    `@media (prefers-color-scheme: dark){${surface('dark')}}`,
    '#page-splash .dark-logo{display:none}',
    '@media (prefers-color-scheme: dark){#page-splash .logo{display:none}#page-splash .logo.dark-logo{display:block}}',
    `#page-splash .footer{left:0;right:0;bottom:0;width:100%;height:calc(100vh * ${l.footerHeight});object-fit:fill}`,
    `#page-splash .bottom-left{left:0;bottom:0;width:${corner};height:${corner};object-fit:contain}`,
    `#page-splash .top-right{right:0;top:0;width:${corner};height:${corner};object-fit:contain}`,
    `#page-splash .logo{position:relative;width:${logo};height:${logo};object-fit:contain}`,
  ].join('\n');
}

function splashMarkup() {
  const images = SPLASH_ART.map(([file, classes]) => {
    const svg = readFileSync(join(ROOT, 'assets', 'images', file), 'utf8');
    const alt = classes.startsWith('logo') ? 'Quillmere' : '';
    return `<img class="${classes}" alt="${alt}" src="${svgUrl(svg)}" />`;
  });
  const families = JSON.stringify(ICON_FONTS.map((f) => f.family));
  return [
    `<div id="page-splash" data-testid="page-splash">${images.join('')}</div>`,
    // Decode the icon fonts at once, while the scripts download.
    `<script>if (document.fonts) ${families}.forEach(function (f) { document.fonts.load('16px "' + f + '"'); });</script>`,
  ].join('\n    ');
}

/**
 * Writes `file` only when its bytes change, and in one step (a build or test
 * run beside this one never reads half a file).
 */
function put(file, bytes) {
  if (existsSync(file) && readFileSync(file).equals(Buffer.from(bytes))) return;
  const partial = `${file}.${process.pid}.partial`;
  writeFileSync(partial, bytes);
  renameSync(partial, file);
}

/** Writes the fonts and the page. */
export async function makeFirstFrame() {
  mkdirSync(FONT_DIR, { recursive: true });
  const faces = [];
  for (const font of ICON_FONTS) {
    put(join(FONT_DIR, font.file), await cutFont(font, 'truetype'));
    const woff2 = (await cutFont(font, 'woff2')).toString('base64');
    faces.push(
      `@font-face{font-family:"${font.family}";src:url(data:font/woff2;base64,${woff2}) format("woff2")}`,
    );
  }
  const template = readFileSync(join(ROOT, 'web', 'index.html'), 'utf8');
  const page = template
    .replace('/* icon-fonts */', faces.join('\n'))
    .replace('/* splash-style */', splashStyle())
    .replace('<!-- splash -->', splashMarkup());
  for (const mark of ['/* icon-fonts */', '/* splash-style */', '<!-- splash -->'])
    if (template.indexOf(mark) < 0) throw new Error(`web/index.html has no ${mark}`);
  mkdirSync(dirname(PAGE), { recursive: true });
  put(PAGE, page);
}

if (process.argv[1] === HERE) {
  await makeFirstFrame();
}
