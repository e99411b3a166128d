/**
 * Finds the glyphs that the app draws, by reading its source: what `npm run icons` ships and
 * what the glyph test holds the shipped set to.
 *
 * A glyph is used when:
 * - a JSX element with a literal `family` (the `Icon` itself, or a wrapper that passes the
 *   family on) names it in `name`, `icon` or `fallback`, directly or as a branch of `?:`,
 *   `??` or `||`; a name the family lacks is reported as a problem;
 * - such an element's name is computed (`name={icon}`): every string literal of that file,
 *   including literal types such as `'arrow-back' | 'refresh'`, that the family has;
 * - a declaration's doc comment carries `@glyphs Family`: every string literal of its
 *   initialiser that the family has; a bare `@glyphs` reads an object keyed by family;
 * - it is in `SERVICE_GLYPHS` (names that only service answers carry).
 * Test files and the generated glyph folder are not read.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { SERVICE_GLYPHS } from './serviceGlyphs';

export const FAMILIES = [
  'AntDesign',
  'FontAwesome',
  'MaterialCommunityIcons',
  'MaterialIcons',
] as const;
export type Family = (typeof FAMILIES)[number];

const ROOT = path.resolve(__dirname, '../..');
const VENDOR = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
export const GENERATED_DIR = path.join(ROOT, 'src/components/glyphs');

export const fontFileOf = (family: Family) => path.join(VENDOR, 'Fonts', `${family}.ttf`);

const glyphMaps = new Map<Family, Record<string, number>>();
/** The family's whole glyph map, name to code point, as the icon package ships it. */
export function glyphMapOf(family: Family): Record<string, number> {
  let map = glyphMaps.get(family);
  if (!map) {
    map = JSON.parse(fs.readFileSync(path.join(VENDOR, 'glyphmaps', `${family}.json`), 'utf8'));
    glyphMaps.set(family, map!);
  }
  return map!;
}

const isFamily = (s: string): s is Family => (FAMILIES as readonly string[]).includes(s);
const has = (family: Family, name: string) =>
  Object.prototype.hasOwnProperty.call(glyphMapOf(family), name);

export interface GlyphUse {
  /** Family to the names it must ship, sorted. */
  used: Record<Family, string[]>;
  /** Names that cannot draw, with where they are written. */
  problems: string[];
}

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (full !== GENERATED_DIR) sourceFiles(full, out);
    } else if (
      /\.tsx?$/.test(entry.name) &&
      !/\.test\.tsx?$/.test(entry.name) &&
      !entry.name.endsWith('.d.ts')
    ) {
      out.push(full);
    }
  }
  return out;
}

const isText = (n: ts.Node): n is ts.StringLiteral | ts.NoSubstitutionTemplateLiteral =>
  ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n);

function literalsIn(node: ts.Node): string[] {
  const found: string[] = [];
  const visit = (n: ts.Node) => {
    if (ts.isImportDeclaration(n) || ts.isExportDeclaration(n) || ts.isExternalModuleReference(n))
      return;
    if (ts.isCallExpression(n) && n.expression.getText() === 'require') return;
    if (isText(n)) found.push(n.text);
    n.forEachChild(visit);
  };
  visit(node);
  return found;
}

/** The literals an expression can evaluate to, and whether anything else can come out. */
function outcomes(expr: ts.Expression): { names: ts.StringLiteralLike[]; computed: boolean } {
  if (isText(expr)) return { names: [expr], computed: false };
  if (
    ts.isParenthesizedExpression(expr) ||
    ts.isAsExpression(expr) ||
    ts.isSatisfiesExpression(expr)
  ) {
    return outcomes(expr.expression);
  }
  const join = (a: ts.Expression, b: ts.Expression) => {
    const x = outcomes(a);
    const y = outcomes(b);
    return { names: [...x.names, ...y.names], computed: x.computed || y.computed };
  };
  if (ts.isConditionalExpression(expr)) return join(expr.whenTrue, expr.whenFalse);
  if (
    ts.isBinaryExpression(expr) &&
    (expr.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken ||
      expr.operatorToken.kind === ts.SyntaxKind.BarBarToken)
  ) {
    return join(expr.left, expr.right);
  }
  return { names: [], computed: true };
}

