// Which designs a category has already shown, so that the loader notices a server that answers
// every page with pages it has sent before (a cache that ignores ?page) and stops asking.
// Designs are compared whole, as the server sent them: the loader reads no key of a post.

/**
 * A JSON value written with the keys of every object in code-unit order, so that two posts that
 * differ only in the order of their keys come out the same. Elements come from the JSON reader,
 * so there are only JSON values (no cycles, no undefined, no functions). Written with a list of
 * what is still to write rather than a call per level: a post may nest as deep as its server
 * likes, and a walk that calls itself gives up after a few thousand levels (a few hundred on the
 * phones).
 */
function canonicalJson(value: unknown): string {
  const parts: string[] = [];
  // What is still to write, the next last: values, and texts written as they are.
  const todo: ({ value: unknown } | string)[] = [{ value }];
  while (todo.length > 0) {
    const next = todo.pop()!;
    if (typeof next === 'string') {
      parts.push(next);
      continue;
    }
    const item = next.value;
    if (Array.isArray(item)) {
      parts.push('[');
      todo.push(']');
      for (let i = item.length - 1; i >= 0; i -= 1) {
        todo.push({ value: item[i] });
        if (i > 0) todo.push(',');
      }
    } else if (item !== null && typeof item === 'object') {
      const object = item as Record<string, unknown>;
      const keys = Object.keys(object).sort();
      parts.push('{');
      todo.push('}');
      for (let i = keys.length - 1; i >= 0; i -= 1) {
        todo.push({ value: object[keys[i]] });
        todo.push(`${i > 0 ? ',' : ''}${JSON.stringify(keys[i])}:`);
      }
    } else {
      parts.push(JSON.stringify(item) ?? 'null');
    }
  }
  return parts.join('');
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
