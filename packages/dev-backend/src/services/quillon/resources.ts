/*
 * Stores resources, links them to nodes and hands out signed upload urls. createResource and
 * mapPair are shared with the node routes, which use them to attach the source of a suggestion.
 * Resources are made anew on each call, while a node and resource pair is mapped at most once by
 * mapPair.
 */
import { randomUUID } from 'node:crypto';

import type { Router } from '../../http';
import { isRecord } from '../../jwt';
import { dropDangling, nextId, type Mapping, type Resource } from '../../state';
import {
  bodyList,
  bodyRecord,
  idOf,
  inDomain,
  optText,
  optTextOrNull,
  pathId,
  reqText,
} from '../input';
import {
  bad,
  domainCall,
  mappingRec,
  noContent,
  nodeRec,
  ok,
  resourceRec,
  type DomainCall,
  type World,
} from '../world';
import { OBJECT_KEY, signedPutUrl } from '../objects';
import { pageForUrl } from '../pages';

export function createResource(w: World, dc: DomainCall, raw: Record<string, unknown>): Resource {
  const title = optText(raw, 'title') ?? '';
  const info = optText(raw, 'info') ?? '';
  const type = reqText(raw, 'type');
  const url = reqText(raw, 'url', { blank: true });
  const mimeType = optTextOrNull(raw, 'mimeType') ?? null;
  if (raw.metaData !== undefined && raw.metaData !== null && !isRecord(raw.metaData)) {
    bad('metaData must be a JSON object');
  }
  // The copy keeps the stored record apart from the sent object; nested values are still shared.
  let metaData: Record<string, unknown> = isRecord(raw.metaData) ? { ...raw.metaData } : {};
  let thumbnailUrl: string | null = null;
  // Any one sign is enough: type 'img', type 'image/png', or another type with mimeType
  // 'image/png'. An image then serves as its own thumbnail.
  const isImage = type === 'img' || type.startsWith('image/') || !!mimeType?.startsWith('image/');
  if (isImage) thumbnailUrl = url;
  const page = pageForUrl(w, url);
  if (page) {
    // Details of a known page win over sent keys of the same name, and other sent keys stay. Sent
    // { title: 'A', lang: 'en' } with page title 'B' keeps lang but ends with title 'B'.
    metaData = {
      ...metaData,
      title: page.title,
      description: page.description,
      image: page.image,
      jsonld: { headline: page.title },
    };
    // The page's picture is used only when the resource is not itself an image with a url.
    if (!thumbnailUrl && page.image) thumbnailUrl = page.image;
  }
  const t = w.clock.stamp();
  const r: Resource = {
    id: nextId(w.s, 'resources'),
    uuid: randomUUID(),
    domainUuid: dc.domain.uuid,
    title,
    info,
    type,
    mimeType,
    url,
    thumbnailUrl,
    previewUrl: null,
    metaData,
    createdAt: t,
    updatedAt: t,
  };
  w.s.resources.push(r);
  return r;
}

/** Maps a resource to a node; an existing pair is returned as it stands. */
export function mapPair(w: World, dc: DomainCall, node: number, resource: number): Mapping {
  // The ids are not checked for existence or domain here. Callers must resolve them first, as
  // mappingInput does.
  const existing = w.s.mappings.find((m) => m.node === node && m.resource === resource);
  if (existing) return existing;
  const m: Mapping = { id: nextId(w.s, 'mappings'), domainUuid: dc.domain.uuid, node, resource };
  w.s.mappings.push(m);
  return m;
}

export function resourceRoutes(r: Router, w: World): void {
  const s = () => w.s;

  const mappingInput = (dc: DomainCall, raw: unknown) => {
    if (!isRecord(raw)) return bad('Each mapping must be a JSON object');
    if (raw.node === undefined || raw.resource === undefined) bad('node and resource are required');
    return {
      node: inDomain(s().nodes, dc, idOf(raw.node, 'node'), 'node', 'body').id,
      resource: inDomain(s().resources, dc, idOf(raw.resource, 'resource'), 'resource', 'body').id,
    };
  };

  r.post('resource', (ctx) => {
    const dc = domainCall(w, ctx, 'expand');
    return ok(resourceRec(createResource(w, dc, bodyRecord(ctx))));
  });

  r.delete('resource/:id', (ctx) => {
    const dc = domainCall(w, ctx, 'remove');
    const res = inDomain(s().resources, dc, pathId(ctx), 'resource', 'path');
    s().resources = s().resources.filter((x) => x !== res);
    // Runs after the removal, since it sees only the state and has to find the resource already
    // gone.
    dropDangling(s());
    return noContent();
  });

  r.post('resource/signedurl', (ctx) => {
    domainCall(w, ctx);
    const key = bodyRecord(ctx).key;
    // The type test must come first, because a RegExp turns its argument into a string and would
    // test a missing key as 'undefined'.
    if (typeof key !== 'string' || !OBJECT_KEY.test(key)) {
      return bad('key must be a file name of letters, digits, ".", "_" and "-"');
    }
    return ok({ url: signedPutUrl(w, key) });
  });

  r.post('resourcemapping', (ctx) => {
    const dc = domainCall(w, ctx, 'expand');
    const inp = mappingInput(dc, bodyRecord(ctx));
    const m = mapPair(w, dc, inp.node, inp.resource);
    // Both lookups succeed because mappingInput has just found these records and nothing in
    // between removes any.
    const n = s().nodes.find((x) => x.id === m.node)!;
    const res = s().resources.find((x) => x.id === m.resource)!;
    return ok({ id: m.id, node: nodeRec(w, n), resource: resourceRec(res) });
  });

  r.post('resourcemapping/many', (ctx) => {
    const dc = domainCall(w, ctx, 'expand');
    const inputs = bodyList(ctx).map((x) => mappingInput(dc, x));
    // A pair that appears twice in the list gives the same mapping twice in the answer, so answers
    // still line up with inputs.
    return ok(inputs.map((inp) => mappingRec(mapPair(w, dc, inp.node, inp.resource))));
  });

  r.delete('resourcemapping/:id', (ctx) => {
    const dc = domainCall(w, ctx, 'remove');
    const m = inDomain(s().mappings, dc, pathId(ctx), 'resource mapping', 'path');
    s().mappings = s().mappings.filter((x) => x !== m);
    return noContent();
  });
}
