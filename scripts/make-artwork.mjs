// Draws every picture the app and the demo backend ship: original vector artwork in the brand's
// colours, composed as SVG and rasterised with sharp. Deterministic: running it again gives the
// same files, so only real changes of the drawing show up in git.
//   node scripts/make-artwork.mjs
import { Buffer } from 'node:buffer';
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * The parent of the scripts directory, so the output paths are the same whatever directory the
 * command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * These constants are interpolated straight into SVG attributes, so a change recolours whatever
 * names them. Some drawings spell a colour out as hex instead: '#2E3D8F', the value of MID, also
 * stands in a poster palette and in the dusk gradient, and those don't follow a change here.
 */
const BRAND = '#182156';
const LIGHT = '#E2E9F7';
const ACCENT = '#E1655C';
const MID = '#2E3D8F';
const DEEP = '#0E1438';
const GOLD = '#F2B84B';
const WHITE = '#FFFFFF';

// ---------------------------------------------------------------------------------------------
// Small helpers

function svg(width, height, body, defs = '') {
  // The viewBox equals the pixel size, so one unit in the body is one output pixel. The xmlns is
  // needed because the text is also saved as a standalone .svg. Gradient ids in defs need to be
  // unique only within one picture, as each call makes its own document.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * A seeded generator: the returned function yields the next number of a fixed sequence, where
 * Math.random would change the pictures on each run. Each call advances the shared state, so
 * adding, removing or reordering a draw changes everything drawn later from the same generator.
 */
function rng(seed) {
  let a = seed >>> 0;
  return () => {
    // The unsigned shift wraps the sum at 32 bits, which keeps the state an integer in range
    // however many numbers are drawn.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; an ordinary multiplication would round them
    // away once the product passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives at least 0 and less than 1, so
    // Math.floor(r() * 4) yields 0 to 3 and stays inside a four-colour list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounds to one decimal and, through Number, drops a trailing zero: 12.04 becomes 12, 12.06
 * becomes 12.1. That keeps the SVG text short. A step of 0.1 is too coarse for a scale factor, so
 * word() multiplies by 100 before rounding and divides afterwards.
 */
const f = (n) => Number(n.toFixed(1));

/**
 * Stops are [offset, colour, opacity], opacity being 1 when left out. The end point is a fraction
 * of the painted shape's box: the default (0, 1) runs top to bottom, while (1, 0), as in the
 * ventri banner, runs left to right. A shape picks the gradient up with url(#id), so the id has to
 * match.
 */
function linear(id, stops, x2 = 0, y2 = 1) {
  const s = stops.map(([o, c, op = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${op}"/>`).join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

/**
 * Centre and radius are fractions of the painted shape's box, so on a box that isn't square the
 * gradient becomes an ellipse. Beyond the radius the last stop's colour continues, which is why a
 * halo needs its last stop at opacity 0 to fade out.
 */
function radial(id, stops, cx = 0.5, cy = 0.5, r = 0.5) {
  const s = stops.map(([o, c, op = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${op}"/>`).join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`;
}

/**
 * Rows of [path, bytes] in the order of writing, added by save and saveFlat and printed by main as
 * its closing report.
 */
const written = [];

// The web build draws flat artwork from its drawing (metro.config.js picks it): sharp at any
// density, a fraction of the bytes. The phones keep the PNG.
async function saveFlat(relPath, svgText) {
  // Adds the PNG's own row to the report, so a flat picture shows up there twice, first as PNG and
  // then as SVG.
  await save(relPath, svgText, 'png-palette');
  // assets/images/btn_tv.png becomes assets/vector/images/btn_tv.svg. Both patterns are anchored,
  // so only a leading assets/ and a final .png are replaced; the vector tree mirrors the folders
  // of the PNGs.
  const vector = relPath.replace(/^assets\//, 'assets/vector/').replace(/\.png$/, '.svg');
  mkdirSync(dirname(join(root, vector)), { recursive: true });
  writeFileSync(join(root, vector), svgText);
  written.push([vector, Buffer.byteLength(svgText)]);
}

/**
 * Rasterises one SVG and writes it under the project root. The kind picks the encoder: 'jpg',
 * 'png-palette' for at most 128 colours with light dithering, and any other value, the default
 * included, for a full-colour PNG. The relPath extension isn't looked at, so the caller has to
 * keep the two in agreement.
 */
async function save(relPath, svgText, kind = 'png') {
  const path = join(root, relPath);
  // With recursive set, this creates missing parents and doesn't fail on a directory that is
  // already there, so output folders needn't exist beforehand.
  mkdirSync(dirname(path), { recursive: true });
  let img = sharp(Buffer.from(svgText));
  // JPEG has no alpha channel, so whatever the drawing leaves transparent is laid on white before
  // encoding.
  if (kind === 'jpg') img = img.flatten({ background: WHITE }).jpeg({ quality: 80, mozjpeg: true });
  else if (kind === 'png-palette') img = img.png({ palette: true, colors: 128, dither: 0.6, compressionLevel: 9 });
  else img = img.png({ compressionLevel: 9, adaptiveFiltering: true });
  // Encoded in memory first, so the byte count for the report comes from the same buffer that is
  // written.
  const buffer = await img.toBuffer();
  writeFileSync(path, buffer);
  written.push([relPath, buffer.length]);
}

// ---------------------------------------------------------------------------------------------
// A stroke alphabet for the few letters and digits that logos and posters spell. Each glyph is
// drawn on a 10 x 14 grid; the artwork stays free of font files.

const GLYPHS = {
  A: 'M0 14 L5 0 L10 14 M2.2 8.5 L7.8 8.5',
  D: 'M0 0 L0 14 L4 14 C11 14 11 0 4 0 Z',
  E: 'M10 0 L0 0 L0 14 L10 14 M0 7 L7 7',
  F: 'M10 0 L0 0 L0 14 M0 7 L7 7',
  G: 'M10 2.5 C8.5 0.5 7 0 5 0 C-1.7 0 -1.7 14 5 14 C8 14 10 12 10 9 L10 8 L6 8',
  I: 'M5 0 L5 14 M2 0 L8 0 M2 14 L8 14',
  L: 'M0 0 L0 14 L9 14',
  M: 'M0 14 L0 0 L5 8 L10 0 L10 14',
  N: 'M0 14 L0 0 L10 14 L10 0',
  O: 'M5 0 C11.7 0 11.7 14 5 14 C-1.7 14 -1.7 0 5 0 Z',
  Q: 'M5 0 C11.7 0 11.7 14 5 14 C-1.7 14 -1.7 0 5 0 Z M6.5 10 L10.5 15',
  R: 'M0 14 L0 0 L6 0 C10.5 0 10.5 7 6 7 L0 7 M5 7 L10 14',
  S: 'M10 2 C8.5 0.3 7 0 5 0 C-0.5 0 -0.5 7 5 7 C10.5 7 10.5 14 5 14 C3 14 1.3 13.5 0 12',
  T: 'M0 0 L10 0 M5 0 L5 14',
  U: 'M0 0 L0 9 C0 15.6 10 15.6 10 9 L10 0',
  V: 'M0 0 L5 14 L10 0',
  0: 'M5 0 C11 0 11 14 5 14 C-1 14 -1 0 5 0 Z',
  1: 'M2.5 3 L6 0 L6 14 M2.5 14 L9.5 14',
  2: 'M0.5 3.5 C1 1 3 0 5 0 C11 0 11 6 6 9 L0 14 L10 14',
  3: 'M0.5 2 C2 0.5 3.5 0 5 0 C10.5 0 10.5 7 5 7 C10.8 7 10.8 14 5 14 C3 14 1.5 13.3 0 12',
  4: 'M7.5 14 L7.5 0 L0 9.5 L10 9.5',
  5: 'M9.5 0 L1 0 L0.5 6 C2 5.3 3.5 5 5 5 C11 5 11 14 5 14 C3 14 1.5 13.3 0 12',
  6: 'M9 1 C8 0.3 6.5 0 5 0 C-1 0 -0.5 14 5 14 C10.5 14 10.5 6 5 6 C2.5 6 0.5 7.5 0.2 9',
  7: 'M0 0 L10 0 L3.5 14',
  8: 'M5 7 C-0.5 7 -0.5 0 5 0 C10.5 0 10.5 7 5 7 C-1 7 -1 14 5 14 C11 14 11 7 5 7 Z',
  9: 'M1 13 C2 13.7 3.5 14 5 14 C11 14 10.5 0 5 0 C-0.5 0 -0.5 8 5 8 C7.5 8 9.5 6.5 9.8 5',
};

/** A word in the stroke alphabet, centred at (cx, cy), letters `size` high (less if it would be
 * wider than `maxWidth`). */
function word(text, cx, cy, size, color, weight = 0.13, maxWidth = Infinity, spacing = 0.55) {
  // Glyphs are 10 units wide and spacing is a fraction of that width: the default 0.55 gives a gap
  // of 5.5, so each letter starts 15.5 units after the one before.
  const advance = 10 + spacing * 10;
  // The gap after the last letter is taken off, otherwise the word would sit left of its centre.
  // Seven letters make 7 * 15.5 - 5.5 = 103 units, six make 87.5.
  const units = text.length * advance - spacing * 10;
  // Letters are 14 units high, so maxWidth / units * 14 is the greatest height that still fits.
  // AURELA at 74 with a limit of 330 comes down to 330 / 87.5 * 14 = 52.8; QUIMORA at 80 with 640
  // could reach 87 and keeps its 80. The default Infinity never limits.
  size = Math.min(size, (maxWidth / units) * 14);
  const scale = size / 14;
  const width = units * scale;
  const x0 = cx - width / 2;
  const y0 = cy - size / 2;
  const paths = [...text]
    .map((ch, i) => {
      // GLYPHS holds capitals and digits only, so a lower-case letter finds nothing. A character
      // without a glyph draws nothing but still takes its place, because positions come from the
      // index i.
      const d = GLYPHS[ch];
      if (!d) return '';
      return `<path d="${d}" transform="translate(${f(x0 + i * advance * scale)} ${f(y0)}) scale(${f(scale * 100) / 100})"/>`;
    })
    .join('');
  // The stroke is given in glyph units because each path's own scale enlarges it again. As scale
  // is size / 14, the value comes to 14 * weight, and after scaling the line is about size *
  // weight thick: 80 * 0.14 gives roughly 11 pixels.
  return `<g fill="none" stroke="${color}" stroke-width="${f(size * weight / scale)}" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`;
}

// ---------------------------------------------------------------------------------------------
// Shared motifs

/** A candle flame whose base sits at (x, y). */
function flame(x, y, h, color = GOLD, core = WHITE) {
  // The sideways offset of the curve's control points, not the half width itself. A cubic curve
  // whose two inner points share an offset reaches three quarters of it, so a flame 100 high is
  // about 67 wide, not 90.
  const w = h * 0.45;
  // Outer flame and core start from the same base point; the core rises to 0.55 of the height and
  // comes second, so it lies on top.
  return `<path d="M${f(x)} ${f(y - h)} C${f(x + w)} ${f(y - h * 0.55)} ${f(x + w)} ${f(y)} ${f(x)} ${f(y)} C${f(x - w)} ${f(y)} ${f(x - w)} ${f(y - h * 0.55)} ${f(x)} ${f(y - h)} Z" fill="${color}"/>
<path d="M${f(x)} ${f(y - h * 0.55)} C${f(x + w * 0.45)} ${f(y - h * 0.3)} ${f(x + w * 0.45)} ${f(y)} ${f(x)} ${f(y)} C${f(x - w * 0.45)} ${f(y)} ${f(x - w * 0.45)} ${f(y - h * 0.3)} ${f(x)} ${f(y - h * 0.55)} Z" fill="${core}" opacity="0.85"/>`;
}

/** The app's emblem: a flame under a pointed arch, on a 200 x 200 box at the origin. */
function emblem(arch = LIGHT, fire = ACCENT, glow = GOLD) {
  // The flame's base is at y 165 and its tip at 65, under the inner arch. The candle below starts
  // at y 162, three units above that base, so no gap opens between them at any scale. The glow
  // argument becomes the flame's core colour. Callers scale the 200-unit box: 1.25 makes it 250
  // wide, 1.5 makes it 300.
  return `<path d="M30 190 L30 95 C30 45 100 10 100 10 C100 10 170 45 170 95 L170 190" fill="none" stroke="${arch}" stroke-width="14" stroke-linejoin="round" stroke-linecap="round"/>
<path d="M55 190 L55 105 C55 70 100 45 100 45 C100 45 145 70 145 105 L145 190" fill="none" stroke="${arch}" stroke-width="6" opacity="0.55"/>
${flame(100, 165, 100, fire, glow)}
<rect x="86" y="162" width="28" height="28" rx="4" fill="${arch}"/>`;
}

/** Gentle waves filling the band from y to the bottom of a box of width w. */
function waves(w, y, h, colors, amp = 18, rnd = rng(1)) {
  // One closed shape per colour, each starting h / colors.length lower than the last and painted
  // over it, so the last colour is the front wave. With y 1030, h 170 and three colours, the
  // layers start at 1030, 1086.7 and 1143.3.
  return colors
    .map((c, i) => {
      const yy = y + (i * h) / colors.length;
      // Two draws per layer, period and then phase, so the number of colours decides how far a
      // generator shared with other shapes has moved on.
      const period = 160 + rnd() * 140;
      const phase = rnd() * period;
      let d = `M0 ${f(yy)}`;
      // Steps by half a period and runs past the right edge, so the wave spans the full width
      // whatever period was drawn.
      for (let x = 0; x <= w + period; x += period / 2) {
        // Each step adds exactly 1 to the quotient, so crests (-1, upwards in SVG) and troughs
        // alternate. The phase decides only which comes first: with period 200 and phase 130, x 0
        // gives 1.3, a trough, and x 100 gives 2.3 % 2 = 0.3, a crest.
        const up = ((x + phase) / (period / 2)) % 2 < 1 ? -1 : 1;
        // A quadratic curve reaches half way to its control point, so the visible height of a wave
        // is amp / 2: the default 18 gives 9 pixels.
        d += ` Q${f(x + period / 4)} ${f(yy + up * amp)} ${f(x + period / 2)} ${f(yy)}`;
      }
      // Closes the shape below the band, by twice the amplitude, so its lower edge stays out of
      // view when the band ends at the picture's bottom.
      d += ` L${w} ${y + h + amp * 2} L0 ${y + h + amp * 2} Z`;
      return `<path d="${d}" fill="${c}"/>`;
    })
    .join('');
}

/**
 * Takes four numbers from rnd per star, for x, y, radius and opacity, so changing the count shifts
 * whatever the same generator draws afterwards. The radius runs from 0.6 to 0.6 + maxR. A count of
 * 0 returns an empty string and leaves the generator untouched.
 */
function stars(w, h, count, rnd, color = WHITE, maxR = 3) {
  let out = '';
  for (let i = 0; i < count; i++) {
    out += `<circle cx="${f(rnd() * w)}" cy="${f(rnd() * h)}" r="${f(0.6 + rnd() * maxR)}" fill="${color}" opacity="${f(0.25 + rnd() * 0.6)}"/>`;
  }
  return out;
}

/** A church facade with a central tower, base at (cx, y), `s` wide. */
function basilica(cx, y, s, color, windowColor) {
  // All measures derive from s, so the facade scales as a whole. Its cross tops out at h + 0.92 s,
  // or 1.47 s, above y: with s 620 standing at y 928.8 that leaves about 17 pixels to the top of a
  // 1080-pixel photo, so a wider one there would lose its tip.
  const x = cx - s / 2;
  const h = s * 0.55;
  const tower = s * 0.22;
  // The tower's foot is 0.15 s above the walls and the gable's peak 0.22 s, so the tower sinks
  // into the roof and, in the same fill, the two read as one silhouette. The second group follows
  // because door and windows have to lie on top. The window offsets of 0.2 and 0.33 s keep clear
  // of the door, which is 0.08 s to each side.
  return `<g fill="${color}">
<rect x="${f(x)}" y="${f(y - h)}" width="${f(s)}" height="${f(h)}"/>
<path d="M${f(x - s * 0.04)} ${f(y - h)} L${f(cx)} ${f(y - h - s * 0.22)} L${f(x + s * 1.04)} ${f(y - h)} Z"/>
<rect x="${f(cx - tower / 2)}" y="${f(y - h - s * 0.55)}" width="${f(tower)}" height="${f(s * 0.4)}"/>
<path d="M${f(cx - tower * 0.6)} ${f(y - h - s * 0.55)} L${f(cx)} ${f(y - h - s * 0.8)} L${f(cx + tower * 0.6)} ${f(y - h - s * 0.55)} Z"/>
<rect x="${f(cx - s * 0.01)}" y="${f(y - h - s * 0.92)}" width="${f(s * 0.02)}" height="${f(s * 0.14)}"/>
<rect x="${f(cx - s * 0.045)}" y="${f(y - h - s * 0.88)}" width="${f(s * 0.09)}" height="${f(s * 0.02)}"/>
</g><g fill="${windowColor}">
<path d="M${f(cx - s * 0.08)} ${f(y)} L${f(cx - s * 0.08)} ${f(y - h * 0.45)} A${f(s * 0.08)} ${f(s * 0.08)} 0 0 1 ${f(cx + s * 0.08)} ${f(y - h * 0.45)} L${f(cx + s * 0.08)} ${f(y)} Z"/>
<circle cx="${f(cx)}" cy="${f(y - h - s * 0.3)}" r="${f(tower * 0.25)}"/>
${[-0.33, -0.2, 0.2, 0.33]
  .map(
    (k) =>
      `<path d="M${f(cx + k * s - s * 0.035)} ${f(y - h * 0.25)} L${f(cx + k * s - s * 0.035)} ${f(y - h * 0.65)} A${f(s * 0.035)} ${f(s * 0.035)} 0 0 1 ${f(cx + k * s + s * 0.035)} ${f(y - h * 0.65)} L${f(cx + k * s + s * 0.035)} ${f(y - h * 0.25)} Z"/>`,
  )
  .join('')}
</g>`;
}

// ---------------------------------------------------------------------------------------------
// Menu-button glyphs, on a 100 x 100 box: strokes in the main colour, details in the second.

const GLYPH = {
  // Each glyph is a function of main and detail colour and returns bare shapes. Width, caps and
  // joins come from the group that buttonArt and guidePicture wrap around it; a thinner line sets
  // its own stroke-width. Outlines need fill="none" because SVG fills paths black by default,
  // while straight lines that enclose no area can do without it.
  fotos: (m, d) => `<rect x="10" y="28" width="80" height="56" rx="10" fill="none" stroke="${m}"/>
<path d="M34 28 L40 17 L60 17 L66 28" fill="none" stroke="${m}"/>
<circle cx="50" cy="56" r="17" fill="none" stroke="${m}"/><circle cx="50" cy="56" r="7" fill="${d}" stroke="none"/>
<circle cx="78" cy="39" r="3.5" fill="${d}" stroke="none"/>`,
  cartazes: (m, d) => `<rect x="24" y="10" width="52" height="80" rx="5" fill="none" stroke="${m}"/>
<circle cx="50" cy="36" r="10" fill="${d}" stroke="none"/>
<path d="M30 80 L44 58 L52 68 L60 56 L70 80" fill="none" stroke="${m}"/>`,
  // The triangle is stroked in its own fill colour, so the inherited round joins soften its
  // corners.
  flashes: (m, d) => `<rect x="10" y="20" width="80" height="60" rx="10" fill="none" stroke="${m}"/>
<path d="M42 36 L64 50 L42 64 Z" fill="${d}" stroke="${d}" stroke-width="4"/>
<path d="M10 32 L90 32 M10 68 L90 68" stroke="${m}" stroke-width="4" opacity="0.5"/>`,
  mensagens: (m, d) => `<path d="M14 22 L86 22 Q90 22 90 26 L90 64 Q90 68 86 68 L44 68 L26 84 L28 68 L14 68 Q10 68 10 64 L10 26 Q10 22 14 22 Z" fill="none" stroke="${m}"/>
<circle cx="32" cy="45" r="5" fill="${d}" stroke="none"/><circle cx="50" cy="45" r="5" fill="${d}" stroke="none"/><circle cx="68" cy="45" r="5" fill="${d}" stroke="none"/>`,
  selfie: (m, d) => `<rect x="26" y="8" width="48" height="84" rx="9" fill="none" stroke="${m}"/>
<circle cx="50" cy="40" r="10" fill="${d}" stroke="none"/>
<path d="M34 72 C36 58 64 58 66 72" fill="none" stroke="${d}"/>
<path d="M44 15 L56 15" stroke="${m}"/>`,
  // The arcs on the left and right differ only in x and in the sweep flag, which bends them away
  // from each other around the dot. Inner and outer pair have radii 22 and 38 and nearly share the
  // dot's centre.
  transmissoes: (m, d) => `<path d="M50 46 L36 90 M50 46 L64 90 M40 76 L60 76" fill="none" stroke="${m}"/>
<circle cx="50" cy="40" r="7" fill="${d}" stroke="none"/>
<path d="M34 24 A22 22 0 0 0 34 56 M66 24 A22 22 0 0 1 66 56" fill="none" stroke="${d}"/>
<path d="M22 12 A38 38 0 0 0 22 68 M78 12 A38 38 0 0 1 78 68" fill="none" stroke="${m}"/>`,
  // Each link turns about its own centre, (33, 50) and (67, 50), so both keep their place and only
  // tilt. The second is drawn over the first where they cross. Moving a rect means moving its
  // rotation centre too.
  links: (m, d) => `<rect x="8" y="36" width="50" height="28" rx="14" fill="none" stroke="${m}" transform="rotate(-35 33 50)"/>
<rect x="42" y="36" width="50" height="28" rx="14" fill="none" stroke="${d}" transform="rotate(-35 67 50)"/>`,
  tv: (m, d) => `<rect x="10" y="28" width="80" height="54" rx="8" fill="none" stroke="${m}"/>
<path d="M36 10 L50 26 L64 10" fill="none" stroke="${m}"/>
<rect x="20" y="38" width="48" height="34" rx="4" fill="${d}" stroke="none"/>
<circle cx="79" cy="44" r="3.5" fill="${m}" stroke="none"/><circle cx="79" cy="58" r="3.5" fill="${m}" stroke="none"/>
<path d="M30 82 L26 92 M70 82 L74 92" stroke="${m}"/>`,
  radio: (m, d) => `<rect x="10" y="34" width="80" height="52" rx="9" fill="none" stroke="${m}"/>
<path d="M24 34 L72 12" stroke="${m}"/>
<circle cx="34" cy="60" r="13" fill="none" stroke="${d}"/><circle cx="34" cy="60" r="4" fill="${d}" stroke="none"/>
<path d="M60 50 L78 50 M60 60 L78 60 M60 70 L78 70" stroke="${m}" stroke-width="5"/>`,
  santelva: (m, d) => `<circle cx="50" cy="50" r="24" fill="none" stroke="${m}"/>
<ellipse cx="50" cy="50" rx="42" ry="14" fill="none" stroke="${d}"/>
<path d="M84 36 L92 48 L78 50" fill="none" stroke="${d}"/>
<path d="M50 26 L50 74" stroke="${m}" stroke-width="4" opacity="0.6"/>`,
  voltar: (m, d) => `<path d="M40 22 L16 46 L40 70" fill="none" stroke="${d}"/>
<path d="M18 46 L62 46 C78 46 86 56 86 68 C86 78 80 86 70 88" fill="none" stroke="${m}"/>`,
  agencia_tarvo: (m, d) => `<path d="M16 40 L16 62 L30 62 L64 80 L64 22 L30 40 Z" fill="none" stroke="${m}"/>
<path d="M24 62 L30 84 L40 84 L36 64" fill="none" stroke="${m}"/>
<path d="M74 36 L86 28 M76 51 L90 51 M74 66 L86 74" stroke="${d}"/>`,
  // The roof is filled as well as stroked in the detail colour, while the columns and steps are
  // plain strokes in the main one.
  governo: (m, d) => `<path d="M10 36 L50 12 L90 36 Z" fill="${d}" stroke="${d}"/>
<path d="M22 44 L22 76 M40 44 L40 76 M60 44 L60 76 M78 44 L78 76" stroke="${m}"/>
<path d="M12 84 L88 84 M16 92 L84 92" stroke="${m}"/>`,
  instagram: (m, d) => `<rect x="14" y="14" width="72" height="72" rx="22" fill="none" stroke="${m}"/>
<path d="M50 70 C34 58 30 52 30 45 C30 38 35 34 40 34 C45 34 48 37 50 41 C52 37 55 34 60 34 C65 34 70 38 70 45 C70 52 66 58 50 70 Z" fill="${d}" stroke="none"/>`,
  facebook: (m, d) => `<circle cx="34" cy="34" r="12" fill="none" stroke="${m}"/>
<path d="M12 82 C12 62 56 62 56 82" fill="none" stroke="${m}"/>
<circle cx="68" cy="40" r="10" fill="${d}" stroke="none"/>
<path d="M56 64 C66 58 88 60 88 80" fill="none" stroke="${d}"/>`,
  twitter: (m, d) => `<path d="M14 62 C30 78 66 76 78 44 L90 32 L78 32 C72 22 58 22 54 34 C52 40 54 44 54 44 C40 44 28 36 20 26 C18 38 22 46 30 52 C24 54 18 56 14 62 Z" fill="none" stroke="${m}"/>
<circle cx="68" cy="34" r="3.5" fill="${d}" stroke="none"/>`,
  // The fold lines run through the outline's corners at x 36 and 64, so they have to move along
  // with them. The pin comes after them to cover the folds.
  mapa: (m, d) => `<path d="M10 28 L36 18 L64 28 L90 18 L90 80 L64 90 L36 80 L10 90 Z" fill="none" stroke="${m}"/>
<path d="M36 18 L36 80 M64 28 L64 90" stroke="${m}" stroke-width="4" opacity="0.6"/>
<path d="M50 70 C38 56 34 48 34 40 C34 30 42 24 50 24 C58 24 66 30 66 40 C66 48 62 56 50 70 Z" fill="${d}" stroke="none"/>
<circle cx="50" cy="40" r="6" fill="${m}" stroke="none"/>`,
};

/**
 * The glyph's size follows from the height alone; the width only centres it. At 480 x 360 the size
 * is 360 * 0.86 = 309.6, the offsets are 85.2 and 25.2 and the scale is 3.096, which turns the
 * stroke of 7 into about 22 pixels. A name that isn't in GLYPH throws here.
 */
function buttonArt(glyph, main, detail, width = 480, height = 360) {
  const size = height * 0.86;
  const x = (width - size) / 2;
  const y = (height - size) / 2;
  return svg(
    width,
    height,
    `<g transform="translate(${x} ${y}) scale(${size / 100})" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${GLYPH[glyph](main, detail)}</g>`,
  );
}

// ---------------------------------------------------------------------------------------------
// Flags, 240 x 160, simplified

const FLAGS = {
  // The keys of FLAGS become file names under assets/images. Each function draws square-cornered
  // on 240 x 160 from the origin; flagArt rounds the corners, and guidePicture uses this one
  // directly at its own scale.
  brazil: () => `<rect width="240" height="160" fill="#1B9E49"/>
<path d="M120 16 L222 80 L120 144 L18 80 Z" fill="#F7D117"/>
<circle cx="120" cy="80" r="38" fill="#1D3F91"/>
<path d="M84 72 C104 66 140 68 157 84" stroke="${WHITE}" stroke-width="7" fill="none"/>
${[[104, 92], [120, 100], [134, 94], [112, 106], [128, 110]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="3" fill="${WHITE}"/>`).join('')}`,
  usa: () => {
    let s = '';
    // Thirteen stripes of 160 / 13 = 12.3, even ones red. The extra 0.5 of height makes each
    // overlap the next, so no hairline shows at the rounded edges; the following stripe covers the
    // excess.
    for (let i = 0; i < 13; i++) s += `<rect y="${f((i * 160) / 13)}" width="240" height="${f(160 / 13 + 0.5)}" fill="${i % 2 ? WHITE : '#B22234'}"/>`;
    // Seven stripes high, about 86, so its lower edge falls on a stripe boundary. It follows the
    // stripes to cover them.
    s += `<rect width="100" height="${f((7 * 160) / 13)}" fill="#3C3B6E"/>`;
    // Five rows of six, with odd rows moved by 8, half of the 16-unit step, to stagger them.
    for (let r = 0; r < 5; r++) for (let c = 0; c < 6; c++) s += `<circle cx="${10 + c * 16 + (r % 2) * 8}" cy="${10 + r * 16}" r="3" fill="${WHITE}"/>`;
    return s;
  },
  // The yellow band covers y 40 to 120, half the height, which leaves a quarter of red above and
  // below.
  spain: () => `<rect width="240" height="160" fill="#AA151B"/><rect y="40" width="240" height="80" fill="#F1BF00"/>
<rect x="54" y="62" width="26" height="34" rx="6" fill="#AA151B" opacity="0.85"/>`,
  france: () => `<rect width="80" height="160" fill="#002395"/><rect x="80" width="80" height="160" fill="${WHITE}"/><rect x="160" width="80" height="160" fill="#ED2939"/>`,
};

function flagArt(name) {
  // The clip path cuts the corners to a radius of 14 and leaves them transparent in both PNG and
  // SVG. A clipPath isn't painted itself, so it can stand in the body.
  return svg(240, 160, `<clipPath id="r"><rect width="240" height="160" rx="14"/></clipPath><g clip-path="url(#r)">${FLAGS[name]()}</g>`);
}

// ---------------------------------------------------------------------------------------------
// Logos

function logoQuimora() {
  const w = 720;
  const h = 440;
  // The emblem is 200 * 1.25 = 250 wide, hence the shift of 125 left of the middle. The two bars
  // are centred the same way, by half their widths.
  return svg(
    w,
    h,
    `<g transform="translate(${w / 2 - 125} 0) scale(1.25)">${emblem(LIGHT, ACCENT, GOLD)}</g>
${word('QUIMORA', w / 2, 318, 80, LIGHT, 0.14, 640)}
<rect x="${w / 2 - 150}" y="398" width="300" height="8" rx="4" fill="${ACCENT}"/>
<rect x="${w / 2 - 90}" y="418" width="180" height="6" rx="3" fill="${LIGHT}" opacity="0.6"/>`,
  );
}

function logoFestral(horizontal) {
  // Draws on a 200 x 200 box around (100, 100): an outer ring, 24 dots 15 degrees apart, and a
  // star. The star's 16 corners alternate between radius 56 and 26, which makes eight points, and
  // subtracting a quarter turn puts the first at the top.
  const seal = (color, detail) => `<circle cx="100" cy="100" r="92" fill="none" stroke="${color}" stroke-width="10"/>
${Array.from({ length: 24 }, (_, i) => {
  const a = (i / 24) * Math.PI * 2;
  return `<circle cx="${f(100 + Math.cos(a) * 74)}" cy="${f(100 + Math.sin(a) * 74)}" r="4" fill="${detail}"/>`;
}).join('')}
<path d="${Array.from({ length: 16 }, (_, i) => {
  const a = (i / 16) * Math.PI * 2 - Math.PI / 2;
  const r = i % 2 ? 26 : 56;
  return `${i ? 'L' : 'M'}${f(100 + Math.cos(a) * r)} ${f(100 + Math.sin(a) * r)}`;
}).join(' ')} Z" fill="${detail}"/>
<circle cx="100" cy="100" r="14" fill="${color}"/>`;
  if (horizontal) {
    // The limit of 560 decides the letter size here: seven letters asked for at 110 come down to
    // 560 / 103 * 14, about 76. No background is drawn, and the dark BRAND strokes suit a light
    // surface, unlike the LIGHT ones of the upright logo below.
    return svg(960, 300, `<g transform="translate(40 40) scale(1.1)">${seal(BRAND, ACCENT)}</g>${word('FESTRAL', 615, 130, 110, BRAND, 0.15, 560)}
<rect x="340" y="222" width="540" height="12" rx="6" fill="${ACCENT}"/>`);
  }
  // The seal is 200 * 0.8 = 160 wide, so an offset of 130 centres it in 420. The word is cut
  // slightly, from 54 to about 51.7, by its limit of 380.
  return svg(420, 320, `<g transform="translate(130 0) scale(0.8)">${seal(LIGHT, GOLD)}</g>${word('FESTRAL', 210, 230, 54, LIGHT, 0.15, 380)}
<rect x="120" y="280" width="180" height="8" rx="4" fill="${ACCENT}"/>`);
}

function logoDovetra() {
  // A badge that reads on the dark background and on white boxes alike.
  return svg(
    480,
    300,
    `<rect x="6" y="6" width="468" height="288" rx="48" fill="${MID}" stroke="${LIGHT}" stroke-width="6"/>
<path d="M70 150 C100 90 160 80 200 110 C230 70 270 60 300 66 C270 90 250 120 240 150 C220 200 140 210 70 150 Z" fill="${WHITE}"/>
<path d="M200 110 C210 130 222 140 240 150" fill="none" stroke="${MID}" stroke-width="6"/>
<circle cx="112" cy="132" r="6" fill="${MID}"/>
<path d="M60 140 L40 150 L60 156 Z" fill="${GOLD}"/>
${word('DOVETRA', 240, 232, 46, WHITE, 0.16, 400)}
<rect x="330" y="100" width="110" height="14" rx="7" fill="${ACCENT}"/>
<rect x="330" y="130" width="80" height="10" rx="5" fill="${LIGHT}" opacity="0.7"/>`,
  );
}

function logoGoverno(horizontal) {
  // Roof, four columns and base on a 200-unit box. The governo case of sponsorBanner repeats these
  // shapes as literal text, so a change to the mark has to be made there too.
  const mark = (color, detail) => `<path d="M10 70 L100 14 L190 70 Z" fill="${detail}"/>
<path d="M34 84 L34 160 M78 84 L78 160 M122 84 L122 160 M166 84 L166 160" stroke="${color}" stroke-width="16" stroke-linecap="round"/>
<rect x="14" y="174" width="172" height="14" rx="7" fill="${color}"/>`;
  if (horizontal) {
    // Three bars of 200 with gaps of 10 run from 300 to 920, centred on 610 like the word above
    // them. The word is limited by its width: 96 becomes 600 / 103 * 14, about 81.6.
    return svg(960, 300, `<g transform="translate(40 50)">${mark(BRAND, ACCENT)}</g>${word('GOVERNO', 610, 120, 96, BRAND, 0.15, 600)}
<rect x="300" y="200" width="200" height="16" rx="8" fill="#1B9E49"/><rect x="510" y="200" width="200" height="16" rx="8" fill="${GOLD}"/><rect x="720" y="200" width="200" height="16" rx="8" fill="${ACCENT}"/>`);
  }
  // The same layout at a smaller size: bars of 76 with gaps of 6 run from 90 to 330, centred on
  // 210 like the mark and the word.
  return svg(420, 340, `<g transform="translate(110 0)">${mark(LIGHT, GOLD)}</g>${word('GOVERNO', 210, 250, 50, LIGHT, 0.15, 380)}
<rect x="90" y="300" width="76" height="10" rx="5" fill="#1B9E49"/><rect x="172" y="300" width="76" height="10" rx="5" fill="${GOLD}"/><rect x="254" y="300" width="76" height="10" rx="5" fill="${ACCENT}"/>`);
}

function logoVentri() {
  // VENTRI measures 87.5 units, so the limit of 400 brings the requested 96 down to 64. Raising
  // the requested size alone therefore changes nothing.
  return svg(
    720,
    300,
    `<path d="M40 120 C80 60 170 60 190 110 C204 146 160 166 136 146" fill="none" stroke="${ACCENT}" stroke-width="20" stroke-linecap="round"/>
<path d="M40 170 L230 170 M40 210 C120 210 180 220 190 250" fill="none" stroke="${BRAND}" stroke-width="20" stroke-linecap="round"/>
${word('VENTRI', 475, 150, 96, BRAND, 0.16, 400)}
<rect x="290" y="232" width="360" height="14" rx="7" fill="${ACCENT}"/>`,
  );
}

function logoAurela() {
  // A pill-shaped badge: reads on the dark splash and in the white carousel box.
  return svg(
    600,
    260,
    `<rect x="6" y="6" width="588" height="248" rx="124" fill="${ACCENT}" stroke="${WHITE}" stroke-width="6"/>
<circle cx="120" cy="130" r="58" fill="${WHITE}"/>
<path d="M120 72 A58 58 0 0 1 120 188 Z" fill="${GOLD}"/>
<path d="M84 130 A36 36 0 0 1 156 130 M98 130 A22 22 0 0 1 142 130" fill="none" stroke="${ACCENT}" stroke-width="8" stroke-linecap="round"/>
${word('AURELA', 390, 130, 74, WHITE, 0.16, 330)}`,
  );
}

function logoMoedra() {
  // The single M has no width limit, so it keeps its 90 and, at 10 / 14 of that, is about 64 wide,
  // well inside the ring. MOEDRA could grow to 57.6 within 360 and stays at 56.
  return svg(
    400,
    400,
    `<circle cx="200" cy="150" r="110" fill="${GOLD}"/>
<circle cx="200" cy="150" r="86" fill="none" stroke="${BRAND}" stroke-width="10"/>
${word('M', 200, 150, 90, BRAND, 0.16)}
${word('MOEDRA', 200, 330, 56, BRAND, 0.16, 360)}
<rect x="110" y="372" width="180" height="10" rx="5" fill="${ACCENT}"/>`,
  );
}

// ---------------------------------------------------------------------------------------------
// Large images

function background() {
  const w = 1242;
  const h = 2688;
  // Used for the stars only. The waves bring their own rng(3), so changing the number of stars
  // doesn't alter the waves.
  const rnd = rng(7);
  let route = `M-40 ${h * 0.2}`;
  for (let i = 1; i <= 6; i++) {
    // S mirrors the previous curve's last control point, so the segments join smoothly from just
    // one control point and an end point each. Odd steps end at 0.8 of the width, even ones at
    // 0.2, with control points beyond the edges, so the line swings from side to side while it
    // drops from 0.2 to 0.92 of the height.
    route += ` S${f(w * (i % 2 ? 1.1 : -0.1))} ${f(h * (0.2 + i * 0.12) - 200)} ${f(w * (i % 2 ? 0.8 : 0.2))} ${f(h * (0.2 + i * 0.12))}`;
  }
  // Nine circles around one point near the top right, with radii from 180 to 1380 in steps of 150;
  // the larger ones are cut off by the picture's edges.
  const ripples = Array.from({ length: 9 }, (_, i) => `<circle cx="${w * 0.85}" cy="${h * 0.12}" r="${180 + i * 150}" fill="none" stroke="${LIGHT}" stroke-width="3" opacity="${f(0.08 - i * 0.007)}"/>`).join('');
  // Later elements cover earlier ones, so the vignette comes last and darkens all the rest. The
  // route's dashes are 2 long, but its 10-wide round caps extend them to about 12, so they show as
  // dots repeating every 28 units.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>
${ripples}
<path d="${route}" fill="none" stroke="${ACCENT}" stroke-width="10" stroke-dasharray="2 26" stroke-linecap="round" opacity="0.35"/>
${stars(w, h * 0.7, 140, rnd, LIGHT, 3)}
<g opacity="0.18">${waves(w, h * 0.86, h * 0.14, [MID, BRAND, DEEP], 30, rng(3))}</g>
<rect width="${w}" height="${h}" fill="url(#vignette)"/>`,
    linear('bg', [[0, '#1F2B6E'], [0.45, BRAND], [1, DEEP]]) + radial('vignette', [[0.6, DEEP, 0], [1, DEEP, 0.55]], 0.5, 0.45, 0.75),
  );
}

/**
 * One row per year from 2011 to 2022, as [top, bottom, warm, hot]: the two sky colours, then the
 * light and the accent of the motif. The position is the year minus 2011, so inserting a row in
 * the middle recolours the years after it.
 */
const POSTER_PALETTES = [
  ['#1F2B6E', DEEP, GOLD, ACCENT],
  ['#5A1E3C', '#1A0B1A', GOLD, '#F28C7E'],
  ['#12534F', '#06201F', '#F6D36B', ACCENT],
  [ACCENT, '#5C1E2D', LIGHT, GOLD],
  ['#3B2C78', '#120C2E', '#FFC857', '#E9724C'],
  ['#0D4C73', '#051A2B', '#FFE29A', ACCENT],
  ['#7A3B12', '#2B1204', '#FFD166', LIGHT],
  ['#2E3D8F', BRAND, '#F7A072', GOLD],
  ['#1B6E48', '#062516', GOLD, LIGHT],
  ['#6B2160', '#220A22', '#FFB5A7', GOLD],
  ['#24304F', '#0B0F1C', ACCENT, '#9FD3C7'],
  [BRAND, '#070B24', ACCENT, GOLD],
];

function poster(year) {
  const w = 600;
  const h = 1200;
  // The offset from 2011 picks the palette and, through different remainders, varies the motif,
  // rays and sizes. A year outside the palette table has no row, and the destructuring below would
  // throw.
  const k = year - 2011;
  const [top, bottom, warm, hot] = POSTER_PALETTES[k];
  // Seeded by the year, so posters differ from each other but stay the same between runs. The
  // first draw sets the sun's height, between 260 and 400, and the stars take the rest.
  const rnd = rng(year);
  const sunY = 260 + rnd() * 140;
  // 12, 18, 24 or 30 rays in turn, as k % 4 goes from 0 to 3.
  const rays = 12 + (k % 4) * 6;
  const rayLayer = Array.from({ length: rays }, (_, i) => {
    // The term in k turns the whole fan a little further each year. Each ray is a thin triangle
    // from the sun's centre, 0.05 radians to either side of this angle, so about 90 wide at its
    // far end.
    const a = (i / rays) * Math.PI * 2 + k * 0.2;
    return `<path d="M${w / 2} ${f(sunY)} L${f(w / 2 + Math.cos(a - 0.05) * 900)} ${f(sunY + Math.sin(a - 0.05) * 900)} L${f(w / 2 + Math.cos(a + 0.05) * 900)} ${f(sunY + Math.sin(a + 0.05) * 900)} Z" fill="${warm}" opacity="0.10"/>`;
  }).join('');
  // The halo's radius cycles through 120, 150 and 180 and the disc's through 70 to 102, so the
  // disc stays inside its halo.
  const halo = `<circle cx="${w / 2}" cy="${f(sunY)}" r="${120 + (k % 3) * 30}" fill="url(#halo)"/>
<circle cx="${w / 2}" cy="${f(sunY)}" r="${70 + (k % 5) * 8}" fill="${warm}" opacity="0.9"/>`;
  // Three motifs in rotation: 2011 gets the facade, 2012 the emblem and 2013 five rings around the
  // sun, then it starts over. The emblem is 300 wide at scale 1.5, hence the shift of 150, and
  // begins 40 above the sun's centre.
  const motif =
    k % 3 === 0
      ? basilica(w / 2, 860, 360, bottom, warm)
      : k % 3 === 1
        ? `<g transform="translate(${w / 2 - 150} ${sunY - 40}) scale(1.5)">${emblem(LIGHT, hot, warm)}</g>`
        : Array.from({ length: 5 }, (_, i) => `<circle cx="${w / 2}" cy="${f(sunY)}" r="${90 + i * 46}" fill="none" stroke="${i % 2 ? hot : LIGHT}" stroke-width="${6 - i}" opacity="${f(0.8 - i * 0.12)}"/>`).join('');
  // The count grows by one a year, from 6 in 2011 to 17 in 2022.
  const candles = Array.from({ length: year - 2005 }, (_, i) => {
    // Year minus 2006 is the number of gaps, one less than the candles, so the first stands at 40
    // and the last at w - 40. In 2011 that is 520 / 5 = 104 apart.
    const x = 40 + (i * (w - 80)) / (year - 2006);
    // A sine along the row lifts and lowers the candles by up to 16, and k shifts it so that the
    // line differs from year to year.
    const y = 990 + Math.sin(i * 0.9 + k) * 16;
    return `<rect x="${f(x - 4)}" y="${f(y)}" width="8" height="26" rx="2" fill="${LIGHT}" opacity="0.85"/>${flame(x, y - 2, 26, warm, WHITE)}`;
  }).join('');
  // word() reads its text's length and spreads it into characters, which a number doesn't allow.
  const digits = String(year);
  // The candles have to follow the waves to stand in front of them. The waves get a generator of
  // their own, seeded with year * 3, so they don't depend on how many stars were drawn.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>
${stars(w, 700, 60 + k * 6, rnd, WHITE, 2.5)}
${rayLayer}${halo}${motif}
${waves(w, 1030, 170, [hot, top, bottom], 14 + (k % 4) * 4, rng(year * 3))}
${candles}
${word(digits, w / 2, 100, 56, LIGHT, 0.14)}
<rect x="24" y="24" width="${w - 48}" height="${h - 48}" rx="18" fill="none" stroke="${warm}" stroke-width="4" opacity="0.6"/>`,
    linear('sky', [[0, top], [1, bottom]]) + radial('halo', [[0, warm, 0.55], [1, warm, 0]]),
  );
}

function placeholder(width, height) {
  // 40 % of the shorter side, so the picture symbol fits any format: 240 on the 600 x 600
  // placeholder, 144 on the 1080 x 360 one.
  const s = Math.min(width, height) * 0.4;
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${LIGHT}"/>
<g transform="translate(${(width - s) / 2} ${(height - s) / 2}) scale(${s / 100})" fill="none" stroke="#B9C4E0" stroke-width="6" stroke-linejoin="round" stroke-linecap="round">
<rect x="6" y="14" width="88" height="72" rx="10"/><circle cx="34" cy="38" r="9" fill="#B9C4E0"/><path d="M14 78 L40 52 L56 66 L70 50 L88 70"/></g>`,
  );
}

function appIcon(size, withBackground) {
  const s = size * 0.62;
  // The emblem takes 62 % of the side and sits 2 % above the middle: at 1024 that is about 635
  // wide and 20 pixels higher. Dividing s by 200 converts from the emblem's own box.
  const body = `<g transform="translate(${(size - s) / 2} ${(size - s) / 2 - size * 0.02}) scale(${s / 200})">${emblem(LIGHT, ACCENT, GOLD)}</g>`;
  // Without the background the rest stays transparent, so the splash icon can lie on any colour.
  if (!withBackground) return svg(size, size, body);
  return svg(size, size, `<rect width="${size}" height="${size}" fill="url(#ibg)"/>${body}`, linear('ibg', [[0, '#24307A'], [1, BRAND]]));
}

// ---------------------------------------------------------------------------------------------
// Demo-backend media: photos and selfie frames

const PHOTO_SCENES = [
  // 1: candles in the night
  (w, h, r) => `<rect width="${w}" height="${h}" fill="url(#night)"/>${stars(w, h * 0.5, 80, r)}
${Array.from({ length: 70 }, () => {
  const x = r() * w;
  const y = h * 0.45 + r() * h * 0.55;
  const s = 18 + ((y - h * 0.45) / (h * 0.55)) * 50;
  return `<rect x="${f(x - s * 0.12)}" y="${f(y)}" width="${f(s * 0.24)}" height="${f(s * 0.8)}" fill="${LIGHT}" opacity="0.8"/>${flame(x, y, s, GOLD)}`;
}).join('')}`,
  // 2: boats on the river
  (w, h, r) => `<rect width="${w}" height="${h}" fill="url(#day)"/><circle cx="${w * 0.75}" cy="${h * 0.25}" r="90" fill="${GOLD}"/>
${waves(w, h * 0.55, h * 0.45, ['#3E6FB0', MID, BRAND], 16, r)}
${Array.from({ length: 7 }, (_, i) => {
  const x = 80 + i * 140 + r() * 30;
  const y = h * 0.6 + (i % 3) * 90;
  return `<path d="M${f(x - 50)} ${f(y)} L${f(x + 50)} ${f(y)} L${f(x + 36)} ${f(y + 24)} L${f(x - 36)} ${f(y + 24)} Z" fill="${i % 2 ? ACCENT : WHITE}"/><path d="M${f(x)} ${f(y - 90)} L${f(x)} ${f(y)} M${f(x)} ${f(y - 88)} L${f(x + 40)} ${f(y - 20)} L${f(x)} ${f(y - 20)}" stroke="${WHITE}" stroke-width="5" fill="${GOLD}"/>`;
}).join('')}`,
  // 3: the basilica at dusk
  (w, h) => `<rect width="${w}" height="${h}" fill="url(#dusk)"/>${basilica(w / 2, h * 0.86, 620, DEEP, GOLD)}<rect y="${h * 0.86}" width="${w}" height="${h * 0.14}" fill="${DEEP}"/>`,
  // 4: fireworks
  (w, h, r) => `<rect width="${w}" height="${h}" fill="url(#night)"/>${Array.from({ length: 6 }, () => {
    const cx = 120 + r() * (w - 240);
    const cy = 120 + r() * h * 0.55;
    const c = [GOLD, ACCENT, LIGHT, '#9FD3C7'][Math.floor(r() * 4)];
    const n = 18 + Math.floor(r() * 14);
    const len = 80 + r() * 120;
    return Array.from({ length: n }, (_, i) => {
      const a = (i / n) * Math.PI * 2;
      return `<path d="M${f(cx + Math.cos(a) * len * 0.2)} ${f(cy + Math.sin(a) * len * 0.2)} L${f(cx + Math.cos(a) * len)} ${f(cy + Math.sin(a) * len)}" stroke="${c}" stroke-width="5" stroke-linecap="round"/><circle cx="${f(cx + Math.cos(a) * len * 1.1)}" cy="${f(cy + Math.sin(a) * len * 1.1)}" r="4" fill="${c}"/>`;
    }).join('');
  }).join('')}<path d="M0 ${h} L0 ${h * 0.85} L120 ${h * 0.8} L200 ${h * 0.86} L330 ${h * 0.78} L420 ${h * 0.84} L560 ${h * 0.76} L700 ${h * 0.83} L820 ${h * 0.79} L960 ${h * 0.85} L${w} ${h * 0.8} L${w} ${h} Z" fill="${DEEP}"/>`,
  // 5: flowers
  (w, h, r) => `<rect width="${w}" height="${h}" fill="#F6E7E4"/>${Array.from({ length: 26 }, () => {
    const x = r() * w;
    const y = r() * h;
    const s = 40 + r() * 70;
    const c = [ACCENT, GOLD, '#F28C7E', WHITE, '#C74B50'][Math.floor(r() * 5)];
    return Array.from({ length: 6 }, (_, i) => {
      const a = (i / 6) * Math.PI * 2;
      return `<ellipse cx="${f(x + Math.cos(a) * s * 0.6)}" cy="${f(y + Math.sin(a) * s * 0.6)}" rx="${f(s * 0.45)}" ry="${f(s * 0.28)}" transform="rotate(${f((a * 180) / Math.PI)} ${f(x + Math.cos(a) * s * 0.6)} ${f(y + Math.sin(a) * s * 0.6)})" fill="${c}" opacity="0.92"/>`;
    }).join('') + `<circle cx="${f(x)}" cy="${f(y)}" r="${f(s * 0.25)}" fill="${BRAND}"/>`;
  }).join('')}`,
  // 6: umbrellas over the crowd
  (w, h, r) => `<rect width="${w}" height="${h}" fill="url(#rain)"/>${Array.from({ length: 40 }, () => {
    const x = r() * w;
    const y = h * 0.25 + r() * h * 0.75;
    const s = 50 + r() * 70;
    const c = [ACCENT, GOLD, LIGHT, MID, '#1B9E49'][Math.floor(r() * 5)];
    return `<path d="M${f(x - s)} ${f(y)} A${f(s)} ${f(s * 0.7)} 0 0 1 ${f(x + s)} ${f(y)} Z" fill="${c}"/><path d="M${f(x)} ${f(y)} L${f(x)} ${f(y + s * 0.8)}" stroke="${DEEP}" stroke-width="4"/>`;
  }).join('')}`,
  // 7: the rope carried by many hands
  (w, h, r) => `<rect width="${w}" height="${h}" fill="url(#day)"/>${Array.from({ length: 3 }, (_, j) => {
    const y = h * (0.35 + j * 0.2);
    return `<path d="M-20 ${f(y)} C${w * 0.3} ${f(y - 80)} ${w * 0.6} ${f(y + 80)} ${w + 20} ${f(y)}" stroke="#C9A46A" stroke-width="22" fill="none"/>` +
      Array.from({ length: 14 }, (_, i) => `<circle cx="${f(40 + i * 75 + r() * 20)}" cy="${f(y + 30 + r() * 40)}" r="${f(18 + r() * 10)}" fill="${[ACCENT, BRAND, MID, '#8D5B4C'][Math.floor(r() * 4)]}"/>`).join('');
  }).join('')}`,
  // 8: a street under bunting
  (w, h, r) => `<rect width="${w}" height="${h}" fill="#BFD7EA"/>
<path d="M0 ${h} L${w * 0.42} ${h * 0.45} L${w * 0.58} ${h * 0.45} L${w} ${h} Z" fill="#8A8FA8"/>
<path d="M0 0 L${w * 0.42} ${h * 0.45} L0 ${h} Z" fill="#F2E3C6"/><path d="M${w} 0 L${w * 0.58} ${h * 0.45} L${w} ${h} Z" fill="#E8C9A0"/>
${Array.from({ length: 5 }, (_, j) => {
  const y = 80 + j * 90;
  const x0 = (j * 0.42 * w) / 6;
  const x1 = w - x0;
  const n = 12 - j;
  return `<path d="M${f(x0)} ${y} Q${w / 2} ${y + 60} ${f(x1)} ${y}" stroke="${BRAND}" stroke-width="3" fill="none"/>` +
    Array.from({ length: n }, (_, i) => {
      const t = (i + 0.5) / n;
      const x = x0 + (x1 - x0) * t;
      const yy = y + 120 * t * (1 - t);
      const s = 34 - j * 4;
      return `<path d="M${f(x - s / 2)} ${f(yy)} L${f(x + s / 2)} ${f(yy)} L${f(x)} ${f(yy + s)} Z" fill="${[ACCENT, GOLD, MID, WHITE][(i + j) % 4]}"/>`;
    }).join('');
}).join('')}${stars(w, h, 0, r)}`,
  // 9: sunrise over the city
  (w, h, r) => `<rect width="${w}" height="${h}" fill="url(#dawn)"/><circle cx="${w / 2}" cy="${h * 0.62}" r="170" fill="${GOLD}"/>
${Array.from({ length: 16 }, (_, i) => {
  const bw = w / 16;
  const bh = 120 + r() * 300;
  return `<rect x="${f(i * bw)}" y="${f(h * 0.75 - bh)}" width="${f(bw + 1)}" height="${f(bh + h * 0.25)}" fill="${i % 2 ? BRAND : DEEP}"/>`;
}).join('')}${waves(w, h * 0.82, h * 0.18, [MID, BRAND], 10, r)}`,
  // 10: a rose window
  (w, h) => `<rect width="${w}" height="${h}" fill="${DEEP}"/>${Array.from({ length: 4 }, (_, ring) =>
    Array.from({ length: 8 + ring * 8 }, (_, i) => {
      const n = 8 + ring * 8;
      const a0 = (i / n) * Math.PI * 2;
      const a1 = ((i + 1) / n) * Math.PI * 2;
      const r0 = 60 + ring * 110;
      const r1 = r0 + 100;
      const c = [ACCENT, GOLD, '#3E6FB0', '#1B9E49', LIGHT][(i + ring) % 5];
      const p = (r, a) => `${f(w / 2 + Math.cos(a) * r)} ${f(h / 2 + Math.sin(a) * r)}`;
      return `<path d="M${p(r0, a0)} L${p(r1, a0)} A${r1} ${r1} 0 0 1 ${p(r1, a1)} L${p(r0, a1)} A${r0} ${r0} 0 0 0 ${p(r0, a0)} Z" fill="${c}" stroke="${DEEP}" stroke-width="8"/>`;
    }).join(''),
  ).join('')}<circle cx="${w / 2}" cy="${h / 2}" r="60" fill="${GOLD}" stroke="${DEEP}" stroke-width="8"/>`,
  // 11: the float under its canopy
  (w, h, r) => `<rect width="${w}" height="${h}" fill="url(#night)"/>${stars(w, h * 0.4, 50, r)}
<circle cx="${w / 2}" cy="${h * 0.45}" r="260" fill="url(#glow)"/>
<path d="M${w / 2 - 200} ${h * 0.4} C${w / 2 - 200} ${h * 0.2} ${w / 2 + 200} ${h * 0.2} ${w / 2 + 200} ${h * 0.4} Z" fill="${GOLD}"/>
<rect x="${w / 2 - 180}" y="${h * 0.4}" width="360" height="260" fill="none" stroke="${GOLD}" stroke-width="14"/>
${flame(w / 2, h * 0.62, 140, ACCENT, GOLD)}
<rect x="${w / 2 - 240}" y="${h * 0.64}" width="480" height="70" rx="12" fill="${WHITE}"/>
<circle cx="${w / 2 - 160}" cy="${h * 0.74}" r="40" fill="${BRAND}"/><circle cx="${w / 2 + 160}" cy="${h * 0.74}" r="40" fill="${BRAND}"/>
${Array.from({ length: 30 }, () => `<circle cx="${f(r() * w)}" cy="${f(h * 0.8 + r() * h * 0.2)}" r="${f(20 + r() * 18)}" fill="${[MID, BRAND, ACCENT][Math.floor(r() * 3)]}"/>`).join('')}`,
  // 12: paper streamers
  (w, h, r) => `<rect width="${w}" height="${h}" fill="${LIGHT}"/>${Array.from({ length: 22 }, () => {
    const x = r() * w;
    const c = [ACCENT, GOLD, BRAND, MID, '#1B9E49'][Math.floor(r() * 5)];
    let d = `M${f(x)} -20`;
    for (let y = 0; y < h + 60; y += 80) d += ` Q${f(x + (r() - 0.5) * 160)} ${y + 40} ${f(x + (r() - 0.5) * 60)} ${y + 80}`;
    return `<path d="${d}" stroke="${c}" stroke-width="${f(10 + r() * 14)}" fill="none" stroke-linecap="round"/>`;
  }).join('')}${Array.from({ length: 120 }, () => `<rect x="${f(r() * w)}" y="${f(r() * h)}" width="14" height="8" transform="rotate(${f(r() * 180)})" fill="${[ACCENT, GOLD, BRAND][Math.floor(r() * 3)]}"/>`).join('')}`,
];

/**
 * The gradients the photo scenes refer to by url(#id). The whole set goes into every photo; a
 * scene that uses a flat colour simply leaves them unused. A scene that names a new id needs its
 * gradient added here, or that shape loses its fill.
 */
const PHOTO_DEFS =
  linear('night', [[0, '#0B1030'], [1, '#27316E']]) +
  linear('day', [[0, '#8FC1E8'], [1, '#DCEBF7']]) +
  linear('dusk', [[0, '#2E3D8F'], [0.6, ACCENT], [1, GOLD]]) +
  linear('rain', [[0, '#6C7893'], [1, '#B9C4E0']]) +
  linear('dawn', [[0, '#F7C59F'], [0.5, '#F28C7E'], [1, '#5C6BC0']]) +
  radial('glow', [[0, GOLD, 0.5], [1, GOLD, 0]]);

/**
 * The index counts from 0, while the files count from 01. Each scene gets its own generator,
 * seeded with 100 + i, so adding one at the end leaves the existing photos as they are, but moving
 * a scene changes its seed and so its details.
 */
function photo(i) {
  const w = 1080;
  const h = 1080;
  return svg(w, h, PHOTO_SCENES[i](w, h, rng(100 + i)), PHOTO_DEFS);
}

/**
 * Draws on a strip 1080 x 360 without a full background, so the part above the decoration stays
 * transparent and a picture can show through. 1 gives waves with candle flames, 2 gives bunting,
 * and any other number the flowers.
 */
function frame(n) {
  const w = 1080;
  const h = 360;
  // The flames start at 60 and stand 96 apart, so the eleventh is at 1020, as far from the right
  // edge as the first from the left. Every second one is 14 lower, and they come after the waves
  // to lie on them.
  if (n === 1) {
    return svg(
      w,
      h,
      `${waves(w, 180, 180, [ACCENT, BRAND], 26, rng(11))}
${Array.from({ length: 11 }, (_, i) => flame(60 + i * 96, 232 + (i % 2) * 14, 34, GOLD)).join('')}
${word('QUIMORA', w / 2, 318, 44, LIGHT, 0.15, 400)}`,
    );
  }
  if (n === 2) {
    const bunting = Array.from({ length: 18 }, (_, i) => {
      const x = i * 62 + 10;
      const t = (i + 0.5) / 18;
      // 4 * t * (1 - t) is a parabola that is 0 at the ends and 1 in the middle, so the flags hang
      // from y 110 down to 180. The cord's curve has its control point at 250 and reaches half way
      // from 108, to 179, so the flags follow it; a change to one needs the other.
      const y = 110 + 70 * 4 * t * (1 - t);
      return `<path d="M${f(x)} ${f(y)} L${f(x + 56)} ${f(y)} L${f(x + 28)} ${f(y + 70)} Z" fill="${[ACCENT, GOLD, LIGHT, MID][i % 4]}" stroke="${BRAND}" stroke-width="3"/>`;
    }).join('');
    // The cord is drawn before the flags so that their upper edges cover it.
    return svg(
      w,
      h,
      `<path d="M0 108 Q${w / 2} 250 ${w} 108" stroke="${BRAND}" stroke-width="6" fill="none"/>${bunting}
<rect y="280" width="${w}" height="80" fill="${BRAND}"/><rect y="272" width="${w}" height="10" fill="${GOLD}"/>
${Array.from({ length: 14 }, (_, i) => `<circle cx="${40 + i * 77}" cy="320" r="9" fill="${LIGHT}"/>`).join('')}`,
    );
  }
  // Each flower takes four draws, for x, y, size and colour, so another number of flowers keeps
  // the earlier ones unchanged. The bottom bar comes last and hides whatever reaches below y 338.
  const r = rng(33);
  return svg(
    w,
    h,
    `<path d="M0 ${h} L0 250 C200 170 360 300 540 230 C720 160 880 290 ${w} 220 L${w} ${h} Z" fill="#1B6E48"/>
${Array.from({ length: 24 }, () => {
  const x = r() * w;
  const y = 220 + r() * 110;
  const s = 26 + r() * 26;
  const c = [ACCENT, GOLD, WHITE, '#F28C7E'][Math.floor(r() * 4)];
  return Array.from({ length: 5 }, (_, i) => {
    const a = (i / 5) * Math.PI * 2;
    return `<circle cx="${f(x + Math.cos(a) * s * 0.5)}" cy="${f(y + Math.sin(a) * s * 0.5)}" r="${f(s * 0.38)}" fill="${c}"/>`;
  }).join('') + `<circle cx="${f(x)}" cy="${f(y)}" r="${f(s * 0.25)}" fill="${GOLD}" stroke="${BRAND}" stroke-width="3"/>`;
}).join('')}
<rect y="338" width="${w}" height="22" fill="${BRAND}"/>`,
  );
}

// ---------------------------------------------------------------------------------------------

// The demo sponsors' banners, wide as the home's strip (4 : 1), each in its sponsor's colours.
function sponsorBanner(sponsor) {
  const w = 1200;
  const h = 300;
  // Only this name is tested; any other value falls through to the governo banner.
  if (sponsor === 'ventri') {
    // The trailing 1, 0 turns the gradient sideways, from ACCENT on the left to GOLD on the right.
    // The width limit of 640 brings the word from 120 down to 102.4.
    return svg(
      w,
      h,
      `<rect width="${w}" height="${h}" fill="url(#sky)"/>
<path d="M90 130 C140 60 250 60 274 120 C290 162 238 186 210 162" fill="none" stroke="${WHITE}" stroke-width="22" stroke-linecap="round"/>
<path d="M90 190 L320 190 M90 236 C186 236 258 248 270 282" fill="none" stroke="${BRAND}" stroke-width="22" stroke-linecap="round"/>
${word('VENTRI', 740, 130, 120, WHITE, 0.16, 640)}
<rect x="440" y="222" width="600" height="18" rx="9" fill="${BRAND}"/>`,
      linear('sky', [[0, ACCENT], [1, GOLD]], 1, 0),
    );
  }
  // The mark takes the left 280 pixels, and the word, limited to 700 around x 740, starts at about
  // 390, so the two don't touch. The limit brings the letters from 110 down to about 95. The three
  // bars are 220 wide with gaps of 12.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${BRAND}"/>
<g transform="translate(70 48) scale(1.05)"><path d="M10 70 L100 14 L190 70 Z" fill="${GOLD}"/>
<path d="M34 84 L34 160 M78 84 L78 160 M122 84 L122 160 M166 84 L166 160" stroke="${LIGHT}" stroke-width="16" stroke-linecap="round"/>
<rect x="14" y="174" width="172" height="14" rx="7" fill="${LIGHT}"/></g>
${word('GOVERNO', 740, 126, 110, LIGHT, 0.15, 700)}
<rect x="400" y="220" width="220" height="18" rx="9" fill="#1B9E49"/><rect x="632" y="220" width="220" height="18" rx="9" fill="${GOLD}"/><rect x="864" y="220" width="220" height="18" rx="9" fill="${ACCENT}"/>`,
  );
}

// One picture per page of the demo guide: the glyph of what the page shows, on a light card.
function guidePicture(glyph) {
  const w = 800;
  const h = 600;
  const size = 420;
  // 'idioma' has no entry in GLYPH and shows a flag instead: 240 x 160 at scale 1.5 is 360 x 240,
  // hence the numbers in the centring. Other names are drawn from GLYPH at 420 pixels, with the
  // same stroke settings as the buttons.
  const picture = glyph === 'idioma' ? `<g transform="translate(${(w - 360) / 2} ${(h - 240) / 2}) scale(1.5)">${FLAGS.brazil()}</g>` : `<g transform="translate(${(w - size) / 2} ${(h - size) / 2}) scale(${size / 100})" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${GLYPH[glyph](BRAND, ACCENT)}</g>`;
  return svg(w, h, `<rect width="${w}" height="${h}" rx="48" fill="${LIGHT}"/>${picture}`);
}

/**
 * Each name is both a key of GLYPH and part of the file name, btn_NAME.png, so a new button needs
 * its glyph first. 'mapa' is left out because main draws it separately, in white with BRAND
 * details.
 */
const BUTTONS = [
  'fotos', 'cartazes', 'flashes', 'mensagens', 'selfie', 'transmissoes', 'links', 'tv', 'radio',
  'santelva', 'voltar', 'agencia_tarvo', 'governo', 'instagram', 'facebook', 'twitter',
];

/**
 * Writes the pictures one after another. Awaiting each save keeps the report in a fixed order and
 * makes sure that the files the splash step reads back at the end are complete.
 */
async function main() {
  for (const name of BUTTONS) await saveFlat(`assets/images/btn_${name}.png`, buttonArt(name, BRAND, ACCENT));
  await saveFlat('assets/images/btn_mapa.png', buttonArt('mapa', WHITE, BRAND));
  for (const name of Object.keys(FLAGS)) await saveFlat(`assets/images/${name}.png`, flagArt(name));
  // Goes through save, not saveFlat, so unlike the buttons and logos it gets no SVG twin.
  await save('assets/images/background.png', background(), 'png-palette');
  // The bounds match the twelve palettes; a further year needs a row in POSTER_PALETTES before the
  // loop is extended.
  for (let year = 2011; year <= 2022; year++) await save(`assets/images/${year}.jpg`, poster(year), 'jpg');
  await save('assets/images/placeholder_image.jpg', placeholder(600, 600), 'jpg');
  await save('assets/images/placeholder_banner.jpg', placeholder(1080, 360), 'jpg');
  await save('assets/images/icon.png', appIcon(1024, true), 'png-palette');
  await save('assets/images/splash-icon.png', appIcon(720, false), 'png-palette');
  await save('assets/images/favicon.png', appIcon(48, true));

  await saveFlat('assets/logos/quimora_01.png', logoQuimora());
  await saveFlat('assets/logos/festral.png', logoFestral(false));
  await saveFlat('assets/logos/festral_carrossel.png', logoFestral(true));
  await saveFlat('assets/logos/dovetra.png', logoDovetra());
  await saveFlat('assets/logos/logo_governo2022.png', logoGoverno(false));
  await saveFlat('assets/logos/logo_governoHorizontal2022.png', logoGoverno(true));
  await saveFlat('assets/logos/logo_ventri2022.png', logoVentri());
  await saveFlat('assets/logos/aurela.png', logoAurela());
  await saveFlat('assets/logos/moedra.png', logoMoedra());

  for (let i = 0; i < PHOTO_SCENES.length; i++) {
    // The zero-based index becomes a two-digit number, 0 giving 01.jpg and 11 giving 12.jpg, so
    // the names sort in scene order.
    await save(`server/public/photos/${String(i + 1).padStart(2, '0')}.jpg`, photo(i), 'jpg');
  }
  for (let n = 1; n <= 3; n++) await save(`server/public/frames/moldura${n}.png`, frame(n), 'png-palette');
  for (const sponsor of ['ventri', 'governo']) await save(`server/public/banners/${sponsor}.png`, sponsorBanner(sponsor), 'png-palette');
  // entries() counts from 0, so this writes 01.png for the map, 02.png for the flag and 03.png for
  // the selfie; the order of the list is the order of the files.
  for (const [n, glyph] of ['mapa', 'idioma', 'selfie'].entries()) {
    await save(`server/public/guide/0${n + 1}.png`, guidePicture(glyph), 'png-palette');
  }

  // The web page paints its splash from plain HTML before any script runs, with these: the logo
  // as it is, and the background as a JPEG a quarter of the PNG's weight, which the web build's
  // screens then draw too.
  mkdirSync(join(root, 'public/splash'), { recursive: true });
  // Reads back the PNG saved earlier in this run, so it has to come after that step and starts
  // from its 128 colours. toFile doesn't create directories, hence the mkdir before it. The
  // background is opaque all over and needs no flattening.
  await sharp(join(root, 'assets/images/background.png'))
    .jpeg({ quality: 70, mozjpeg: true })
    .toFile(join(root, 'public/splash/background.jpg'));
  // Also depends on an earlier step, the save of quimora_01.png. Neither splash file goes through
  // save, so the report and its totals leave them out.
  copyFileSync(join(root, 'assets/logos/quimora_01.png'), join(root, 'public/splash/logo.png'));

  // Adds up the second element of each row, the bytes; the PNG and the SVG of a flat picture both
  // count.
  const total = written.reduce((sum, [, size]) => sum + size, 0);
  // Padding the size to eight characters lines the figures up in a column.
  for (const [path, size] of written) console.log(`${(size / 1024).toFixed(1).padStart(8)} KiB  ${path}`);
  console.log(`${written.length} files, ${(total / 1024 / 1024).toFixed(2)} MiB`);
}

// Top-level await works because this is an ES module. If a step fails, Node prints the error and
// exits with a non-zero status; the files written before it stay on disk.
await main();
