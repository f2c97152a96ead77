import fs from 'fs';
import path from 'path';
import ts from 'typescript';

// The bundle loads reanimated through kit/reanimatedEntry.js (see metro.config.js), while type checks
// and jest see the whole library: a name the stand-in lacks would be undefined only on a device.
const ROOT = path.join(__dirname, '..');
const PKG = 'react-native-reanimated';
const PKG_DIR = path.join(ROOT, 'node_modules', PKG);
const ENTRY = path.join(__dirname, 'reanimatedEntry.js');
const packages: string[] = require('./reanimatedPackages');

/**
 * Plain .ts gets its own kind because angle-bracket casts do not parse as TSX. Other extensions
 * fall back to JSX in parse, since .js files may hold it.
 */
const SCRIPT_KINDS: Record<string, ts.ScriptKind> = { '.ts': ts.ScriptKind.TS, '.tsx': ts.ScriptKind.TSX };

function parse(file: string): ts.SourceFile {
  const kind = SCRIPT_KINDS[path.extname(file)] ?? ts.ScriptKind.JSX;
  // The fourth argument sets parent links, which usedNames needs to see what surrounds a require()
  // call.
  return ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, kind);
}

/**
 * Walks a package folder and leaves out tests, mocks and declaration files, whose imports never
 * reach the bundle.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return /^(node_modules|__tests__|__mocks__|test)$/.test(entry.name) ? [] : sourceFiles(full);
    }
    return /\.(tsx?|js)$/.test(entry.name) && !/\.d\.ts$|\.test\.|mock/i.test(entry.name) ? [full] : [];
  });
}

/**
 * Tries the path as written, then with each extension, then as a folder with an index. The isFile
 * check makes a bare folder name go on to its index; undefined means nothing matched.
 */
function resolveFile(base: string): string | undefined {
  return ['', '.ts', '.tsx', '.js', '/index.ts', '/index.tsx', '/index.js']
    .map((suffix) => base + suffix)
    .find((file) => fs.existsSync(file) && fs.statSync(file).isFile());
}

/**
 * Matches the bare package name only, so an import of a file inside the package does not count.
 */
const isPkg = (node: ts.Node | undefined) => !!node && ts.isStringLiteral(node) && node.text === PKG;

/**
 * Names used from reanimated: `x` for an import or a member of the module object, `default` for its
 * default export. Module objects are followed through `import X`, `require()` and into the files that
 * import a holder of one (gesture handler keeps it in one file and reads it in others).
 */
