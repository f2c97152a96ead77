import fs from 'fs';
import path from 'path';
import ts from 'typescript';

import { ROOT } from '@/test/sourceFiles';

import * as standIn from './reanimatedWebOnly';

// The Android bundle resolves these imports of reanimated to the stand-in (metro.config.js). That is
// sound only while the stand-in has every name they take and each use sits behind a browser check
// (or, for the SVG support, behind its flag, which the app turns off).
const imports: Record<string, string[]> = require('./reanimatedWebOnlyImports');
const REANIMATED = path.join(ROOT, 'node_modules', 'react-native-reanimated');
const SVG_FLAG = 'EXPERIMENTAL_CSS_ANIMATIONS_FOR_SVG_COMPONENTS';
const WEB_CHECKS = new Set(['IS_WEB', 'SHOULD_BE_USE_WEB']);

function parse(file: string): ts.SourceFile {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  // The `true` sets parent pointers on the nodes; isGuarded climbs them, and getText() and
  // getStart() need them to reach the source text.
  return ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, kind);
}

/** Whether `condition` holds only when the guard does: the guard itself, or an `&&` with it. */
function requires(condition: ts.Expression, isGuard: (node: ts.Expression) => boolean): boolean {
  if (ts.isParenthesizedExpression(condition)) return requires(condition.expression, isGuard);
  if (
    ts.isBinaryExpression(condition) &&
    condition.operatorToken.kind === ts.SyntaxKind.AmpersandAmpersandToken
  ) {
    // Either operand is enough because both must hold: `ready && IS_WEB` passes. An `||` or a `!`
    // is not looked into, so `IS_WEB || ready` reaches isGuard whole and is refused.
    return requires(condition.left, isGuard) || requires(condition.right, isGuard);
  }
  return isGuard(condition);
}

function isGuarded(node: ts.Node, isGuard: (node: ts.Expression) => boolean): boolean {
  // `child` remembers which branch the climb came from, so a use in an else branch gains nothing
  // from that statement. An early `if (!IS_WEB) return` is not recognised either: a use after it
  // is reported.
  for (let child = node, parent = node.parent; parent; child = parent, parent = parent.parent) {
    if (ts.isIfStatement(parent) && parent.thenStatement === child && requires(parent.expression, isGuard))
      return true;
    if (
      ts.isConditionalExpression(parent) &&
      parent.whenTrue === child &&
      requires(parent.condition, isGuard)
    ) {
      return true;
    }
    if (
      ts.isBinaryExpression(parent) &&
      parent.operatorToken.kind === ts.SyntaxKind.AmpersandAmpersandToken &&
      parent.right === child &&
      requires(parent.left, isGuard)
    ) {
      return true;
    }
  }
  return false;
}

const isWebCheck = (node: ts.Expression) => ts.isIdentifier(node) && WEB_CHECKS.has(node.text);
const isSvgFlag = (node: ts.Expression) =>
  ts.isCallExpression(node) &&
  node.expression.getText() === 'getStaticFeatureFlag' &&
  node.arguments.some((arg) => ts.isStringLiteral(arg) && arg.text === SVG_FLAG);

/** The value names each file takes from the listed imports, with every place it uses them. */
function uses() {
  return Object.entries(imports).flatMap(([file, specifiers]) => {
    const source = parse(path.join(REANIMATED, 'src', file));
    const found = new Set<string>();
    const names = source.statements.flatMap((statement) => {
      if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) return [];
      if (!specifiers.includes(statement.moduleSpecifier.text)) return [];
      // Recorded before the clause is examined, so a type-only import still counts as found
      // although it gives no names.
      found.add(statement.moduleSpecifier.text);
      const clause = statement.importClause;
      if (!clause || clause.isTypeOnly || !clause.namedBindings || !ts.isNamedImports(clause.namedBindings)) {
        return clause && !clause.isTypeOnly ? [`(unsupported import form in ${file})`] : [];
      }
      // `name` is the local name, the one after `as`, which is how the rest of the file spells it.
      return clause.namedBindings.elements
        .filter((element) => !element.isTypeOnly)
        .map((element) => element.name.text);
    });
    const references: { file: string; name: string; node: ts.Identifier }[] = [];
    const visit = (node: ts.Node) => {
      if (ts.isIdentifier(node) && names.includes(node.text) && !ts.isImportSpecifier(node.parent)) {
        references.push({ file, name: node.text, node });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
    return [{ file, specifiers, found: [...found], names, references }];
  });
}

describe('reanimated browser layers left out of the Android bundle', () => {
  const all = uses();

  it('finds every listed import, and the stand-in has exactly the names they take', () => {
    for (const { specifiers, found } of all) expect(found.sort()).toEqual([...specifiers].sort());
    const names = [...new Set(all.flatMap((entry) => entry.names))].sort();
    expect(names).toEqual(Object.keys(standIn).sort());
  });

  it('uses each name only behind a browser check, or the SVG support behind its flag', () => {
    const unguarded = all
      .flatMap((entry) => entry.references)
      .filter(({ name, node }) => !isGuarded(node, name === 'initSvgCssSupport' ? isSvgFlag : isWebCheck))
      .map(
        ({ file, name, node }) =>
          `${file}:${node.getSourceFile().getLineAndCharacterOfPosition(node.getStart()).line + 1} ${name}`,
      );
    // With no uses collected, nothing would be unguarded; this floor keeps the next check from
    // passing on an empty list.
    expect(all.flatMap((entry) => entry.references).length).toBeGreaterThan(10);
    expect(unguarded).toEqual([]);
  });

  // From 4.5 the flag defaults to on; the native build takes the app's package.json setting over
  // reanimated's defaults, which is what keeps initSvgCssSupport from running on Android.
  it('keeps the SVG flag off in the native build', () => {
    const defaults = JSON.parse(
      fs.readFileSync(path.join(REANIMATED, 'src', 'featureFlags', 'staticFlags.json'), 'utf8'),
    );
    // Fails when the flag's name leaves reanimated's defaults; otherwise the app's own `false`
    // would satisfy the next check by itself.
    expect(defaults).toHaveProperty(SVG_FLAG);
    const app = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
    // `??` keeps an explicit false from the app and falls back to the default only when the
    // setting is absent or null.
    expect(app.reanimated?.staticFeatureFlags?.[SVG_FLAG] ?? defaults[SVG_FLAG]).toBe(false);
    const gradle = fs.readFileSync(path.join(REANIMATED, 'android', 'build.gradle.kts'), 'utf8');
    expect(gradle).toMatch(/packageJson\["reanimated"\][\s\S]*"staticFeatureFlags"/);
  });

  it('says what is missing when called', () => {
    expect(() => standIn.startWebLayoutAnimation()).toThrow(
      "reanimated's startWebLayoutAnimation is left out of the Android bundle",
    );
  });
});