function attribute(el: ts.JsxOpeningLikeElement, name: string): ts.Expression | null | undefined {
  for (const prop of el.attributes.properties) {
    if (ts.isJsxAttribute(prop) && prop.name.getText() === name) {
      const init = prop.initializer;
      if (!init) return null;
      if (ts.isStringLiteral(init)) return init;
      if (ts.isJsxExpression(init)) return init.expression ?? null;
      return null;
    }
  }
  return undefined;
}

export function findGlyphUse(root = ROOT): GlyphUse {
  const used = Object.fromEntries(FAMILIES.map((f) => [f, new Set<string>()])) as Record<
    Family,
    Set<string>
  >;
  const problems: string[] = [];

  for (const [family, names] of Object.entries(SERVICE_GLYPHS) as [Family, readonly string[]][]) {
    for (const name of names) {
      if (has(family, name)) used[family].add(name);
      else problems.push(`SERVICE_GLYPHS: ${family} has no glyph "${name}"`);
    }
  }

  const files = [...sourceFiles(path.join(root, 'src')), path.join(root, 'App.tsx')].filter((f) =>
    fs.existsSync(f),
  );
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
    const where = (n: ts.Node) => {
      const { line } = source.getLineAndCharacterOfPosition(n.getStart());
      return `${path.relative(root, file)}:${line + 1}`;
    };
    let fileLiterals: string[] | null = null;
    const addFileLiterals = (family: Family) => {
      fileLiterals ??= literalsIn(source);
      for (const s of fileLiterals) if (has(family, s)) used[family].add(s);
    };

    const visit = (node: ts.Node) => {
      if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
        const familyExpr = attribute(node, 'family');
        if (familyExpr) {
          const families = literalsIn(familyExpr).filter(isFamily);
          const targets = families.length > 0 ? families : [...FAMILIES];
          for (const prop of ['name', 'icon', 'fallback']) {
            const expr = attribute(node, prop);
            if (!expr) continue;
            const { names, computed } = outcomes(expr);
            for (const family of targets) {
              for (const lit of names) {
                if (has(family, lit.text)) used[family].add(lit.text);
                else if (families.length > 0) {
                  problems.push(`${where(lit)}: ${family} has no glyph "${lit.text}"`);
                }
              }
              if (computed) addFileLiterals(family);
            }
          }
        }
      }
      for (const tag of ts.getJSDocTags(node)) {
        if (tag.tagName.text !== 'glyphs') continue;
        const init =
          ts.isVariableDeclaration(node) || ts.isPropertyDeclaration(node)
            ? node.initializer
            : undefined;
        if (!init) continue;
        const named =
          (typeof tag.comment === 'string' ? tag.comment : '').trim().split(/\s+/)[0] ?? '';
        if (named && !isFamily(named)) {
          problems.push(`${where(tag)}: @glyphs names no icon family ("${named}")`);
          continue;
        }
        const pairs: [Family, ts.Node][] = [];
        if (named) pairs.push([named as Family, init]);
        else {
          const object = outcomesObject(init);
          for (const prop of object?.properties ?? []) {
            const key = prop.name?.getText().replace(/['"]/g, '') ?? '';
            if (isFamily(key) && ts.isPropertyAssignment(prop)) pairs.push([key, prop.initializer]);
          }
        }
        for (const [family, value] of pairs) {
          for (const lit of literalsInNodes(value)) {
            if (has(family, lit.text)) used[family].add(lit.text);
            else problems.push(`${where(lit)}: ${family} has no glyph "${lit.text}"`);
          }
        }
      }
      node.forEachChild(visit);
    };
    visit(source);
  }

  const sorted = Object.fromEntries(FAMILIES.map((f) => [f, [...used[f]].sort()])) as Record<
    Family,
    string[]
  >;
  return { used: sorted, problems };
}

function outcomesObject(init: ts.Expression): ts.ObjectLiteralExpression | null {
  let e: ts.Expression = init;
  while (ts.isAsExpression(e) || ts.isSatisfiesExpression(e) || ts.isParenthesizedExpression(e))
    e = e.expression;
  return ts.isObjectLiteralExpression(e) ? e : null;
}

/** String literals used as values (not as object keys) under `node`. */
function literalsInNodes(node: ts.Node): ts.StringLiteralLike[] {
  const found: ts.StringLiteralLike[] = [];
  const visit = (n: ts.Node) => {
    if (ts.isPropertyAssignment(n)) {
      visit(n.initializer);
      return;
    }
    if (isText(n)) found.push(n);
    n.forEachChild(visit);
  };
  visit(node);
  return found;
}
