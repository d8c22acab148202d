import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

export type Language = 'en' | 'de' | 'it';
export type Table = Readonly<Record<string, string>>;

/**
 * The plain texts of a language's table, read from its source: the app's tables import the
 * platform's settings, which do not load outside a bundle. A text built from a setting (the
 * support address) is left out.
 */
export function readTable(language: Language): Table {
  const path = join(process.cwd(), 'i18n', `${language}.ts`);
  const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
  const texts: Record<string, string> = {};
  const visit = (node: ts.Node): void => {
    if (ts.isPropertyAssignment(node) && ts.isIdentifier(node.name)) {
      const value = node.initializer;
      if (ts.isStringLiteral(value) || ts.isNoSubstitutionTemplateLiteral(value)) texts[node.name.text] = value.text;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return texts;
}

/** The singular forms a language gives a text after the number 1, read from the counted forms. */
export function readCountedForms(language: Language): Table {
  const path = join(process.cwd(), 'i18n', 'countedForms.ts');
  const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
  const forms: Record<string, string> = {};
  source.forEachChild((statement) => {
    if (!ts.isVariableStatement(statement)) return;
    for (const declaration of statement.declarationList.declarations) {
      if (!ts.isIdentifier(declaration.name) || declaration.name.text !== language) continue;
      const table = declaration.initializer;
      if (table === undefined || !ts.isObjectLiteralExpression(table)) continue;
      for (const entry of table.properties) {
        if (!ts.isPropertyAssignment(entry) || !ts.isIdentifier(entry.name) || !ts.isObjectLiteralExpression(entry.initializer)) continue;
        for (const form of entry.initializer.properties) {
          if (ts.isPropertyAssignment(form) && ts.isStringLiteral(form.initializer)) forms[entry.name.text] = form.initializer.text;
        }
      }
    }
  });
  return forms;
}

// Keys whose text names a document field ("question_en"), not a text a player reads.
const FIELD_NAME_KEYS = new Set(['intro', 'title', 'question', 'context', 'speak', 'placeholder']);

/**
 * The English texts that must not show on a phone in `language`: every English text and singular
 * form, less those that read the same in that language ("Home" in German).
 */
export function englishLeftovers(language: Exclude<Language, 'en'>): string[] {
  const english = { ...readTable('en') };
  const other = readTable(language);
  const texts = new Set<string>();
  for (const [key, text] of Object.entries(english)) {
    if (FIELD_NAME_KEYS.has(key) || other[key] === text) continue;
    texts.add(text.trim());
  }
  const otherForms = readCountedForms(language);
  for (const [key, form] of Object.entries(readCountedForms('en'))) {
    if (otherForms[key] !== form && other[key] !== form) texts.add(form.trim());
  }
  return [...texts].filter((text) => text !== '');
}
