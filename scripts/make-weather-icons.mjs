// Writes the weather pictures src/assets/imgs/weather-icons/<symbol>-day.svg and -night.svg for MET Norway's
// numeric symbols, made from the Meteocons set (MIT, @iconify-json/meteocons). Run with `node scripts/make-weather-icons.mjs`.
//
// Intensity reads the same way throughout: light = a few clouds, normal = overcast, heavy = dark "extreme" clouds.
// Meteocons has no thunder with rain or sleet, so every thunder symbol is its precipitation picture with a bolt.
// The pictures are frozen: the set's SMIL animations are removed, each shape kept at its resting place, fully shown.
// The set's white cloud is made light grey-blue with a darker outline, so it stands out on the app's white cards.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const PACKAGE = '@iconify-json/meteocons';
const iconSet = JSON.parse(readFileSync(require.resolve(`${PACKAGE}/icons.json`), 'utf8'));
const info = JSON.parse(readFileSync(require.resolve(`${PACKAGE}/info.json`), 'utf8'));
const { version } = JSON.parse(readFileSync(require.resolve(`${PACKAGE}/package.json`), 'utf8'));

const OUT_DIR = join(import.meta.dirname, '..', 'src', 'assets', 'imgs', 'weather-icons');
/** Intrinsic size; screens size the pictures themselves, and the temperature graph draws them at this size. */
const SIZE = 32;

/** A symbol with day and night variants: the Meteocons name with {part} for "day" or "night". */
const variant = (name) => ({ day: name.replace('{part}', 'day'), night: name.replace('{part}', 'night') });
/** A symbol without variants: the same picture day and night. */
const same = (name) => ({ day: name, night: name });

const BASE = {
  1: variant('clear-{part}-fill'),
  2: variant('partly-cloudy-{part}-fill'),
  3: variant('overcast-{part}-fill'),
  4: same('overcast-fill'),
  40: variant('partly-cloudy-{part}-drizzle-fill'),
  5: variant('overcast-{part}-rain-fill'),
  41: variant('extreme-{part}-rain-fill'),
  42: variant('partly-cloudy-{part}-sleet-fill'),
  7: variant('overcast-{part}-sleet-fill'),
  43: variant('extreme-{part}-sleet-fill'),
  44: variant('partly-cloudy-{part}-snow-fill'),
  8: variant('overcast-{part}-snow-fill'),
  45: variant('extreme-{part}-snow-fill'),
  46: same('drizzle-fill'),
  9: same('overcast-rain-fill'),
  10: same('extreme-rain-fill'),
  47: same('sleet-fill'),
  12: same('overcast-sleet-fill'),
  48: same('extreme-sleet-fill'),
  49: same('snow-fill'),
  13: same('overcast-snow-fill'),
  50: same('extreme-snow-fill'),
  15: same('fog-fill'),
};

/** Thunder symbol → the symbol whose precipitation it shows. */
const THUNDER_OF = {
  24: 40, 6: 5, 25: 41,
  26: 42, 20: 7, 27: 43,
  28: 44, 21: 8, 29: 45,
  30: 46, 22: 9, 11: 10,
  31: 47, 23: 12, 32: 48,
  33: 49, 14: 13, 34: 50,
};

const BOLT = 'lightning-bolt-fill';
/** The bolt, shrunk into the lower right corner beside the precipitation. */
const BOLT_PLACE = 'translate(250 250) scale(0.52)';

const SYMBOLS = [...range(1, 15), ...range(20, 34), ...range(40, 50)];

