/**
 * Times the graph selectors on domains of growing size.
 * Each domain has 2 relations and 1 resource mapping per node. Every run passes fresh
 * lists (new objects, same records), so no run is served from a selector's memory.
 *
 *   npm run bench:selectors   (runs it with --expose-gc)
 */
import { performance } from 'node:perf_hooks';
import {
  createNodeList,
  flattenedNodes,
  getConnectedNodesForActiveNode,
  getLabels,
  getResourcesForActiveNode,
  getUniqueRelationLabels,
  type GraphState,
} from '../src/services/selectors';
import type {
  LabelRecord,
  NodeLabel,
  StoredNode,
  StoredRelation,
  StoredResource,
  StoredResourceMapping,
} from '../src/store/records';

const SIZES = [1000, 2000, 4000, 8000];
const RUNS = 20;
const WARM_UP = 30;
const LABELS = 40;

const selectors = {
  createNodeList,
  flattenedNodes,
  getUniqueRelationLabels,
  getConnectedNodesForActiveNode,
  getResourcesForActiveNode,
  getLabels,
} as const;
type Name = keyof typeof selectors;

interface Domain {
  nodes: StoredNode[];
  relations: StoredRelation[];
  resources: StoredResource[];
  resourceMappings: StoredResourceMapping[];
  legend: NodeLabel[];
  active: StoredNode;
}

/**
 * Every node has the same shape of neighbourhood, scattered over the domain: two relations
 * out, two in, and one resource, so the cost per node does not drift with the size.
 * (7 and 13 share no factor with the sizes, so each step visits every node once.)
 */
function buildDomain(size: number): Domain {
  const labels: LabelRecord[] = Array.from({ length: LABELS }, (_, i) => ({
    id: 100000 + i,
    uuid: `label-${i}`,
    name: `Label ${i}`,
    color: '#336699',
  }));
  const nodes: StoredNode[] = Array.from({ length: size }, (_, i) => ({
    id: i + 1,
    uuid: `node-${i + 1}`,
    name: `Node ${i + 1} ${i % 3 ? 'concept' : 'Topic'}`,
    type: i % 5 ? 'concept' : 'topic',
    color: '#aabbcc',
    labels: [labels[(i * 3) % LABELS], labels[(i * 11 + 7) % LABELS]],
    updatedAt: new Date(1_700_000_000_000 - i * 1000).toISOString(),
  }));
  const relations: StoredRelation[] = [];
  for (let i = 0; i < size; i++) {
    relations.push({
      id: 2 * i + 1,
      sourceNode: i + 1,
      targetNode: ((i + 1) % size) + 1,
      outgoingLabel: labels[i % LABELS],
      incomingLabel: labels[(i + 1) % LABELS],
    });
    relations.push({
      id: 2 * i + 2,
      sourceNode: i + 1,
      targetNode: ((i * 7 + 3) % size) + 1,
      outgoingLabel: labels[(i + 2) % LABELS],
      incomingLabel: null,
    });
  }
  const resources: StoredResource[] = nodes.map((_, i) => ({
    id: i + 1,
    uuid: `resource-${i + 1}`,
    title: `Resource ${i + 1}`,
    type: 'web',
    url: `https://example.org/${i + 1}`,
  }));
  const resourceMappings: StoredResourceMapping[] = nodes.map((_, i) => ({
    id: i + 1,
    node: ((i * 13 + 5) % size) + 1,
    resource: i + 1,
  }));
  const legend: NodeLabel[] = labels.map((l) => ({ ...l, nodeCount: 0 }));
  return { nodes, relations, resources, resourceMappings, legend, active: nodes[size >> 1] };
}

/** A state whose every list is a new object, as after a change of every slice. */
function freshState(d: Domain): GraphState {
  return {
    nodes: { nodes: d.nodes.slice(), activeNode: { ...d.active } },
    relations: { relations: d.relations.slice() },
    resources: { resources: d.resources.slice() },
    resourceMappings: { resourceMappings: d.resourceMappings.slice() },
    filters: { query: '', nodeTypes: [] },
    labels: { NodeLabels: d.legend.slice() },
  };
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

// With --expose-gc, a young-generation collection before each timed call clears the
// garbage of earlier calls, so that no call pays for collecting what another left.
const gc = (globalThis as { gc?: (options?: object) => void }).gc;
const collectYoung = gc ? () => gc({ type: 'minor', execution: 'sync' }) : () => {};

function sample(name: Name, d: Domain): number {
  const state = freshState(d);
  collectYoung();
  const t0 = performance.now();
  const out = selectors[name](state);
  const t1 = performance.now();
  if (!Array.isArray(out)) throw new Error(`${name} returned no list`);
  return t1 - t0;
}

const names = Object.keys(selectors) as Name[];
const medians: Record<Name, number[]> = Object.fromEntries(names.map((n) => [n, []])) as never;

const domains = SIZES.map(buildDomain);
// Warm up every selector on every size first, so that no size is timed while the code
// is still being compiled.
for (let run = 0; run < WARM_UP; run++)
  for (const domain of domains) for (const name of names) sample(name, domain);
// Runs go round all sizes in turn, so that a busy spell of the machine falls on every
// size alike instead of on one of them.
const samples = names.map(() => SIZES.map(() => [] as number[]));
for (let run = 0; run < RUNS; run++)
  domains.forEach((domain, s) =>
    names.forEach((name, n) => samples[n][s].push(sample(name, domain))),
  );
names.forEach((name, n) => (medians[name] = samples[n].map(median)));

const pad = (s: string, n: number) => s.padEnd(n);
const col = 14;
const width = Math.max(...names.map((n) => n.length)) + 2;

console.log(
  `median time per call in ms, ${RUNS} runs with fresh inputs (after ${WARM_UP} warm-up runs)`,
);
console.log(pad('selector', width) + SIZES.map((s) => `${s} nodes`.padStart(col)).join(''));
for (const name of names) {
  console.log(pad(name, width) + medians[name].map((m) => m.toFixed(4).padStart(col)).join(''));
}

console.log('\ngrowth ratio per doubling of the domain');
console.log(
  pad('selector', width) +
    SIZES.slice(1)
      .map((s, i) => `${SIZES[i] / 1000}k→${s / 1000}k`.padStart(col))
      .join(''),
);
let worst = 0;
for (const name of names) {
  const ratios = medians[name].slice(1).map((m, i) => m / medians[name][i]);
  worst = Math.max(worst, ...ratios);
  console.log(pad(name, width) + ratios.map((r) => r.toFixed(2).padStart(col)).join(''));
}
console.log(`\n8k-node createNodeList: ${medians.createNodeList[SIZES.length - 1].toFixed(3)} ms`);
console.log(`worst growth ratio: ${worst.toFixed(2)}`);
