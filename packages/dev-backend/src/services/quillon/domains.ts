/*
 * Registers the HTTP handlers that list, read, create, change and delete domains, all working on
 * the arrays held in the shared world state. A handler first settles who is calling, through
 * `caller` for a plain user or `domainCall` for a call bound to one domain, then checks rights,
 * then reads input, and only then touches state. Changes are made directly on the stored objects
 * or by swapping in filtered arrays. Answers are built by the record helpers, such as `domainRec`,
 * rather than by returning stored domains as they are.
 */
import { randomUUID } from 'node:crypto';

import type { Router } from '../../http';
import { isRecord } from '../../jwt';
import { VALUE_TYPES, dropDangling, nextId, type Domain } from '../../state';
import {
  bodyRecord,
  clearable,
  domainLabelIds,
  findDomain,
  idListOf,
  idOf,
  optBool,
  ownDomain,
  pathUuid,
  queryText,
  reqText,
} from '../input';
import {
  bad,
  byId,
  caller,
  canRead,
  domainCall,
  domainRec,
  forbidden,
  labelRec,
  mappingRec,
  mint,
  newestCreated,
  newestUpdated,
  noContent,
  nodeRec,
  nowSec,
  ok,
  propRec,
  relationRec,
  requireClaim,
  resourceRec,
  roleClaims,
  type World,
} from '../world';
import { newLabel } from './labels';

/** Removes a domain with everything in it. */
function removeDomain(w: World, d: Domain): void {
  const st = w.s;
  const u = d.uuid;
  // The domain is matched by object identity, so `d` must be the stored object itself; a copy
  // would leave the domain in place while its contents went.
  st.domains = st.domains.filter((x) => x !== d);
  st.properties = st.properties.filter((x) => x.domainUuid !== u);
  st.labels = st.labels.filter((x) => x.domainUuid !== u);
  st.nodes = st.nodes.filter((x) => x.domainUuid !== u);
  st.relations = st.relations.filter((x) => x.domainUuid !== u);
  st.resources = st.resources.filter((x) => x.domainUuid !== u);
  st.mappings = st.mappings.filter((x) => x.domainUuid !== u);
  // Runs last because it works on the state as the filters above left it; called earlier, it would
  // still find the rows about to go.
  dropDangling(st);
}

