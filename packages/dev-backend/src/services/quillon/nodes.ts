/*
 * Creates, edits, removes and enriches the nodes of a domain. Plain input passes through
 * nodeInput, which checks it, and then createNode, which stores it. Suggestions are first reduced
 * by suggestionParts, and their label names are turned into labels by seedLabels. The seed route
 * answers with a draft that is not stored; sent to the node/suggestion route, the draft becomes a
 * node, and the sourceUrl inside its nodeData leads to a linked resource. The patch route for
 * suggestions does the same enrichment on a node that exists.
 */
import { randomUUID } from 'node:crypto';

import type { Router } from '../../http';
import { isRecord } from '../../jwt';
import { DEFAULT_NODE_COLOR, dropDangling, nextId, type Label, type Node } from '../../state';
import {
  bodyList,
  bodyRecord,
  idOf,
  inDomain,
  labelIds,
  optText,
  optTextOrNull,
  pathId,
  queryText,
  reqText,
} from '../input';
import {
  bad,
  domainCall,
  labelRec,
  labelsRec,
  mappingRec,
  noContent,
  nodeRec,
  ok,
  resourceRec,
  type DomainCall,
  type World,
} from '../world';
import { newLabel } from './labels';
import { createResource, mapPair } from './resources';

interface NodeInput {
  name: string;
  contents: unknown;
  color: string;
  labels: number[];
  thumbnailUrl: string | null;
  nodeData?: Record<string, unknown>;
}

/** The parts of an enrichment suggestion a node is made from. */
function suggestionParts(raw: unknown) {
  if (!isRecord(raw) || !isRecord(raw.result)) return bad('suggestion.result is required');
  const r = raw.result;
  const name = reqText(r, 'name');
  const description = typeof r.description === 'string' ? r.description : '';
  const dd = isRecord(r.detailedDescription) ? r.detailedDescription : {};
  // The longer article text wins; a missing or empty one falls back to the short description,
  // which may itself be ''.
  const body = typeof dd.articleBody === 'string' && dd.articleBody ? dd.articleBody : description;
  // The image may sit in the result or beside it, as a plain string or as a record with contentUrl
  // or url. Any other shape gives null instead of an error.
  const imgRaw = r.image ?? raw.image;
  const image =
    typeof imgRaw === 'string'
      ? imgRaw
      : isRecord(imgRaw) && typeof (imgRaw.contentUrl ?? imgRaw.url) === 'string'
        ? ((imgRaw.contentUrl ?? imgRaw.url) as string)
        : null;
  const labelsRaw = r.labels ?? raw.labels;
  // Entries that are not strings or are blank are dropped silently. The names left are trimmed
  // later, in seedLabels.
  const labelNames = Array.isArray(labelsRaw)
    ? labelsRaw.filter((x): x is string => typeof x === 'string' && !!x.trim())
    : [];
  const sourceUrl = typeof dd.url === 'string' && dd.url ? dd.url : null;
  return { name, description, body, image, labelNames, sourceUrl };
}

const paragraph = (text: string) => ({ type: 'paragraph', children: [{ text }] });

