/**
 * Times the launch read-back of a persisted 4k-node domain: from persistor creation until every
 * slice is read back, against a bare JSON.parse of the same stored texts. In-memory storage,
 * so the figure is the store's own cost, not the device's.
 *
 *   npm run bench:persist
 */
import { performance } from 'node:perf_hooks';
import { createAppStore } from '../src/store/persistedStore';
import { DomainCreators } from '../src/store/slices/domain';
import { NodeCreators } from '../src/store/slices/nodes';
import { RelationCreators } from '../src/store/slices/relations';
import { ResourceCreators } from '../src/store/slices/resources';
import { ResourceMappingCreators } from '../src/store/slices/resourceMappings';
import { LabelCreators } from '../src/store/slices/labels';
import { SessionCreators } from '../src/store/slices/session';

/**
 * Every list is sized from this: 4000 nodes give 8000 relations, 2000 resources and 2000 mappings.
 * Keep it even, since NODES / 2 is used as an array length, and a multiple of the 40 labels, so
 * that each legend count stays exact.
 */
const NODES = 4000;
const RUNS = 10;

/**
 * Pass a map to keep hold of what the store writes, or to start it from earlier contents; without
 * one the storage starts empty and is seen by that store alone. A missing key reads as null, while
 * a stored empty string is returned as it is.
 */
function memory(map = new Map<string, string>()) {
  return {
    getItem: async (k: string) => map.get(k) ?? null,
    setItem: async (k: string, v: string) => void map.set(k, v),
    removeItem: async (k: string) => void map.delete(k),
  };
}

/**
 * Sorts a copy, so the caller's samples keep their run order. With 10 samples m is 5, and the
 * result is the mean of s[4] and s[5].
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * Builds a token whose claims can be decoded but whose signature is the plain text "sig", so it
 * passes no signature check.
 */
function jwt(claims: Record<string, unknown>): string {
  const part = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'none' })}.${part(claims)}.sig`;
}

/**
 * Uses no random values or current time, so every invocation stores the same records.
 */
function domainData() {
  const labels = Array.from({ length: 40 }, (_, i) => ({
    id: 9000 + i,
    uuid: `00000000-0000-4000-8000-${String(9000 + i).padStart(12, '0')}`,
    name: `label ${i}`,
    color: '#3366ff',
    labelType: 'NODE',
    ontologyClass: 7,
  }));
  // Optional fields vary by index: every fifth node has a thumbnail URL (800 of 4000) and every
  // seventh has nodeData, the others null.
  const nodes = Array.from({ length: NODES }, (_, i) => ({
    id: i + 1,
    uuid: `00000000-0000-4000-8000-${String(i + 1).padStart(12, '0')}`,
    name: `Node number ${i + 1}`,
    color: '#aa5500',
    contents: [
      {
        type: 'paragraph',
        children: [{ text: `A short note about node ${i + 1}, with a few words.` }],
      },
    ],
    labels: [labels[i % labels.length]],
    thumbnailUrl: i % 5 ? null : `https://objects.invalid/${i}.jpeg`,
    nodeData: i % 7 ? null : { thumbnail: '', kgEntity: null },
    type: null,
    createdAt: new Date(1_700_000_000_000 + i * 60_000).toISOString(),
    updatedAt: new Date(1_700_000_000_000 + i * 90_000).toISOString(),
  }));
  // Each node is the source of two relations and the target of two. Index 0 links node 1 to node
  // 4, and index 4000 links the same pair again under id 4001.
  const relations = Array.from({ length: NODES * 2 }, (_, i) => ({
    id: i + 1,
    sourceNode: (i % NODES) + 1,
    targetNode: ((i * 7 + 3) % NODES) + 1,
    name: '',
    outgoingLabel: labels[i % labels.length],
    incomingLabel: null,
  }));
  const resources = Array.from({ length: NODES / 2 }, (_, i) => ({
    id: i + 1,
    uuid: `10000000-0000-4000-8000-${String(i + 1).padStart(12, '0')}`,
    title: `Resource ${i + 1}`,
    info: '',
    type: 'web',
    url: `https://example.invalid/page/${i + 1}`,
    metaData: { title: `Page ${i + 1}`, description: 'A page.' },
    updatedAt: new Date(1_700_000_000_000 + i * 30_000).toISOString(),
  }));
  // There are half as many resources as nodes, so nodes 1 to 2000 get one mapping each and the
  // rest none.
  const mappings = resources.map((r, i) => ({ id: i + 1, node: (i % NODES) + 1, resource: r.id }));
  // Labels are dealt to nodes in rotation, so each one's count is 4000 / 40 = 100.
  const legend = labels.map((l) => ({ ...l, nodeCount: NODES / labels.length }));
  return { nodes, relations, resources, mappings, legend };
}