function usedNames(files: string[]): Map<string, Set<string>> {
  // Maps each used name to the files that use it, relative to the root, so that a failure can say
  // where to look.
  const used = new Map<string, Set<string>>();
  const add = (name: string, file: string) => {
    if (!used.has(name)) used.set(name, new Set());
    used.get(name)!.add(path.relative(ROOT, file));
  };
  const parsed = files.map(parse);
  // Per file, the local names that stand for reanimated: an empty string marks the module object,
  // 'default' marks its default export.
  const holders = new Map<ts.SourceFile, Map<string, string>>();
  const exportedHolders = new Map<string, Set<string>>();

  // The first pass records direct uses and the holders of each file, along with the module objects
  // it exports. Following those into other files has to wait until every file has been through
  // here, as an importer may come before the holder in the list.
  for (const sf of parsed) {
    const own = new Map<string, string>();
    const visit = (node: ts.Node) => {
      if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && isPkg(node.moduleSpecifier)) {
        if (ts.isImportDeclaration(node) && node.importClause && !node.importClause.isTypeOnly) {
          const { name, namedBindings } = node.importClause;
          if (name) own.set(name.text, 'default');
          if (namedBindings && ts.isNamespaceImport(namedBindings)) own.set(namedBindings.name.text, '');
          if (namedBindings && ts.isNamedImports(namedBindings)) {
            for (const element of namedBindings.elements) {
              // For `import { a as b }` the name used is a; b is only its local name.
              const imported = (element.propertyName ?? element.name).text;
              if (element.isTypeOnly) continue;
              if (imported === 'default') own.set(element.name.text, 'default');
              else add(imported, sf.fileName);
            }
          }
        }
        // A named re-export counts as a use too, because the bundle must still find the name.
        if (
          ts.isExportDeclaration(node) &&
          !node.isTypeOnly &&
          node.exportClause &&
          ts.isNamedExports(node.exportClause)
        ) {
          for (const element of node.exportClause.elements) {
            if (!element.isTypeOnly) add((element.propertyName ?? element.name).text, sf.fileName);
          }
        }
      }
      // What is taken from a require() shows only in the code around it, so the parent node
      // decides: destructured names and a direct member are uses, while a variable or an
      // assignment makes a holder.
      if (ts.isCallExpression(node) && node.expression.getText() === 'require' && isPkg(node.arguments[0])) {
        const parent = node.parent;
        if (ts.isVariableDeclaration(parent) && ts.isObjectBindingPattern(parent.name)) {
          for (const element of parent.name.elements) {
            const imported = (element.propertyName ?? element.name).getText();
            if (imported === 'default') own.set(element.name.getText(), 'default');
            else add(imported, sf.fileName);
          }
        } else if (ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) {
          own.set(parent.name.text, '');
        } else if (ts.isBinaryExpression(parent) && ts.isIdentifier(parent.left)) {
          own.set(parent.left.text, '');
        } else if (ts.isPropertyAccessExpression(parent)) {
          add(parent.name.text, sf.fileName);
        } else {
          // A form not handled above is recorded as a name no module can export, so the test fails
          // and prints the code instead of passing over it.
          add(`(require in an unknown form: ${parent.getText()})`, sf.fileName);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
    holders.set(sf, own);
    // Only lists such as `export { X }` without a source are looked at, and only for module
    // objects; holders of the default export are not passed on.
    for (const statement of sf.statements) {
      if (ts.isExportDeclaration(statement) && !statement.moduleSpecifier && statement.exportClause) {
        for (const element of (statement.exportClause as ts.NamedExports).elements) {
          if (own.get(element.name.text) === '') {
            if (!exportedHolders.has(sf.fileName)) exportedHolders.set(sf.fileName, new Set());
            exportedHolders.get(sf.fileName)!.add(element.name.text);
          }
        }
      }
    }
  }

  // The second pass adds the holders a file imports through a relative path, then counts the
  // members read from all its holders.
  for (const sf of parsed) {
    const own = holders.get(sf)!;
    for (const statement of sf.statements) {
      if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
      if (!statement.moduleSpecifier.text.startsWith('.')) continue;
      const from = resolveFile(path.resolve(path.dirname(sf.fileName), statement.moduleSpecifier.text));
      const bindings = statement.importClause?.namedBindings;
      if (!from || !exportedHolders.has(from) || !bindings || !ts.isNamedImports(bindings)) continue;
      for (const element of bindings.elements) {
        // The exporter knows the holder by its exported name, while this file reads it under its
        // local name, so one is looked up and the other stored.
        if (exportedHolders.get(from)!.has((element.propertyName ?? element.name).text)) {
          own.set(element.name.text, '');
        }
      }
    }
    const members = (node: ts.Node) => {
      if (
        ts.isPropertyAccessExpression(node) &&
        ts.isIdentifier(node.expression) &&
        own.has(node.expression.text)
      ) {
        // On a module object `R`, `R.useEvent` counts as useEvent. On a default import `A`,
        // `A.View` counts as 'default', whatever the member.
        const prefix = own.get(node.expression.text);
        add(prefix === '' ? node.name.text : prefix!, sf.fileName);
      }
      ts.forEachChild(node, members);
    };
    if (own.size) members(sf);
  }
  return used;
}

/** Runtime names a module file exports, following `export *`. */
function exportsOf(file: string): Set<string> {
  const names = new Set<string>();
  for (const statement of parse(file).statements) {
    if (ts.isExportDeclaration(statement)) {
      if (statement.isTypeOnly) continue;
      // A bare `export *` is followed by reading its target in turn; a specifier that leads to no
      // file adds nothing.
      if (!statement.exportClause && statement.moduleSpecifier) {
        const target = resolveFile(
          path.resolve(path.dirname(file), (statement.moduleSpecifier as ts.StringLiteral).text),
        );
        if (target) exportsOf(target).forEach((name) => names.add(name));
      } else if (statement.exportClause && ts.isNamedExports(statement.exportClause)) {
        // Here the outer name counts: `export { a as b }` provides b.
        for (const element of statement.exportClause.elements)
          if (!element.isTypeOnly) names.add(element.name.text);
      }
      continue;
    }
    // `export default X` is parsed as an export assignment, which has no export modifier to find
    // below.
    if (ts.isExportAssignment(statement)) names.add('default');
    const exported = ts.canHaveModifiers(statement)
      ? ts.getModifiers(statement)?.some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword)
      : false;
    // Type aliases and interfaces are skipped because they leave no value at run time.
    if (!exported || ts.isTypeAliasDeclaration(statement) || ts.isInterfaceDeclaration(statement)) continue;
    if (ts.isVariableStatement(statement)) {
      statement.declarationList.declarations.forEach((declaration) => names.add(declaration.name.getText()));
    } else if ('name' in statement && statement.name) {
      names.add((statement.name as ts.Identifier).text);
    }
  }
  return names;
}

/** Names reanimated's index exports as types only; an import of one leaves nothing at run time. */
function typeOnlyNames(): Set<string> {
  const names = new Set<string>();
  // Read from the TypeScript source, since the compiled index no longer carries its type exports.
  for (const statement of parse(path.join(PKG_DIR, 'src', 'index.ts')).statements) {
    if (ts.isExportDeclaration(statement) && statement.isTypeOnly && statement.exportClause) {
      for (const element of (statement.exportClause as ts.NamedExports).elements)
        names.add(element.name.text);
    }
  }
  return names;
}

/** The app's own source files, as the type check sees them. */
function appFiles(): string[] {
  const configFile = path.join(ROOT, 'tsconfig.json');
  const { config } = ts.readConfigFile(configFile, ts.sys.readFile);
  const { fileNames } = ts.parseJsonConfigFileContent(config, ts.sys, ROOT, undefined, configFile);
  // Tests are dropped because they run under jest with the whole library and are not bundled.
  return fileNames.filter((file) => !/\.test\.tsx?$/.test(file));
}

/**
 * Gives the top folder of a package's entry, preferring the 'react-native' field to main: an entry
 * of 'src/index.ts' gives src.
 */
function bundledFolder(name: string): string {
  const manifest = require(`${name}/package.json`) as { 'react-native'?: string; main: string };
  const entry = manifest['react-native'] ?? manifest.main;
  return path.join(ROOT, 'node_modules', name, entry.split('/')[0]);
}

const entry = parse(ENTRY);
/**
 * Keeps the exports that name a source file; the default export is a separate kind of statement
 * and is not among them.
 */
const reExports = entry.statements.filter(
  (statement): statement is ts.ExportDeclaration =>
    ts.isExportDeclaration(statement) && !!statement.moduleSpecifier,
);

describe('reanimated stand-in', () => {
  it('provides every value the app and the packages that load reanimated use', () => {
    const provided = exportsOf(ENTRY);
    const types = typeOnlyNames();
    const files = [...appFiles(), ...packages.flatMap((name) => sourceFiles(bundledFolder(name)))].filter(
      (file) => file !== ENTRY,
    );
    const used = usedNames(files);

    // Guards the scan itself: these are known to be read, through each way of loading the module.
    expect([...used.keys()]).toEqual(
      expect.arrayContaining(['default', 'useSharedValue', 'setGestureState', 'makeMutable', 'useEvent']),
    );
    // A name the index exports only as a type is no gap, even when it is imported without the type
    // keyword.
    const missing = [...used]
      .filter(([name]) => !provided.has(name) && !types.has(name))
      .map(([name, where]) => `${name} (${[...where].join(', ')})`);
    expect(missing).toEqual([]);
  });

  // Run against both the TypeScript source and the compiled modules, so a file or name present in
  // only one of them is caught.
  it.each(['src', path.join('lib', 'module')])(
    'takes each value from a file of %s that exports it',
    (folder) => {
      const wrong = reExports.flatMap((statement) => {
        const specifier = (statement.moduleSpecifier as ts.StringLiteral).text;
        // Cuts the package name and its slash: 'react-native-reanimated/animation/delay' becomes
        // animation/delay, looked up inside the folder under test.
        const file = resolveFile(path.join(PKG_DIR, folder, specifier.slice(PKG.length + 1)));
        const names = (statement.exportClause as ts.NamedExports).elements.map(
          (element) => (element.propertyName ?? element.name).text,
        );
        if (!file) return [`${specifier} (no such file)`];
        const exported = exportsOf(file);
        return names.filter((name) => !exported.has(name)).map((name) => `${name} from ${specifier}`);
      });
      expect(wrong).toEqual([]);
    },
  );

  it.each([path.join('src', 'index.ts'), path.join('lib', 'module', 'index.js')])(
    'repeats the setup of %s, in its order',
    (index) => {
      // Everything of the index but its re-exports: the imports run for their effects and the calls.
      const setup = (sf: ts.SourceFile, rewrite: (specifier: string) => string) =>
        sf.statements
          .filter((statement) => !ts.isExportDeclaration(statement))
          .filter((statement) => !(ts.isImportDeclaration(statement) && statement.importClause?.isTypeOnly))
          .filter(
            (statement) => !(ts.isExpressionStatement(statement) && ts.isStringLiteral(statement.expression)),
          )
          .map((statement) =>
            ts.isImportDeclaration(statement)
              ? statement
                  .getText()
                  .replace(/(['"])(.*)\1/, (_, _quote, specifier: string) => `'${rewrite(specifier)}'`)
              : statement.getText(),
          )
          .map((text) => text.replace(/\s+/g, ' ').replace(/;$/, ''));
      const ofIndex = setup(parse(path.join(PKG_DIR, index)), (specifier) =>
        path.posix.join(PKG, specifier.replace(/\.js$/, '')),
      );
      expect(setup(entry, (specifier) => specifier)).toEqual(ofIndex);
    },
  );
});
