/*
 * Serves label and ontology requests over the shared state, and makes the label records that node
 * seeding uses as well. Applying an ontology goes through ontologyLabel, which finds or makes a
 * matching label in the token's domain; the label's id is then added to the domain or to its
 * nodes. Ontology reads need just a known caller, while making labels and applying ontologies need
 * a domain token with a fitting claim. The writing handlers settle their input first and change
 * state last, because nothing rolls back a half-done change.
 */
import { randomUUID } from 'node:crypto';

import type { Ctx, Router } from '../../http';
import { nextId, type Label, type LabelType } from '../../state';
import {
  bodyRecord,
  findDomain,
  idListOf,
  inDomain,
  labelTypeOf,
  optText,
  pathId,
  pathUuid,
  queryText,
  reqText,
} from '../input';
import {
  bad,
  byId,
  byName,
  caller,
  canRead,
  domainCall,
  forbidden,
  labelRec,
  notFound,
  ok,
  ontologyRec,
  type DomainCall,
  type World,
} from '../world';

/** Colours handed to labels created without one. */
export const LABEL_PALETTE = [
  '#e57373',
  '#f06292',
  '#ba68c8',
  '#7986cb',
  '#4fc3f7',
  '#4db6ac',
  '#81c784',
  '#ffb74d',
  '#a1887f',
  '#90a4ae',
];

/**
 * Neither rights nor name clashes are looked at here, so one domain can hold two labels of the
 * same name. A caller that wants reuse must search first, as ontologyLabel does.
 */
export function newLabel(
  w: World,
  domainUuid: string,
  name: string,
  labelType: LabelType,
  color?: string,
  ontologyClass: number | null = null,
): Label {
  const t = w.clock.stamp();
  // Only a missing colour falls back to the palette, by a random index from 0 to 9: a draw of 0.37
  // gives floor(3.7) = 3, so '#7986cb'. An empty string would be stored as it is.
  const l: Label = {
    id: nextId(w.s, 'labels'),
    uuid: randomUUID(),
    name,
    color: color ?? LABEL_PALETTE[Math.floor(Math.random() * LABEL_PALETTE.length)],
    labelType,
    ontologyClass,
    domainUuid,
    createdAt: t,
    updatedAt: t,
  };
  w.s.labels.push(l);
  return l;
}

/** The domain's label of that kind for an ontology, made on first use. */
function ontologyLabel(w: World, dc: DomainCall, ontId: number, labelType: LabelType): Label {
  // The assertion holds because both callers have already looked the ontology up by this id; an
  // unknown id would fail below at o.name.
  const o = w.s.ontologies.find((x) => x.id === ontId)!;
  // The match is on the ontology's id, not its name, so a hand-made label with the same name is
  // not reused, and a label found here keeps its own name and colour.
  const found = w.s.labels.find(
    (l) =>
      l.domainUuid === dc.domain.uuid && l.labelType === labelType && l.ontologyClass === ontId,
  );
  return found ?? newLabel(w, dc.domain.uuid, o.name, labelType, o.color, ontId);
}

export function labelRoutes(r: Router, w: World): void {
  const s = () => w.s;

  r.get('label/autocomplete', (ctx) => {
    const u = caller(w, ctx);
    const du = queryText(ctx, 'domainUuid');
    if (!du) return bad('domainUuid is required');
    const d = findDomain(w, pathUuid(du, 'domainUuid'));
    if (!canRead(d, u)) forbidden('You may not read this domain');
    const kind = labelTypeOf(queryText(ctx, 'labelType'));
    // A missing q becomes '', which is a substring of every name, so the answer is then the first
    // 20 labels by name.
    const q = (queryText(ctx, 'q') ?? '').trim().toLowerCase();
    return ok(
      s()
        .labels.filter(
          (l) =>
            l.domainUuid === d.uuid &&
            (!kind || l.labelType === kind) &&
            l.name.toLowerCase().includes(q),
        )
        .sort(byName)
        .slice(0, 20)
        .map(labelRec),
    );
  });

  r.post('label', (ctx) => {
    const dc = domainCall(w, ctx, ['modify', 'expand']);
    const b = bodyRecord(ctx);
    const name = reqText(b, 'name');
    const labelType = labelTypeOf(b.labelType, 'NODE')!;
    const color = optText(b, 'color');
    const du = optText(b, 'domainUuid');
    // Only the sent value is lower-cased, so the comparison counts on domain uuids being stored in
    // lower case.
    if (du !== undefined && du.toLowerCase() !== dc.domain.uuid) {
      forbidden('Labels can only be made in the domain of the token');
    }
    // An empty colour is turned into undefined so that newLabel picks one from the palette.
    return ok(labelRec(newLabel(w, dc.domain.uuid, name, labelType, color || undefined)));
  });

  r.get('label/domain', (ctx) => {
    const dc = domainCall(w, ctx);
    return ok(
      s()
        .labels.filter((l) => l.domainUuid === dc.domain.uuid)
        .sort(byId)
        .map(labelRec),
    );
  });
}

