/*
 * Answers a text search over one domain, with a single handler behind both `autocomplete` and
 * `search`. The handler takes the domain from the call, lower-cases the query and looks for it
 * inside node names, label names and resource titles. Each kind is filtered, sorted and cut on its
 * own, then joined as nodes, labels, resources, so one reply holds at most 30 results. The sorts
 * work on filtered copies, so the order of the stored rows stays as it is.
 */
import { Router, type Ctx } from '../http';
import { isRecord } from '../jwt';
import type { Resource } from '../state';
import { queryText } from './input';
import { byName, domainCall, newestUpdated, ok, resourceRec, type World } from './world';

const MAX_PER_KIND = 10;

/** Text leaves of a note, joined by blanks; walked with a stack, so depth cannot overflow. */
export function plainText(v: unknown): string {
  const out: string[] = [];
  const todo: unknown[] = [v];
  while (todo.length) {
    // A list is pushed back to front so its first item is popped first: [{text:'a'},{text:'b'}]
    // gives "a b". A record's own text goes out before its children.
    const x = todo.pop();
    if (Array.isArray(x)) for (let i = x.length - 1; i >= 0; i--) todo.push(x[i]);
    else if (isRecord(x)) {
      if (typeof x.text === 'string') out.push(x.text);
      if (x.children !== undefined) todo.push(x.children);
    }
  }
  return out.join(' ').replace(/\s+/g, ' ').trim();
}

const meta = (r: Resource, k: string): string => {
  const v = r.metaData[k];
  return typeof v === 'string' ? v : '';
};
const displayTitle = (r: Resource) => meta(r, 'title') || r.title;
function longText(r: Resource): string {
  const jsonld = r.metaData.jsonld;
  const headline = isRecord(jsonld) && typeof jsonld.headline === 'string' ? jsonld.headline : '';
  // `||` lets an empty string fall through to the next source, which `??` would not.
  return meta(r, 'description') || headline || r.info || '';
}

export function lumerisRouter(w: World): Router {
  const search = (ctx: Ctx) => {
    const dc = domainCall(w, ctx);
    const q = (queryText(ctx, 'q') ?? '').trim().toLowerCase();
    // Every name includes the empty string, so a blank query would otherwise match everything.
    if (!q) return ok({ results: [] });
    const du = dc.domain.uuid;
    const nodes = w.s.nodes.filter((n) => n.domainUuid === du);
    const nodeItems = nodes
      .filter((n) => n.name.toLowerCase().includes(q))
      .sort(newestUpdated)
      .slice(0, MAX_PER_KIND)
      .map((n) => ({
        type: 'node',
        node: {
          id: n.id,
          uuid: n.uuid,
          name: n.name,
          thumbnail_url: n.thumbnailUrl,
          color: n.color,
        },
        shortText: n.name,
        longText: plainText(n.contents).slice(0, 200),
      }));
    // Counts come from this domain's nodes alone, so a label that no node here uses has no entry
    // and drops out of the results. That also makes the `!` in the sort below hold.
    const counts = new Map<number, number>();
    for (const n of nodes) for (const id of n.labels) counts.set(id, (counts.get(id) ?? 0) + 1);
    const labelItems = w.s.labels
      .filter((l) => counts.has(l.id) && l.labelType === 'NODE' && l.name.toLowerCase().includes(q))
      .sort((a, b) => counts.get(b.id)! - counts.get(a.id)! || byName(a, b))
      .slice(0, MAX_PER_KIND)
      .map((l) => ({
        type: 'label',
        label: { id: l.id, uuid: l.uuid, name: l.name, color: l.color, labelType: l.labelType },
        shortText: l.name,
        longText: '',
      }));
    const resourceItems = w.s.resources
      .filter((r) => r.domainUuid === du && displayTitle(r).toLowerCase().includes(q))
      .sort(newestUpdated)
      .slice(0, MAX_PER_KIND)
      .map((r) => ({
        type: 'resource',
        resource: resourceRec(r),
        shortText: displayTitle(r),
        longText: longText(r),
      }));
    return ok({ results: [...nodeItems, ...labelItems, ...resourceItems] });
  };
  return new Router().get('autocomplete', search).get('search', search);
}
