// Reading the app's messages as JSON text, again and again. Each expansion carries the three
// lists whole, mostly as they were, and parsing the whole text anew was a quarter of a large
// graph's expansion. So the items of the last message kept are remembered with their place in
// its text: a new message's items that read the same are taken over as they are, and only the
// others are parsed.

/** The keys whose lists are taken over item by item. */
const LISTS = ['nodes', 'relations', 'resourceMappings'];
// Items of a list tried, from the next one expected, to find the old ones again after a change.
const RESYNC = 4;

/** The items of one list of a text read, and where each stands in it. */
interface Items {
  text: string;
  values: unknown[];
  /** Where the list opens; its items' places are found from there when first needed. */
  open: number;
  start?: number[];
  end?: number[];
}
type Placed = Required<Items>;

export interface Read {
  value: unknown;
  /** By list, the places of the items parsed anew; absent when the whole text was parsed. */
  fresh?: Record<string, number[]>;
}

export class MessageReader {
  /** The lists of the messages kept, the latest of each. */
  private kept = new Map<string, Items>();
  /** A message kept that was parsed whole: its lists are found in it when next needed. */
  private whole?: { text: string; value: unknown };
  private last?: { text: string; value: unknown; lists?: Map<string, Items> };

  /** The value of a text, as JSON.parse gives it; throws as it does. */
  read(text: string): Read {
    this.last = undefined;
    const known = this.known();
    if (known.size) {
      const r = readObject(text, known);
      if (r) {
        this.last = { text, value: r.value, lists: r.lists };
        return { value: r.value, fresh: r.fresh };
      }
    }
    const value: unknown = JSON.parse(text);
    this.last = { text, value };
    return { value };
  }

  /** Remembers the lists of the last text read, to be compared with the next. */
  keep() {
    const last = this.last;
    this.last = undefined;
    if (!last) return;
    if (last.lists) {
      for (const [key, items] of last.lists) this.kept.set(key, items);
    } else this.whole = last;
  }

  /** Whether the lists kept are still to be found in their text (done on the next read). */
  get unsettled(): boolean {
    return !!this.whole || [...this.kept.values()].some((items) => !items.start);
  }

  /** Finds the lists kept in their text now, while nothing else is waiting. */
  settle() {
    this.known();
  }

  private known(): Map<string, Placed> {
    if (this.whole) {
      const { text, value } = this.whole;
      this.whole = undefined;
      for (const [key, items] of indexLists(text, value) ?? []) this.kept.set(key, items);
    }
    const known = new Map<string, Placed>();
    for (const [key, items] of this.kept) {
      if (items.start || placeItems(items) > 0) known.set(key, items as Placed);
      else this.kept.delete(key);
    }
    return known;
  }
}

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const OPEN_LIST = 91;
const CLOSE_LIST = 93;
const OPEN_OBJECT = 123;
const CLOSE_OBJECT = 125;

const isSpace = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;
function skipSpace(t: string, i: number): number {
  while (i < t.length && isSpace(t.charCodeAt(i))) i++;
  return i;
}

/** The end of the string opening at i, or -1. */
function stringEnd(t: string, i: number): number {
  let from = i + 1;
  for (;;) {
    const q = t.indexOf('"', from);
    if (q < 0) return -1;
    let b = q - 1;
    while (t.charCodeAt(b) === BACKSLASH) b--;
    if ((q - 1 - b) % 2 === 0) return q + 1;
    from = q + 1;
  }
}

/** The end of the value starting at i, or -1. Only finds the end; JSON.parse checks the rest. */
function valueEnd(t: string, i: number): number {
  const c = t.charCodeAt(i);
  if (c === QUOTE) return stringEnd(t, i);
  if (c !== OPEN_OBJECT && c !== OPEN_LIST) {
    let j = i;
    for (; j < t.length; j++) {
      const d = t.charCodeAt(j);
      if (d === COMMA || d === CLOSE_LIST || d === CLOSE_OBJECT || isSpace(d)) break;
    }
    return j > i ? j : -1;
  }
  let depth = 0;
  for (let j = i; j < t.length; j++) {
    const d = t.charCodeAt(j);
    if (d === QUOTE) {
      const e = stringEnd(t, j);
      if (e < 0) return -1;
      j = e - 1;
    } else if (d === OPEN_OBJECT || d === OPEN_LIST) depth++;
    else if (d === CLOSE_OBJECT || d === CLOSE_LIST) {
      if (--depth === 0) return j + 1;
    }
  }
  return -1;
}

/**
 * Walks the members of the object text t: for each key, `member` reads its value from i and
 * says where it ends (or -1). False where t is not one object and nothing more.
 */
function members(t: string, member: (key: string, i: number) => number): boolean {
  let i = skipSpace(t, 0);
  if (t.charCodeAt(i) !== OPEN_OBJECT) return false;
  i = skipSpace(t, i + 1);
  if (t.charCodeAt(i) === CLOSE_OBJECT) return skipSpace(t, i + 1) === t.length;
  for (;;) {
    if (t.charCodeAt(i) !== QUOTE) return false;
    const ke = stringEnd(t, i);
    if (ke < 0) return false;
    const key = JSON.parse(t.slice(i, ke)) as string;
    // An own "__proto__" member is what JSON.parse makes of it; leave that to JSON.parse.
    if (key === '__proto__') return false;
    i = skipSpace(t, ke);
    if (t.charCodeAt(i) !== COLON) return false;
    const e = member(key, skipSpace(t, i + 1));
    if (e < 0) return false;
    i = skipSpace(t, e);
    const c = t.charCodeAt(i);
    if (c === COMMA) i = skipSpace(t, i + 1);
    else if (c === CLOSE_OBJECT) return skipSpace(t, i + 1) === t.length;
    else return false;
  }
}