export function ontologyRoutes(r: Router, w: World): void {
  const s = () => w.s;
  const findOntology = (ctx: Ctx) =>
    s().ontologies.find((o) => o.id === pathId(ctx)) ?? notFound('Unknown ontology');

  r.get('ontology/domain/root', (ctx) => {
    caller(w, ctx);
    return ok(
      s()
        .ontologies.filter((o) => o.type === 'DOMAIN' && o.parent === undefined)
        .sort(byId)
        .map(ontologyRec),
    );
  });

  r.get('ontology/:id/children', (ctx) => {
    caller(w, ctx);
    const o = findOntology(ctx);
    const all = queryText(ctx, 'all');
    const deep = all === '1' || all === 'true';
    const out = new Set<number>();
    // Walks the tree level by level. With 2 under 1 and 3 under 2, asking for 1 gives just 2, and
    // with all=1 gives 2 and 3. Ids already in out are not visited again, so the loop ends even if
    // the parents form a ring.
    let frontier = [o.id];
    while (frontier.length) {
      const next = s()
        .ontologies.filter(
          (x) => x.parent !== undefined && frontier.includes(x.parent) && !out.has(x.id),
        )
        .map((x) => x.id);
      next.forEach((id) => out.add(id));
      frontier = deep ? next : [];
    }
    return ok(
      s()
        .ontologies.filter((x) => out.has(x.id))
        .sort(byId)
        .map(ontologyRec),
    );
  });

  r.get('ontology/:id/members', (ctx) => {
    caller(w, ctx);
    const o = findOntology(ctx);
    return ok(
      s()
        .ontologies.filter((x) => x.type === 'NODE' && x.memberOfDomain === o.id)
        .sort(byId)
        .map(ontologyRec),
    );
  });

  r.get('ontology/:id/defaultMembers', (ctx) => {
    caller(w, ctx);
    const o = findOntology(ctx);
    return ok(
      s()
        .ontologies.filter((x) => x.type === 'NODE' && x.memberOfDomain === o.id && x.default)
        .sort(byId)
        .map(ontologyRec),
    );
  });

  for (const kind of ['domain', 'node'] as const) {
    r.get(`ontology/${kind}/autocomplete`, (ctx) => {
      caller(w, ctx);
      const q = (queryText(ctx, 'q') ?? '').trim().toLowerCase();
      return ok(
        s()
          .ontologies.filter(
            (o) => o.type === kind.toUpperCase() && o.name.toLowerCase().includes(q),
          )
          .sort(byName)
          .slice(0, 20)
          .map(ontologyRec),
      );
    });
  }

  r.patch('ontology/:id/apply/domain', (ctx) => {
    const dc = domainCall(w, ctx, 'modify');
    const o = findOntology(ctx);
    if (o.type !== 'DOMAIN') return bad('Only a domain ontology can be applied to a domain');
    const l = ontologyLabel(w, dc, o.id, 'DOMAIN');
    // Applying the same ontology twice leaves the domain and its updatedAt alone.
    if (!dc.domain.labels.includes(l.id)) {
      dc.domain.labels.push(l.id);
      dc.domain.updatedAt = w.clock.stamp();
    }
    return ok(labelRec(l));
  });

  r.patch('ontology/apply/many/nodes', (ctx) => {
    const dc = domainCall(w, ctx, 'modify');
    const b = bodyRecord(ctx);
    // Nodes and ontologies are both resolved before the first label is made, so one wrong id fails
    // the request without leaving labels behind.
    const nodes = idListOf(b.nodeIds, 'nodeIds').map((id) =>
      inDomain(s().nodes, dc, id, 'node', 'body'),
    );
    const onts = idListOf(b.ontologyIds, 'ontologyIds').map((id) => {
      const o = s().ontologies.find((x) => x.id === id);
      if (!o) return bad(`Unknown ontology ${id}`);
      if (o.type !== 'NODE') return bad(`Ontology ${id} is not a node ontology`);
      return o;
    });
    const labels = onts.map((o) => ontologyLabel(w, dc, o.id, 'NODE'));
    for (const n of nodes) {
      const missing = labels.filter((l) => !n.labels.includes(l.id));
      // A node that already carries all the labels keeps its old updatedAt.
      if (!missing.length) continue;
      n.labels.push(...missing.map((l) => l.id));
      n.updatedAt = w.clock.stamp();
    }
    return ok(labels.map(labelRec));
  });
}
