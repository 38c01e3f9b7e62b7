/*
 * Handles the links between two nodes of one domain. Sent relations go through relInput, which
 * resolves both ends and the optional labels inside the token's domain, and then createRelation,
 * which stores them with one stamp for both times. Answers normally give the ends as node ids; the
 * single read gives whole nodes.
 */
import type { Router } from '../../http';
import { isRecord } from '../../jwt';
import { nextId, type Relation } from '../../state';
import { bodyList, bodyRecord, idOf, inDomain, optLabelId, optTextOrNull, pathId } from '../input';
import {
  bad,
  byId,
  domainCall,
  noContent,
  ok,
  relationRec,
  requireClaim,
  type DomainCall,
  type World,
} from '../world';

interface RelInput {
  sourceNode: number;
  targetNode: number;
  name: string | null;
  incomingLabel: number | null;
  outgoingLabel: number | null;
}

export function relationRoutes(r: Router, w: World): void {
  const s = () => w.s;

  const relInput = (dc: DomainCall, raw: unknown): RelInput => {
    if (!isRecord(raw)) return bad('Each relation must be a JSON object');
    // Returns the id of a node that was really found in this domain, so a stored relation starts
    // out with two existing ends.
    const node = (k: string) => {
      if (raw[k] === undefined || raw[k] === null) return bad(`${k} is required`);
      return inDomain(s().nodes, dc, idOf(raw[k], k), 'node', 'body').id;
    };
    return {
      sourceNode: node('sourceNode'),
      targetNode: node('targetNode'),
      name: optTextOrNull(raw, 'name') ?? null,
      incomingLabel: optLabelId(w, dc, raw, 'incomingLabel') ?? null,
      outgoingLabel: optLabelId(w, dc, raw, 'outgoingLabel') ?? null,
    };
  };
  const createRelation = (dc: DomainCall, inp: RelInput): Relation => {
    const t = w.clock.stamp();
    // Spreading inp cannot overwrite the id or the domain, because relInput builds a fresh object
    // with five known keys and lets no other body field through.
    const rel: Relation = {
      id: nextId(s(), 'relations'),
      domainUuid: dc.domain.uuid,
      ...inp,
      createdAt: t,
      updatedAt: t,
    };
    s().relations.push(rel);
    return rel;
  };

  r.post('relation', (ctx) => {
    const dc = domainCall(w, ctx, 'expand');
    return ok(relationRec(w, createRelation(dc, relInput(dc, bodyRecord(ctx)))));
  });

  r.post('relation/many', (ctx) => {
    const dc = domainCall(w, ctx, 'expand');
    // All entries are checked before the first is stored, so the list is taken whole or not at
    // all.
    const inputs = bodyList(ctx).map((x) => relInput(dc, x));
    return ok(inputs.map((inp) => relationRec(w, createRelation(dc, inp))));
  });

  r.post('relation/createOrUpdate', (ctx) => {
    const dc = domainCall(w, ctx);
    const inp = relInput(dc, bodyRecord(ctx));
    // Direction does not count: a stored 5 to 8 also answers a request for 8 to 5. With several
    // matches the lowest id wins, which keeps the answer the same between calls. The match is
    // returned as stored, without taking over the sent name or labels.
    const existing = s()
      .relations.filter(
        (x) =>
          (x.sourceNode === inp.sourceNode && x.targetNode === inp.targetNode) ||
          (x.sourceNode === inp.targetNode && x.targetNode === inp.sourceNode),
      )
      .sort(byId)[0];
    if (existing) return ok(relationRec(w, existing));
    // The claim is asked for only now because getting an existing relation needs no more than a
    // valid domain token.
    requireClaim(dc, 'expand');
    return ok(relationRec(w, createRelation(dc, inp)));
  });

  r.get('relation/:id', (ctx) => {
    const dc = domainCall(w, ctx);
    return ok(relationRec(w, inDomain(s().relations, dc, pathId(ctx), 'relation', 'path'), true));
  });

  r.patch('relation/:id', (ctx) => {
    const dc = domainCall(w, ctx, 'modify');
    const id = pathId(ctx);
    const rel = inDomain(s().relations, dc, id, 'relation', 'path');
    const b = bodyRecord(ctx);
    if (b.id !== undefined && idOf(b.id, 'id') !== id) bad('The body id differs from the path id');
    // All three values are read before any is written, so a bad one changes nothing. Undefined
    // leaves the stored value, and null clears it.
    const incoming = optLabelId(w, dc, b, 'incomingLabel');
    const outgoing = optLabelId(w, dc, b, 'outgoingLabel');
    const name = optTextOrNull(b, 'name');
    if (incoming !== undefined) rel.incomingLabel = incoming;
    if (outgoing !== undefined) rel.outgoingLabel = outgoing;
    if (name !== undefined) rel.name = name;
    rel.updatedAt = w.clock.stamp();
    return ok(relationRec(w, rel));
  });

  r.delete('relation/:id', (ctx) => {
    const dc = domainCall(w, ctx, 'remove');
    const rel = inDomain(s().relations, dc, pathId(ctx), 'relation', 'path');
    s().relations = s().relations.filter((x) => x !== rel);
    return noContent();
  });
}
