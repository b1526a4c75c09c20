import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

import { GLYPHS } from './glyphs';

const root = join(__dirname, '../../..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const fullMap: Record<string, number> = JSON.parse(
  readFileSync(join(vendor, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
);
const shipped = new Set<string>(GLYPHS);

// A literal stands where a glyph goes when it is handed, directly or through a conditional or
// an object, to something named like an icon: `icon=` props, `name=` and `source=` of an icon
// element, `glyph:` and `…Icon` fields, defaults and variables.
const ICONISH = /icon|glyph/i;
const GLYPH_PROPS = new Set(['name', 'source']);

function isIconElementProp(attribute: ts.JsxAttribute, name: string): boolean {
  const element = attribute.parent.parent;
  return GLYPH_PROPS.has(name) && ICONISH.test(element.tagName.getText());
}

function nameOf(node: ts.Node): string | undefined {
  if (
    (ts.isJsxAttribute(node) ||
      ts.isPropertyAssignment(node) ||
      ts.isVariableDeclaration(node) ||
      ts.isBindingElement(node) ||
      ts.isParameter(node)) &&
    node.name &&
    (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name))
  ) {
    return node.name.text;
  }
  return undefined;
}

function inGlyphPosition(literal: ts.Node): boolean {
  for (let node = literal.parent; node && !ts.isSourceFile(node); node = node.parent) {
    const name = nameOf(node);
    if (name !== undefined) {
      if (ICONISH.test(name)) return true;
      if (ts.isJsxAttribute(node)) return isIconElementProp(node, name);
    }
    if (ts.isBlock(node) || ts.isFunctionLike(node) || ts.isCallExpression(node)) return false;
  }
  return false;
}

/** The glyph names that a tree of sources hands to the icon font, with where each stands. */
function glyphsUsedIn(dir: string, skip: (file: string) => boolean) {
  const used = new Map<string, string>();
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.tsx?$/.test(file) && !/\.(test|d)\.tsx?$/.test(file) && !skip(file),
  );
  for (const file of files) {
    const path = join(dir, file);
    const source = ts.createSourceFile(
      path,
      readFileSync(path, 'utf8'),
      ts.ScriptTarget.Latest,
      true,
    );
    const visit = (node: ts.Node) => {
      if (
        (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) &&
        fullMap[node.text] !== undefined &&
        inGlyphPosition(node)
      ) {
        used.set(node.text, relative(root, path));
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return used;
}

const notShipped = (used: Map<string, string>) =>
  [...used].filter(([name]) => !shipped.has(name)).map(([name, file]) => `${name} (${file})`);

describe('icon subset', () => {
  it('lists only glyphs of the font', () => {
    expect(GLYPHS.filter((name) => fullMap[name] === undefined)).toEqual([]);
  });

  it('holds every glyph that the app draws', () => {
    const used = glyphsUsedIn(
      join(root, 'src'),
      (file) => file.startsWith('test/') || file === 'theme/icons/glyphs.ts',
    );
    // The scan itself must see the app's glyphs, or this test proves nothing.
    expect(used.get('battery-10')).toBe('src/domain/marks.ts');
    expect(used.has('eye-off')).toBe(true);
    expect(notShipped(used)).toEqual([]);
  });

  it('holds every glyph that the date and time pickers draw', () => {
    const dates = join(root, 'node_modules/react-native-paper-dates/src');
    // The app opens the picker modals, never the date input field.
    const used = glyphsUsedIn(dates, (file) => /DatePickerInput/.test(file));
    expect(used.has('chevron-left')).toBe(true);
    expect(notShipped(used)).toEqual([]);
  });

  it('is drawn by the icon set that both module names resolve to', () => {
    const viaExpo: { getRawGlyphMap: () => Record<string, number> } = jest.requireActual(
      '@expo/vector-icons/MaterialCommunityIcons',
    ).default;
    const viaPaper = jest.requireActual('react-native-vector-icons/MaterialCommunityIcons').default;
    expect(viaPaper).toBe(viaExpo);
    const map = viaExpo.getRawGlyphMap();
    expect(Object.keys(map).sort()).toEqual([...shipped].sort());
    for (const name of shipped) expect([name, map[name]]).toEqual([name, fullMap[name]]);
  });
});