/**
 * Finds where the items of a list stand in its text. Says where the list ends, or -1 where its
 * items are not its values.
 */
function placeItems(items: Items): number {
  const t = items.text;
  const start: number[] = [];
  const end: number[] = [];
  let j = skipSpace(t, items.open + 1);
  if (t.charCodeAt(j) !== CLOSE_LIST) {
    for (;;) {
      const e = valueEnd(t, j);
      if (e < 0) return -1;
      start.push(j);
      end.push(e);
      j = skipSpace(t, e);
      const c = t.charCodeAt(j);
      if (c === CLOSE_LIST) break;
      if (c !== COMMA) return -1;
      j = skipSpace(t, j + 1);
    }
  }
  if (start.length !== items.values.length) return -1;
  items.start = start;
  items.end = end;
  return j + 1;
}

/** The lists of a text parsed whole, their items placed. */
function indexLists(t: string, value: unknown): Map<string, Items> | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const v = value as Record<string, unknown>;
  const lists = new Map<string, Items>();
  const ok = members(t, (key, i) => {
    const list = v[key];
    if (!LISTS.includes(key) || t.charCodeAt(i) !== OPEN_LIST || !Array.isArray(list))
      return valueEnd(t, i);
    const items: Items = { text: t, values: list, open: i };
    const e = placeItems(items);
    if (e > 0) lists.set(key, items);
    return e;
  });
  return ok ? lists : undefined;
}

/** The object of text t, its lists' items taken over from `before` where they read the same. */
function readObject(
  t: string,
  before: Map<string, Placed>,
): { value: unknown; lists: Map<string, Items>; fresh: Record<string, number[]> } | undefined {
  const value: Record<string, unknown> = {};
  const lists = new Map<string, Items>();
  const fresh: Record<string, number[]> = {};
  try {
    const ok = members(t, (key, i) => {
      const old = before.get(key);
      const list = LISTS.includes(key) && t.charCodeAt(i) === OPEN_LIST;
      if (!old || !list) {
        const e = valueEnd(t, i);
        if (e < 0) return -1;
        const v: unknown = JSON.parse(t.slice(i, e));
        value[key] = v;
        if (list) {
          // Nothing to compare with yet: parsed whole, its items placed when next needed.
          lists.set(key, { text: t, values: v as unknown[], open: i });
          fresh[key] = (v as unknown[]).map((_, q) => q);
        }
        return e;
      }
      const r = readList(t, i, old);
      if (!r) return -1;
      value[key] = r.items.values;
      lists.set(key, r.items);
      fresh[key] = r.fresh;
      return r.end;
    });
    return ok ? { value, lists, fresh } : undefined;
  } catch {
    return undefined;
  }
}

/** The list opening at i in t, its items that read the same as those of `old` taken over. */
function readList(
  t: string,
  i: number,
  old: Placed,
): { items: Placed; fresh: number[]; end: number } | undefined {
  const items: Placed = { text: t, values: [], open: i, start: [], end: [] };
  const ot = old.text;
  const fresh: number[] = [];
  // Past this many new items, parsing the whole text is the cheaper way.
  const most = 32 + (old.values.length >> 2);
  const n = old.values.length;
  // The old text from a to b stands in t where it would with the old item k at p.
  const same = (p: number, k: number, a: number, b: number) => {
    const at = p + a - old.start[k];
    return t.slice(at, at + b - a) === ot.slice(a, b);
  };
  let next = 0;
  i = skipSpace(t, i + 1);
  if (t.charCodeAt(i) === CLOSE_LIST) return { items, fresh, end: i + 1 };
  for (;;) {
    let taken = 0;
    for (let k = next; k < n && k < next + RESYNC && !taken; k++) {
      const left = n - k;
      // All the rest at once, else the longest run that reads the same: each step compares
      // only the text past the items already matched, twice as much after each match.
      let count = same(i, k, old.start[k], old.end[n - 1]) ? left : 0;
      for (let step = 1; count < left;) {
        const s = Math.min(step, left - count);
        const from = count ? old.end[k + count - 1] : old.start[k];
        if (same(i, k, from, old.end[k + count + s - 1])) {
          count += s;
          step *= 2;
        } else if (s === 1) break;
        else step = s >> 1;
      }
      if (!count) continue;
      const shift = i - old.start[k];
      for (let q = k; q < k + count; q++) {
        items.values.push(old.values[q]);
        items.start.push(old.start[q] + shift);
        items.end.push(old.end[q] + shift);
      }
      i = old.end[k + count - 1] + shift;
      next = k + count;
      taken = count;
    }
    if (!taken) {
      const e = valueEnd(t, i);
      if (e < 0 || fresh.length >= most) return undefined;
      fresh.push(items.values.length);
      items.values.push(JSON.parse(t.slice(i, e)));
      items.start.push(i);
      items.end.push(e);
      i = e;
    }
    i = skipSpace(t, i);
    const c = t.charCodeAt(i);
    if (c === CLOSE_LIST) return { items, fresh, end: i + 1 };
    if (c !== COMMA) return undefined;
    i = skipSpace(t, i + 1);
  }
}
