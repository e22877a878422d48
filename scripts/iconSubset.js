// The Material Community glyphs the app can draw: every quoted name of the
// set found in the app's sources and in paper's (paper draws some of its own,
// a check box's tick say). The full map has about 7,000 names; evaluating it
// is a cost at every start-up. An icon outside this list still draws, from
// the full map loaded then (src/widgets/icons/materialIcons.tsx).
//
//   node scripts/iconSubset.js   writes src/widgets/icons/glyphSubset.ts
// (src/widgets/__tests__/materialIcons.test.tsx fails when it is out of date)
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.dirname(require.resolve('../package.json'));
const OUT = path.join(ROOT, 'src/widgets/icons/glyphSubset.ts');
const SOURCES = ['src', 'app', 'node_modules/react-native-paper/lib/module'];
const FULL_MAP = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

function filesUnder(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    // Tests name icons that the app never draws.
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__') filesUnder(file, out);
    } else if (/\.(tsx?|jsx?)$/.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name) && file !== OUT) out.push(file);
  }
  return out;
}

/** Name → code point of every glyph whose name is quoted somewhere in the sources. */
function usedGlyphs() {
  const full = require(require.resolve(FULL_MAP, { paths: [ROOT] }));
  const used = new Set();
  for (const file of SOURCES.flatMap((dir) => filesUnder(path.join(ROOT, dir)))) {
    for (const match of fs.readFileSync(file, 'utf8').matchAll(/(['"`])([a-z0-9][a-z0-9-]*)\1/g)) {
      if (Object.hasOwn(full, match[2])) used.add(match[2]);
    }
  }
  return Object.fromEntries([...used].sort().map((name) => [name, full[name]]));
}

function subsetSource(glyphs) {
  // Quoted only where a name is not a plain identifier, as the formatter writes it.
  const key = (name) => (/^[a-z_$][a-z0-9_$]*$/i.test(name) ? name : `'${name}'`);
  const lines = Object.entries(glyphs).map(([name, code]) => `  ${key(name)}: ${code},`);
  return [
    '// Made by scripts/iconSubset.js; run it again after adding an icon.',
    'export const GLYPH_SUBSET: Readonly<Record<string, number>> = {',
    ...lines,
    '};',
    '',
  ].join('\n');
}

module.exports = { usedGlyphs, subsetSource, OUT };

if (require.main === module) {
  fs.writeFileSync(OUT, subsetSource(usedGlyphs()));
  console.log(`glyphs written to ${path.relative(ROOT, OUT)}`);
}
