import ts from "typescript";

export interface ImportRef {
  /** the module specifier, or for `import.meta.glob` one of its patterns */
  readonly spec: string;
  readonly glob: boolean;
  readonly line: number;
}

/**
 * Every module a source file reaches by a literal: imports and re-exports (types included),
 * `import("x")` in code and in types, and the patterns of `import.meta.glob`. Comments and
 * strings are not imports; a computed `import(path)` cannot be followed and is left out.
 */
export function importsOf(fileName: string, text: string): ImportRef[] {
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const out: ImportRef[] = [];
  const add = (at: ts.Node, spec: string, glob: boolean): void => {
    const line = file.getLineAndCharacterOfPosition(at.getStart(file)).line + 1;
    out.push({ spec, glob, line });
  };
  const visit = (n: ts.Node): void => {
    if ((ts.isImportDeclaration(n) || ts.isExportDeclaration(n)) && n.moduleSpecifier) {
      if (ts.isStringLiteral(n.moduleSpecifier)) add(n, n.moduleSpecifier.text, false);
    } else if (ts.isImportEqualsDeclaration(n) && ts.isExternalModuleReference(n.moduleReference)) {
      const e = n.moduleReference.expression;
      if (ts.isStringLiteral(e)) add(n, e.text, false);
    } else if (ts.isImportTypeNode(n)) {
      const arg = n.argument;
      if (ts.isLiteralTypeNode(arg) && ts.isStringLiteral(arg.literal)) add(n, arg.literal.text, false);
    } else if (ts.isCallExpression(n)) {
      const first = n.arguments[0];
      if (n.expression.kind === ts.SyntaxKind.ImportKeyword) {
        if (first && ts.isStringLiteralLike(first)) add(n, first.text, false);
      } else if (isImportMetaGlob(n.expression) && first) {
        const patterns = ts.isArrayLiteralExpression(first) ? first.elements : [first];
        for (const p of patterns) {
          // "!…" patterns only narrow the others.
          if (ts.isStringLiteralLike(p) && !p.text.startsWith("!")) add(n, p.text, true);
        }
      }
    }
    ts.forEachChild(n, visit);
  };
  visit(file);
  return out;
}

function isImportMetaGlob(e: ts.Expression): boolean {
  return (
    ts.isPropertyAccessExpression(e) &&
    e.name.text === "glob" &&
    ts.isMetaProperty(e.expression) &&
    e.expression.keywordToken === ts.SyntaxKind.ImportKeyword &&
    e.expression.name.text === "meta"
  );
}
