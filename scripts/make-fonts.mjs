// Writes the app's font files: the two icon fonts cut down to the glyphs listed in
// src/ui/icon-glyphs.json, as TTF into assets/fonts/ for the native builds (which take the text
// faces' TTF files from their packages as they are), and every face as WOFF2 into public/fonts/,
// which the web page declares and preloads itself; the text faces there keep only the Latin
// letters and signs the content's four languages are written in.
// The tools come from the npm registry into a temporary folder; the app does not depend on them.
// Usage: npm run assets:fonts   (after changing icon-glyphs.json or a font package)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SUBSET_FONT = 'subset-font@2.9.0';
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const nativeOut = join(root, 'assets/fonts');
const webOut = join(root, 'public/fonts');
const modules = join(root, 'node_modules');

const textFaces = {
  'urbanist-500-medium': '@expo-google-fonts/urbanist/500Medium/Urbanist_500Medium.ttf',
  'urbanist-800-extrabold': '@expo-google-fonts/urbanist/800ExtraBold/Urbanist_800ExtraBold.ttf',
  'satisfy-400-regular': '@expo-google-fonts/satisfy/400Regular/Satisfy_400Regular.ttf',
  'rubik-400-regular': '@expo-google-fonts/rubik/400Regular/Rubik_400Regular.ttf',
};
// Basic Latin, Latin-1, Latin Extended-A, and the typographer's dashes, quotes, ellipsis, per mille, euro and trade mark.
const TEXT_GLYPHS = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
]
  .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, index) => String.fromCodePoint(from + index)))
  .join('');
const iconVendor = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const iconFonts = {
  ionicons: { file: 'app-ionicons', font: 'Ionicons.ttf', glyphMap: 'Ionicons.json' },
  material: { file: 'app-material-icons', font: 'MaterialIcons.ttf', glyphMap: 'MaterialIcons.json' },
};

const tools = mkdtempSync(join(tmpdir(), 'quimora-font-tools-'));
try {
  execFileSync('npm', ['install', '--prefix', tools, '--no-save', '--no-audit', '--no-fund', '--loglevel=error', SUBSET_FONT], {
    stdio: 'inherit',
  });
  const requireTool = createRequire(join(tools, 'package.json'));
  const subsetFont = requireTool('subset-font');

  for (const [name, source] of Object.entries(textFaces)) {
    writeFileSync(join(webOut, `${name}.woff2`), await subsetFont(readFileSync(join(modules, source)), TEXT_GLYPHS, { targetFormat: 'woff2' }));
  }

  const glyphs = JSON.parse(readFileSync(join(root, 'src/ui/icon-glyphs.json'), 'utf8'));
  for (const [family, { file, font, glyphMap }] of Object.entries(iconFonts)) {
    const library = JSON.parse(readFileSync(join(modules, iconVendor, 'glyphmaps', glyphMap), 'utf8'));
    for (const [icon, code] of Object.entries(glyphs[family])) {
      if (library[icon] !== code) throw new Error(`${family} "${icon}" is ${library[icon]} in the library, not ${code}`);
    }
    const text = String.fromCodePoint(...Object.values(glyphs[family]));
    const ttf = readFileSync(join(modules, iconVendor, 'Fonts', font));
    writeFileSync(join(nativeOut, `${file}.ttf`), await subsetFont(ttf, text, { targetFormat: 'truetype' }));
    writeFileSync(join(webOut, `${file}.woff2`), await subsetFont(ttf, text, { targetFormat: 'woff2' }));
  }
  console.log(`Fonts written to ${nativeOut} and ${webOut}`);
} finally {
  rmSync(tools, { recursive: true, force: true });
}
