/** @jest-environment node */
// Every text the app itself draws is in the Latin characters its faces keep in their first file
// on the web, so no screen of its own ever waits for the rest of a face.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { inLatin } from './latin';

const SRC = path.resolve(__dirname, '..', '..', 'src');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** The texts in a file's code: string literals, the pieces of template literals, JSX text. */
function textsOf(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const texts: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) texts.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return texts;
}

describe('the app’s own texts', () => {
  it('use only the characters of the faces’ Latin files', () => {
    const files = sourceFiles(SRC);
    expect(files.length).toBeGreaterThan(50);
    const outside = files.flatMap((file) => textsOf(file).filter((text) => !inLatin(text)).map((text) => `${path.relative(SRC, file)}: ${JSON.stringify(text)}`));
    expect(outside).toEqual([]);
  });

  it.each([
    ['the welcome screen', 'Explore 20 categories of stunning mehndi designs.', true],
    ['a title with curly quotes and an ellipsis', 'Mehndi “Eid” designs…', true],
    ['a Romanised title with a macron', 'Mehndī', false],
    ['a title in Devanagari', 'मेहंदी', false],
  ])('%s is drawn from the Latin files: %s', (_name, text, latin) => {
    expect(inLatin(text)).toBe(latin);
  });
});
