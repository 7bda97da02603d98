// The READMEs and docs/ link to each other and into the tree: every relative link must reach a file
// that exists, and every #anchor a heading of the file it names (as GitHub spells anchors).
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const docs = [
  'README.md',
  'content-server/README.md',
  'wordpress/README.md',
  ...fs.readdirSync(path.join(root, 'docs')).filter((name) => name.endsWith('.md')).map((name) => `docs/${name}`),
];

/** GitHub's anchor for a heading: lower case, punctuation dropped, spaces as hyphens. */
function anchorOf(heading: string): string {
  return heading
    .trim()
    .toLowerCase()
    .replace(/`/g, '')
    .replace(/[^\p{L}\p{N}\s_-]/gu, '')
    .replace(/\s/g, '-');
}

function withoutCode(text: string): string {
  return text.replace(/```[\s\S]*?```/g, '').replace(/`[^`\n]*`/g, '');
}

function anchorsOf(file: string): Set<string> {
  const text = fs.readFileSync(file, 'utf8').replace(/```[\s\S]*?```/g, '');
  return new Set([...text.matchAll(/^#{1,6}\s+(.+)$/gm)].map((match) => anchorOf(match[1])));
}

function targetsOf(text: string): string[] {
  const body = withoutCode(text);
  return [...body.matchAll(/\]\(([^)\s]+)\)/g), ...body.matchAll(/<img[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
}

describe('the docs', () => {
  it('name GitHub anchors as GitHub writes them', () => {
    expect(anchorOf("Pictures from a publisher's site")).toBe('pictures-from-a-publishers-site');
    expect(anchorOf('The web build: the first chunk, the first frame, offline')).toBe('the-web-build-the-first-chunk-the-first-frame-offline');
    expect(anchorOf('`npm test` in short')).toBe('npm-test-in-short');
  });

  it.each(docs)('%s links only to files and headings that exist', (doc) => {
    const from = path.join(root, doc);
    const broken = targetsOf(fs.readFileSync(from, 'utf8'))
      .filter((target) => !/^[a-z]+:/i.test(target))
      .filter((target) => {
        const [file, anchor] = target.split('#');
        const to = file ? path.resolve(path.dirname(from), decodeURIComponent(file)) : from;
        if (!fs.existsSync(to)) return true;
        return anchor !== undefined && to.endsWith('.md') && !anchorsOf(to).has(anchor);
      });
    expect(broken).toEqual([]);
  });

  it('are each linked from the README', () => {
    const linked = new Set(targetsOf(fs.readFileSync(path.join(root, 'README.md'), 'utf8')).map((target) => target.split('#')[0]));
    expect(docs.filter((doc) => doc.startsWith('docs/') && !linked.has(doc))).toEqual([]);
  });
});
