// @vitest-environment node
import { Authenticator } from '@orvak/api-client';

import { makeJwt } from '../../../api-client/testing/jwt';
import { NoteGraph } from './graph';
import { connectedNodes, nodeResources } from './lookups';
import { installTokens } from './tokens';

/**
 * The two payloads differ, so tokens stored in each other's place would show up in `held`.
 */
const USER = makeJwt({ sub: 'u1', email: 'ada@example.com' });
const DOMAIN = makeJwt({ domainUuid: 'd-1', modify: true });
/**
 * Reads through a new `Authenticator`, so the result shows what was stored and not what the
 * installing instance remembers.
 */
const held = () => {
  const auth = new Authenticator();
  return [auth.getUserToken(), auth.getDomainToken()];
};

describe('installTokens', () => {
  beforeEach(() => new Authenticator().clear());

  it.each([
    ['both tokens', { idToken: USER, domainToken: DOMAIN }, [USER, DOMAIN]],
    ['no domain token', { idToken: USER, domainToken: false as const }, [USER, false]],
    ['none', { idToken: false as const, domainToken: false as const }, [false, false]],
  ])('installs %s', (_k, tokens, expected) => {
    // Earlier tokens go in first, so a `false` in the result proves that the old token was
    // removed, not merely that none was ever set.
    installTokens({ idToken: makeJwt({ sub: 'old' }), domainToken: makeJwt({ d: 1 }) });
    expect(installTokens(tokens)).toBe(true);
    expect(held()).toEqual(expected);
  });

  it('keeps the tokens it had when one does not decode, and never logs a token', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    installTokens({ idToken: USER, domainToken: DOMAIN });
    // The pair is taken whole or not at all: neither slot may change when the call returns false.
    // The page relies on that result to leave its saving switch as it was.
    expect(installTokens({ idToken: USER + 'x', domainToken: 'not a token' })).toBe(false);
    expect(held()).toEqual([USER, DOMAIN]);
    // The altered token still contains `USER` in full, so this search would catch either form of
    // it in the log.
    expect(JSON.stringify(log.mock.calls)).not.toContain(USER);
    log.mockRestore();
  });
});

const node = (id: number) => ({ id, uuid: `n${id}`, name: `N${id}` });
const relation = (id: number, sourceNode: unknown, targetNode: unknown) => ({
  id,
  sourceNode,
  targetNode,
});

describe('connectedNodes', () => {
  it('lists each joined node once, outgoing relations first, ends as ids or records', () => {
    const nodes = [node(1), node(2), node(3), node(4)];
    // Seen from node 1, the outgoing relations 11, 12 and 14 are gathered first, then the incoming
    // 10. Relation 14 drops out because no node 99 is held, and 10 because node 2 is already
    // listed through 12. Relation 13 does not touch node 1.
    const relations = [
      relation(10, 2, 1),
      relation(11, 1, 3),
      relation(12, { id: 1 }, { id: 2 }),
      relation(13, 3, 4),
      relation(14, 1, 99),
    ] as never[];
    const items = connectedNodes({ nodes, relations, nodeId: 1 });
    expect(items.map((n) => [n.id, n.relation?.id])).toEqual([
      [3, 11],
      [2, 12],
    ]);
  });
});

describe('nodeResources', () => {
  it('gives each mapping of the node with its resource and mapping id', () => {
    const mappings = [
      { id: 1, node: 1, resource: 5 },
      { id: 2, node: 2, resource: 6 },
      { id: 3, node: { id: 1 }, resource: { id: 7 } },
    ] as never[];
    // Resource 7 is missing from this list, so its item has just the id and the mapping id.
    // Mapping 2 belongs to another node and is left out.
    const items = nodeResources({ nodeId: 1, resourceMappings: mappings }, [
      { id: 5, uuid: 'r5', title: 'Five' } as never,
    ]);
    expect(items).toEqual([
      { id: 5, uuid: 'r5', title: 'Five', resourceMappingId: 1 },
      { id: 7, resourceMappingId: 3 },
    ]);
  });
});

describe('NoteGraph', () => {
  function graph() {
    const g = new NoteGraph();
    g.setDomainData({
      nodes: [node(1), node(2)] as never[],
      relations: [relation(10, 1, 2)] as never[],
      resources: [],
      resourceMappings: [{ id: 1, node: 1, resource: 5 }] as never[],
    });
    // The note's own node is held apart from the `nodes` list, so it has to be set as well.
    g.setNode({ ...node(1), labels: [] } as never);
    return g;
  }

  it('applies the reported changes, so the look-ups see them at once', () => {
    const g = graph();
    const { dispatch } = g;
    // Node 3 must be held by the time of the look-up, since a relation whose other end is unknown
    // is skipped.
    dispatch.addNode(node(3) as never);
    dispatch.addRelations([relation(11, 1, 3)] as never[]);
    dispatch.removeRelations([10]);
    dispatch.addResourceMappings([{ id: 2, node: 1, resource: 6 }] as never[]);
    dispatch.removeResourceMappings([1]);
    // Taken after the changes, because an update builds a new state object; an earlier snapshot
    // would still list relation 10.
    const { domainData } = g.getState();
    const connected = dispatch.getConnectedNodesForActiveNode({ ...domainData, nodeId: 1 });
    expect(connected.map((n) => n.id)).toEqual([3]);
    const resources = dispatch.getResourcesForActiveNode({ ...domainData, nodeId: 1 });
    // Resource 6 was never added to the graph, so its id comes from the mapping alone.
    expect(resources.map((r) => r.id)).toEqual([6]);
  });

  it('changes the note node and its entry, but makes no node of bare fields', () => {
    const g = graph();
    g.dispatch.updateNodeField({ id: 1, labels: [{ id: 3 }], updatedAt: 't2' });
    // No held node has id 42, so these fields match nothing and the list stays at 1 and 2.
    g.dispatch.updateNodeField({ id: 42, color: '#fff' });
    const { node: own, domainData } = g.getState();
    expect(own).toMatchObject({ id: 1, name: 'N1', labels: [{ id: 3 }], updatedAt: 't2' });
    expect(domainData.nodes.map((n) => n.id)).toEqual([1, 2]);
    expect(domainData.nodes[0]).toMatchObject({ labels: [{ id: 3 }] });
  });

  it('counts a missing list from the host as empty', () => {
    const g = new NoteGraph();
    g.setDomainData({ nodes: [node(1)] as never[] });
    // Later changes spread and filter these lists without checking them, so an undefined one would
    // throw.
    expect(g.getState().domainData).toEqual({
      nodes: [node(1)],
      relations: [],
      resources: [],
      resourceMappings: [],
    });
  });
});
