// Which designs a category has already shown, so that the loader notices a server that answers
// every page with pages it has sent before (a cache that ignores ?page) and stops asking.
// Designs are compared whole, as the server sent them: the loader reads no key of a post.

/**
 * A JSON value written with the keys of every object in code-unit order, so that two posts that
 * differ only in the order of their keys come out the same. Elements come from JSON.parse, so
 * there are only JSON values (no cycles, no undefined, no functions).
 */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const object = value as Record<string, unknown>;
    const keys = Object.keys(object).sort();
    return `{${keys.map((key) => `${JSON.stringify(key)}:${canonicalJson(object[key])}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

// FNV-1a over the UTF-16 code units: a short number per design in memory, not its text.
function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash >>> 0;
}

/**
 * The designs of a list, remembered by a hash of their canonical text, each hash pointing at the
 * designs in the list that have it. Two designs with the same hash are compared by their whole
 * text, so a collision never counts a new design as seen. Memory: a number or two per design.
 */
export class SeenDesigns {
  private readonly byHash = new Map<number, number | number[]>();

  /** `designs` is the list the page will be appended to, unchanged after it is appended. */
  constructor(private readonly designs: readonly unknown[]) {}

  /**
   * Whether `page` holds a design that the list does not. When it does, its new designs are
   * remembered at the places they take once the whole page is appended at the list's end, which
   * the caller then does; when it does not, nothing is remembered.
   */
  admit(page: readonly unknown[]): boolean {
    const texts = page.map(canonicalJson);
    const hashes = texts.map(hashOf);
    const fresh = texts.map((text, i) => !this.has(text, hashes[i]));
    if (!fresh.includes(true)) return false;
    const start = this.designs.length;
    fresh.forEach((isFresh, i) => {
      if (isFresh) this.remember(hashes[i], start + i);
    });
    return true;
  }

  private has(text: string, hash: number): boolean {
    const at = this.byHash.get(hash);
    if (at === undefined) return false;
    return (typeof at === 'number' ? [at] : at).some((index) => canonicalJson(this.designs[index]) === text);
  }

  private remember(hash: number, index: number): void {
    const at = this.byHash.get(hash);
    if (at === undefined) this.byHash.set(hash, index);
    else if (typeof at === 'number') this.byHash.set(hash, [at, index]);
    else at.push(index);
  }
}