function launch(device: Map<string, string>, keychain: Map<string, string>) {
  const app = createAppStore({
    storage: memory(device),
    secureTokens: memory(keychain),
    appGroup: memory(),
  });
  // Resolves once the persistor reports bootstrapped. There is no timeout or rejection, so a
  // read-back that never finishes leaves the caller waiting.
  return new Promise<typeof app>((resolve) => {
    const check = () => app.persistor.getState().bootstrapped && resolve(app);
    app.persistor.subscribe(check);
    // Covers a persistor that was ready before the subscription; a second resolve has no effect.
    check();
  });
}

async function main() {
  const print = console.log;
  console.log = () => undefined; // the store's own log lines
  const seedDevice = new Map<string, string>();
  const seedKeychain = new Map<string, string>();
  const seed = await launch(seedDevice, seedKeychain);
  const data = domainData();
  const { store } = seed;
  store.dispatch(
    SessionCreators.authenticate({
      idToken: jwt({ sub: 'auth0|bench', email: 'bench@example.invalid' }),
      accessToken: 'access',
      refreshToken: 'refresh',
    }),
  );
  store.dispatch(DomainCreators.openDomain({ id: 1, uuid: 'd', name: 'Bench' }));
  store.dispatch(NodeCreators.setNodes(data.nodes));
  store.dispatch(RelationCreators.setRelations(data.relations));
  store.dispatch(ResourceCreators.setResources(data.resources));
  store.dispatch(ResourceMappingCreators.setResourceMappings(data.mappings));
  store.dispatch(LabelCreators.setNodeLabels(data.legend));
  // Lets queued asynchronous work run before the flush. The seed maps are read only after the
  // flush, when the pending writes have reached them.
  await new Promise((r) => setTimeout(r, 10));
  await seed.persistor.flush();

  const texts = [...seedDevice.values()];
  const bytes = texts.reduce((n, t) => n + t.length, 0);

  const readBack: number[] = [];
  const parse: number[] = [];
  for (let run = -2; run < RUNS; run++) {
    // Two warm-up rounds first, so both sides run optimised code.
    const device = new Map(seedDevice);
    // Each launch gets its own copies, made before the clock starts, so that its writes can't
    // change the seed for later rounds.
    const keychain = new Map(seedKeychain);
    const t0 = performance.now();
    const app = await launch(device, keychain);
    const t1 = performance.now();
    // Only the device texts are parsed; the keychain entries count towards the read-back alone.
    for (const t of texts) JSON.parse(t);
    const t2 = performance.now();
    if (run >= 0) {
      readBack.push(t1 - t0);
      parse.push(t2 - t1);
    }
    // Checked after both timings, so it costs neither side anything, and a quick launch that
    // restored too little fails the run.
    if (app.store.getState().nodes.nodes.length !== NODES) throw new Error('read-back incomplete');
  }
  console.log = print;

  const r = median(readBack);
  const p = median(parse);
  console.log(`stored: ${seedDevice.size} entries, ${(bytes / 1024).toFixed(0)} KiB of text`);
  console.log(
    `read-back (persistor creation to every slice read back), median of ${RUNS}: ${r.toFixed(2)} ms`,
  );
  console.log(`bare JSON.parse of the same texts, median of ${RUNS}: ${p.toFixed(2)} ms`);
  // A ratio of the two medians, not a median of per-run ratios.
  console.log(`read-back ratio: ${(r / p).toFixed(2)}`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