export function domainRoutes(r: Router, w: World): void {
  // A function rather than a captured value, so each handler sees whatever object `w.s` holds at
  // request time, even if it was replaced after the routes were registered.
  const s = () => w.s;

  r.get('domain', (ctx) => {
    const u = caller(w, ctx);
    // `filter` yields a new array, so sorting it leaves the stored order of domains alone.
    return ok(
      s()
        .domains.filter((d) => d.owner === u.uuid)
        .sort(newestCreated)
        .map((d) => domainRec(w, d)),
    );
  });

  r.get('domain/public', (ctx) => {
    caller(w, ctx);
    // A missing parameter counts as 0. The pattern admits digits only, so "-1" and "2.5" are
    // rejected before `Number` sees them.
    const num = (k: string) => {
      const v = queryText(ctx, k) ?? '0';
      if (!/^\d+$/.test(v)) return bad(`${k} must be a whole number`);
      return Number(v);
    };
    const skip = num('skip');
    const limit = num('limit');
    const all = s()
      .domains.filter((d) => d.userWantsPublic)
      .sort(newestCreated);
    // A limit of 0 means no limit: skip 10 with limit 5 slices 10 to 15, while skip 10 with limit
    // 0 runs to the end. A skip past the end gives an empty list.
    const page = all.slice(skip, limit === 0 ? undefined : skip + limit);
    return ok(page.map((d) => domainRec(w, d)));
  });

  r.get('domain/collaboration', (ctx) => {
    const u = caller(w, ctx);
    return ok(
      s()
        .domains.filter((d) => d.collaborators.some((c) => c.user === u.uuid))
        .sort(newestCreated)
        .map((d) => domainRec(w, d)),
    );
  });

  r.get('domain/stats', (ctx) => {
    const u = caller(w, ctx);
    const q = queryText(ctx, 'domainUuid');
    // This relies on `bad` throwing: nothing returns here, and the `q!` below assumes there is
    // text.
    if (!q) bad('domainUuid is required');
    const d = findDomain(w, pathUuid(q!, 'domainUuid'));
    if (!canRead(d, u)) forbidden('You may not read this domain');
    const nodes = s().nodes.filter((n) => n.domainUuid === d.uuid);
    // The counts cover the whole domain, but the node list stops at four: with six nodes, `nodes`
    // is 6 and `lastOpenedNodes` holds the four most recently updated.
    return ok({
      nodes: nodes.length,
      relations: s().relations.filter((x) => x.domainUuid === d.uuid).length,
      resources: s().resources.filter((x) => x.domainUuid === d.uuid).length,
      lastOpenedNodes: [...nodes]
        .sort(newestUpdated)
        .slice(0, 4)
        .map((n) => nodeRec(w, n)),
    });
  });

  r.get('domain/full', (ctx) => {
    const dc = domainCall(w, ctx);
    const u = dc.domain.uuid;
    const nodes = s().nodes.filter((n) => n.domainUuid === u);
    // Labels are chosen by use on nodes, not by their home domain, so an unused label is left out.
    // Nodes labelled [1, 2] and [2, 3] give the set 1, 2, 3, each returned once.
    const labelIdsUsed = new Set(nodes.flatMap((n) => n.labels));
    return ok({
      nodes: [...nodes].sort(newestUpdated).map((n) => nodeRec(w, n)),
      relations: s()
        .relations.filter((x) => x.domainUuid === u)
        .sort(byId)
        .map((x) => relationRec(w, x)),
      resources: s()
        .resources.filter((x) => x.domainUuid === u)
        .sort(newestUpdated)
        .map(resourceRec),
      resourceMappings: s()
        .mappings.filter((x) => x.domainUuid === u)
        .sort(byId)
        .map(mappingRec),
      nodeLabels: s()
        .labels.filter((l) => labelIdsUsed.has(l.id))
        .sort(byId)
        .map(labelRec),
    });
  });

  r.get('domain/:id', (ctx) => {
    const u = caller(w, ctx);
    const d = findDomain(w, ctx.params.id);
    if (!canRead(d, u)) forbidden('You may not read this domain');
    return ok(domainRec(w, d));
  });

  r.get('domain/:uuid/token', (ctx) => {
    const u = caller(w, ctx);
    const d = findDomain(w, pathUuid(ctx.params.uuid));
    const claims = roleClaims(d, u);
    if (!claims) return forbidden('You may not open this domain');
    // Token times are in seconds, so the token lasts 24 hours: an `iat` of 1000 gives an `exp` of
    // 87400.
    const iat = nowSec(w);
    return ok({
      domainToken: mint(w, {
        iss: `${w.origin()}/quillon/`,
        sub: u.sub,
        domainUuid: d.uuid,
        ...claims,
        iat,
        exp: iat + 86400,
      }),
    });
  });

  r.post('domain', (ctx) => {
    const u = caller(w, ctx);
    if (u.isGuest) forbidden('Guests cannot create domains');
    const b = bodyRecord(ctx);
    const name = reqText(b, 'name');
    const description = clearable(b, 'description') ?? '';
    const language = clearable(b, 'language') ?? '';
    const enableSuggestions = optBool(b, 'enableSuggestions') ?? false;
    const userWantsPublic = optBool(b, 'userWantsPublic') ?? false;
    const picked =
      b.labels === undefined || b.labels === null ? [] : domainLabelIds(w, b.labels, u);
    // One stamp serves both times, so a new domain starts with `createdAt` equal to `updatedAt`.
    const t = w.clock.stamp();
    const d: Domain = {
      id: nextId(s(), 'domains'),
      uuid: randomUUID(),
      owner: u.uuid,
      name,
      description,
      language,
      enableSuggestions,
      userWantsPublic,
      labels: [],
      properties: [],
      collaborators: [],
      onboardingSequence: [],
      createdAt: t,
      updatedAt: t,
    };
    // Labels picked from other domains are copied, so every label keeps one home domain.
    for (const id of picked) {
      // The `!` depends on `domainLabelIds` having let through only ids that exist. Picking labels
      // 4 and 9 puts two new ids in `d.labels`, in that order, not 4 and 9.
      const l = s().labels.find((x) => x.id === id)!;
      d.labels.push(newLabel(w, d.uuid, l.name, l.labelType, l.color, l.ontologyClass).id);
    }
    s().domains.push(d);
    return ok(domainRec(w, d));
  });

  r.patch('domain/:id', (ctx) => {
    // The domain changed is the one `domainCall` returns. The path id is not read here; only
    // `ownDomain` receives the request context alongside that domain.
    const dc = domainCall(w, ctx);
    ownDomain(ctx, dc);
    requireClaim(dc, 'modify');
    const b = bodyRecord(ctx);
    const d = dc.domain;
    // From here to the property check, input is only parsed, and undefined stands for "leave as
    // is". Assignments start after the last check, so one bad field leaves the domain's own fields
    // unchanged.
    const name = b.name === undefined ? undefined : reqText(b, 'name');
    const description = clearable(b, 'description');
    const language = clearable(b, 'language');
    const enableSuggestions = optBool(b, 'enableSuggestions');
    const userWantsPublic = optBool(b, 'userWantsPublic');
    const labels =
      b.labels === undefined ? undefined : domainLabelIds(w, b.labels ?? [], dc.user, d);
    let props: number[] | undefined;
    if (b.properties !== undefined) {
      // Null is treated as an empty list, which deletes all the domain's properties; leaving the
      // field out keeps them.
      props = idListOf(b.properties ?? [], 'properties');
      for (const id of props) {
        if (!s().properties.some((p) => p.id === id && p.domainUuid === d.uuid)) {
          bad(`property ${id} is not in this domain`);
        }
      }
    }
    if (name !== undefined) d.name = name;
    if (description !== undefined) d.description = description;
    if (language !== undefined) d.language = language;
    if (enableSuggestions !== undefined) d.enableSuggestions = enableSuggestions;
    if (userWantsPublic !== undefined) d.userWantsPublic = userWantsPublic;
    if (labels !== undefined) d.labels = labels;
    if (props !== undefined) {
      // The list names the properties to keep, and the rest are deleted from both the shared rows
      // and the domain's id list. With ids 1, 2, 3 stored, sending [3, 1] leaves [1, 3]: the
      // stored order wins. Rows of other domains pass the first test untouched.
      const keep = new Set(props);
      s().properties = s().properties.filter((p) => p.domainUuid !== d.uuid || keep.has(p.id));
      d.properties = d.properties.filter((id) => keep.has(id));
    }
    d.updatedAt = w.clock.stamp();
    return ok(domainRec(w, d));
  });

  r.delete('domain/:id', (ctx) => {
    const dc = domainCall(w, ctx);
    ownDomain(ctx, dc);
    requireClaim(dc, 'remove');
    removeDomain(w, dc.domain);
    return noContent();
  });

  r.post('domain/:id/addProperty', (ctx) => {
    const dc = domainCall(w, ctx);
    ownDomain(ctx, dc);
    requireClaim(dc, 'modify');
    const b = bodyRecord(ctx);
    const key = reqText(b, 'key');
    // Only a missing value is refused, since `JSON.stringify` would give undefined for it; null
    // goes through and is stored as the text "null".
    if (b.value === undefined) bad('value is required');
    // Values are kept as text: a string stays as it is, 5 becomes "5" and true becomes "true".
    const value = typeof b.value === 'string' ? b.value : JSON.stringify(b.value);
    const type = b.type;
    if (typeof type !== 'string' || !VALUE_TYPES.includes(type)) {
      bad(`type must be one of ${VALUE_TYPES.join(', ')}`);
    }
    const d = dc.domain;
    // A key is unique within its domain, so posting an existing key overwrites its value and type
    // and keeps its id. The same key in another domain is a separate property.
    let p = s().properties.find((x) => x.domainUuid === d.uuid && x.key === key);
    if (p) {
      p.value = value;
      p.valueType = type as string;
    } else {
      p = {
        id: nextId(s(), 'properties'),
        key,
        value,
        valueType: type as string,
        domainUuid: d.uuid,
      };
      s().properties.push(p);
      // The row and this id belong together; the patch route likewise trims both lists.
      d.properties.push(p.id);
    }
    d.updatedAt = w.clock.stamp();
    return ok({ [key]: propRec(p) });
  });

  r.post('domain/onboardingBatch', (ctx) => {
    const dc = domainCall(w, ctx, 'modify');
    const b = bodyRecord(ctx);
    const seq = b.onboardingSequence;
    if (!Array.isArray(seq)) return bad('onboardingSequence must be a list');
    // The full list is built before it is stored, so one bad entry rejects the request and the old
    // sequence stays. A valid list replaces the old one rather than extending it, and an empty
    // list clears it. A missing `selectedAt` becomes null.
    const entries = seq.map((e) => {
      if (!isRecord(e)) return bad('Each onboarding entry must be a JSON object');
      return { ontologyId: idOf(e.ontologyId, 'ontologyId'), selectedAt: e.selectedAt ?? null };
    });
    dc.domain.onboardingSequence = entries;
    return ok({ status: 'ok' });
  });
}