function range(from, to) {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

function icon(name) {
  const found = iconSet.icons[name];
  if (!found) throw new Error(`Meteocons has no icon "${name}"`);
  return { body: found.body, width: found.width ?? iconSet.width, height: found.height ?? iconSet.height };
}

/** Colours of the white cloud (fill gradient stops and outline) and their stand-ins. */
const RECOLOUR = {
  '#f3f7fe': '#e2eaf4',
  '#deeafb': '#c3d2e4',
  '#e6effc': '#93a9c2',
};

function recolour(body) {
  return body.replace(/#[0-9a-f]{6}\b/gi, (colour) => RECOLOUR[colour.toLowerCase()] ?? colour);
}

const ANIMATION = /<(animate|animateTransform|animateMotion|set)\b[^>]*?(?:\/>|>[\s\S]*?<\/\1>)/g;

/** Removes the animations; a shape whose opacity was animated is shown at its fullest. */
function freeze(body) {
  const withOpacity = body.replace(/<(\w+)([^>]*?)>((?:\s*<(?:animate|animateTransform)\b[^>]*?\/>)+)/g, (all, tag, attrs, animations) => {
    const opacity = [...animations.matchAll(/<animate\b[^>]*attributeName="opacity"[^>]*values="([^"]*)"/g)];
    if (opacity.length === 0) return all;
    const fullest = Math.max(...opacity.flatMap((m) => m[1].split(';').map(Number)));
    const kept = attrs.replace(/\sopacity="[^"]*"/, '');
    return `<${tag}${kept} opacity="${fullest}">${animations}`;
  });
  const frozen = withOpacity.replace(ANIMATION, '');
  if (/<(animate|set)\b/.test(frozen)) throw new Error('An animation was left in a picture');
  return frozen.replace(/\sopacity="1"/g, '');
}

/** Gives a body's ids a prefix, so two bodies can share one picture. */
function prefixIds(body, prefix) {
  const ids = [...body.matchAll(/\sid="([^"]+)"/g)].map((m) => m[1]);
  let result = body;
  for (const id of ids) {
    const escaped = id.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    result = result
      .replace(new RegExp(`id="${escaped}"`, 'g'), `id="${prefix}${id}"`)
      .replace(new RegExp(`#${escaped}(?=[")])`, 'g'), `#${prefix}${id}`);
  }
  return result;
}

function svg(parts, viewBox) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="${viewBox}">${parts.join('')}</svg>\n`;
}

function picture(name, withBolt) {
  const base = icon(name);
  const parts = [prefixIds(recolour(freeze(base.body)), 'w')];
  if (withBolt) {
    const bolt = icon(BOLT);
    parts.push(`<g transform="${BOLT_PLACE}">${prefixIds(freeze(bolt.body), 'b')}</g>`);
  }
  return svg(parts, `0 0 ${base.width} ${base.height}`);
}

function pictureNames(symbol) {
  if (BASE[symbol]) return { ...BASE[symbol], bolt: false };
  if (THUNDER_OF[symbol]) return { ...BASE[THUNDER_OF[symbol]], bolt: true };
  throw new Error(`No picture chosen for symbol ${symbol}`);
}

function licence() {
  return `Weather pictures made by scripts/make-weather-icons.mjs from Meteocons ${info.version}
(${PACKAGE} ${version}), by ${info.author.name}: ${info.author.url}
Licence: ${info.license.title} (${info.license.url})

MIT License

Copyright (c) ${info.author.name}

Permission is hereby granted, free of charge, to any person obtaining a copy
of this software and associated documentation files (the "Software"), to deal
in the Software without restriction, including without limitation the rights
to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
copies of the Software, and to permit persons to whom the Software is
furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all
copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR
IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY,
FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE
AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER
LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM,
OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE
SOFTWARE.
`;
}

rmSync(OUT_DIR, { recursive: true, force: true });
mkdirSync(OUT_DIR, { recursive: true });
for (const symbol of SYMBOLS) {
  const names = pictureNames(symbol);
  for (const part of ['day', 'night']) {
    writeFileSync(join(OUT_DIR, `${symbol}-${part}.svg`), picture(names[part], names.bolt));
  }
}
writeFileSync(join(OUT_DIR, 'LICENSE.txt'), licence());
console.log(`${SYMBOLS.length * 2} weather pictures written to ${OUT_DIR}`);