export function nodeRoutes(r: Router, w: World): void {
  const s = () => w.s;

  // Checks one raw node without touching state, which lets the bulk route test its whole list
  // before storing anything. It does not read nodeData; a route that accepts it has to check and
  // pass it itself.
  const nodeInput = (dc: DomainCall, raw: unknown): NodeInput => {
    if (!isRecord(raw)) return bad('Each node must be a JSON object');
    const color = optText(raw, 'color');
    const thumb = optTextOrNull(raw, 'thumbnailUrl');
    return {
      name: reqText(raw, 'name'),
      contents: raw.contents === undefined ? null : raw.contents,
      color: color ?? DEFAULT_NODE_COLOR,
      labels: raw.labels === undefined || raw.labels === null ? [] : labelIds(w, dc, raw.labels),
      thumbnailUrl: thumb ?? null,
    };
  };
  // Relies on checked input: the label ids must already belong to this domain, as nothing is
  // looked up here.
  const createNode = (dc: DomainCall, inp: NodeInput): Node => {
    const t = w.clock.stamp();
    const n: Node = {
      id: nextId(s(), 'nodes'),
      uuid: randomUUID(),
      name: inp.name,
      contents: inp.contents,
      color: inp.color,
      labels: inp.labels,
      thumbnailUrl: inp.thumbnailUrl,
      nodeData: inp.nodeData ?? { thumbnail: null, kgEntity: null },
      type: null,
      domainUuid: dc.domain.uuid,
      createdByUsername: dc.user.isGuest ? 'guest' : dc.user.email,
      createdAt: t,
      updatedAt: t,
    };
    s().nodes.push(n);
    return n;
  };

  // The domain's NODE labels of these names; a missing one is made only when `create` holds.
  const seedLabels = (dc: DomainCall, names: string[], create: boolean): Label[] =>
    [...new Set(names.map((n) => n.trim()))].flatMap((name) => {
      // The Set removes exact repeats only, but the search ignores case and sees labels made a
      // moment earlier. For 'Film' and 'film' the second name therefore finds the label of the
      // first, and that label is returned twice.
      const found = s().labels.find(
        (l) =>
          l.domainUuid === dc.domain.uuid &&
          l.labelType === 'NODE' &&
          l.name.toLowerCase() === name.toLowerCase(),
      );
      if (found) return [found];
      return create ? [newLabel(w, dc.domain.uuid, name, 'NODE')] : [];
    });
  // Makes a new resource on each call, even for a url the domain already has, and maps it to the
  // node. The resource must be stored first, since the mapping needs its id.
  const sourceResource = (dc: DomainCall, node: Node, title: string, info: string, url: string) => {
    const res = createResource(w, dc, { title, info, type: 'wiki', url });
    const m = mapPair(w, dc, node.id, res.id);
    return { createdResource: resourceRec(res), createdResourceMapping: mappingRec(m) };
  };

  r.post('node', (ctx) => {
    const dc = domainCall(w, ctx, 'expand');
    return ok(nodeRec(w, createNode(dc, nodeInput(dc, bodyRecord(ctx)))));
  });

  r.post('node/bulk', (ctx) => {
    const dc = domainCall(w, ctx, 'expand');
    // The whole list is checked before the first node is stored, so a bad third entry does not
    // leave two nodes behind.
    const inputs = bodyList(ctx).map((x) => nodeInput(dc, x));
    return ok(inputs.map((inp) => nodeRec(w, createNode(dc, inp))));
  });

  r.put('node/:id', (ctx) => {
    const dc = domainCall(w, ctx, 'modify');
    const id = pathId(ctx);
    const n = inDomain(s().nodes, dc, id, 'node', 'path');
    const b = bodyRecord(ctx);
    if (b.id !== undefined && idOf(b.id, 'id') !== id) bad('The body id differs from the path id');
    // From here to the nodeData check, values are only read and tested; the writes come after. A
    // bad field thus leaves the node untouched. Undefined stands for a field that was not sent.
    const name = b.name === undefined ? undefined : reqText(b, 'name');
    const color = optText(b, 'color');
    const thumb = optTextOrNull(b, 'thumbnailUrl');
    // A null list counts as an empty one and clears the node's labels, while a missing list leaves
    // them.
    const labels = b.labels === undefined ? undefined : labelIds(w, dc, b.labels ?? []);
    if (b.nodeData !== undefined && b.nodeData !== null && !isRecord(b.nodeData)) {
      bad('nodeData must be a JSON object');
    }
    if (name !== undefined) n.name = name;
    // A sent null is stored and clears the contents; only a missing field keeps the old value.
    if (b.contents !== undefined) n.contents = b.contents;
    if (color !== undefined) n.color = color;
    if (thumb !== undefined) n.thumbnailUrl = thumb;
    if (labels !== undefined) n.labels = labels;
    if (b.nodeData !== undefined) {
      // The sent record replaces the old one whole, without merging. Null puts back the same
      // default that createNode uses.
      n.nodeData = isRecord(b.nodeData) ? b.nodeData : { thumbnail: null, kgEntity: null };
    }
    n.updatedAt = w.clock.stamp();
    return ok(nodeRec(w, n));
  });

  r.delete('node/:id', (ctx) => {
    const dc = domainCall(w, ctx, 'remove');
    const n = inDomain(s().nodes, dc, pathId(ctx), 'node', 'path');
    const st = s();
    st.nodes = st.nodes.filter((x) => x !== n);
    // The clean-up is given just the state, not the node, so the node has to be out of the list
    // before this call.
    dropDangling(st);
    return noContent();
  });

  r.get('node/suggestions', (ctx) => {
    domainCall(w, ctx);
    const name = (queryText(ctx, 'name') ?? '').trim().toLowerCase();
    // Without this exit an empty name would match every suggestion, because each key starts with
    // ''. The name is lower-cased but the key is not, so keys must be stored in lower case to be
    // found.
    if (!name) return ok([]);
    return ok(
      s()
        .suggestions.filter((x) => x.key.startsWith(name))
        .flatMap((x) => x.items),
    );
  });

  r.post('node/seed', (ctx) => {
    const dc = domainCall(w, ctx);
    const b = bodyRecord(ctx);
    const p = suggestionParts(b.suggestion);
    // A seed only reads; new labels need the right the node itself will need.
    const labels = seedLabels(dc, p.labelNames, dc.claims.expand);
    return ok({
      nodeSeed: {
        name: p.name,
        contents: [paragraph(p.body)],
        thumbnailUrl: p.image,
        nodeData: { thumbnail: p.image, kgEntity: p.name, sourceUrl: p.sourceUrl },
      },
      labels: labels.map(labelRec),
    });
  });

  r.post('node/suggestion', (ctx) => {
    const dc = domainCall(w, ctx, 'expand');
    const b = bodyRecord(ctx);
    const seed = b.nodeSeed;
    if (!isRecord(seed)) return bad('nodeSeed is required');
    // This is tested here because nodeInput passes over nodeData, and before createNode so that a
    // bad value stores nothing.
    if (seed.nodeData !== undefined && seed.nodeData !== null && !isRecord(seed.nodeData)) {
      bad('nodeSeed.nodeData must be a JSON object');
    }
    const inp = nodeInput(dc, seed);
    const nodeData = isRecord(seed.nodeData) ? seed.nodeData : undefined;
    // An undefined nodeData makes createNode fill in its default record.
    const node = createNode(dc, { ...inp, nodeData });
    const out: Record<string, unknown> = { createdNode: nodeRec(w, node) };
    const src = nodeData?.sourceUrl;
    // The address comes from the sent seed, so its type is tested again; without a non-empty
    // string the answer holds only createdNode.
    if (typeof src === 'string' && src) {
      const info = typeof seed.description === 'string' ? seed.description : '';
      Object.assign(out, sourceResource(dc, node, node.name, info, src));
    }
    return ok(out);
  });

  r.patch('node/:id/suggestion', (ctx) => {
    const dc = domainCall(w, ctx, 'modify');
    const n = inDomain(s().nodes, dc, pathId(ctx), 'node', 'path');
    const b = bodyRecord(ctx);
    const p = suggestionParts(b.suggestion);
    const labels = seedLabels(dc, p.labelNames, true);
    const para = paragraph(p.body);
    // The old contents are kept and the paragraph goes last. A list grows by one, null becomes a
    // list of one, and any other value, say 'abc', becomes ['abc', para].
    n.contents = Array.isArray(n.contents)
      ? [...n.contents, para]
      : n.contents === null || n.contents === undefined
        ? [para]
        : [n.contents, para];
    // Unlike contents, nodeData is replaced outright, whereas a thumbnail the node already has is
    // kept.
    n.nodeData = { thumbnail: p.image, kgEntity: p.name, sourceUrl: p.sourceUrl };
    if (!n.thumbnailUrl && p.image) n.thumbnailUrl = p.image;
    // The test runs again after each push, so a label that seedLabels returned twice is still
    // added once.
    for (const l of labels) if (!n.labels.includes(l.id)) n.labels.push(l.id);
    n.updatedAt = w.clock.stamp();
    // Here newLabels lists every label the node now has, not just those added by this call.
    const out: Record<string, unknown> = {
      updatedNode: nodeRec(w, n),
      newLabels: labelsRec(w, n.labels),
    };
    if (p.sourceUrl) Object.assign(out, sourceResource(dc, n, p.name, p.description, p.sourceUrl));
    return ok(out);
  });
}
