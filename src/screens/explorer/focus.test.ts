/*
 * Checks the focus rules by calling the plain functions directly with small hand-made records, so
 * no store, page or screen is involved. Most cases sit in tables whose rows hold a title, the
 * arguments in call order and the expected result, and one assertion below each table runs them.
 * The records at the top are shared by the groups and are not changed by any test, so the order of
 * the tests does not matter.
 */
import { VertexType, VisualisationMode } from '@orvak/graph-page/protocol';
import {
  addActionFor,
  focusAfterListChange,
  newNodeParams,
  onVertexTap,
  showsAddButton,
  startFocus,
  type Focus,
} from './focus';

const { Node, Label, Domain, Resource, Group } = VertexType;
const { DEFAULT, LABEL_TREE, NODE_LABEL_GROUPING } = VisualisationMode;

/**
 * The number id and the uuid differ on purpose: node(2) has id 2 and uuid "n-2". Taps and list
 * changes are matched by uuid, so a rule that compared ids by mistake would fail here.
 */
const node = (n: number) => ({ id: n, uuid: `n-${n}`, name: `Node ${n}` });
const sun = node(1);
const earth = node(2);
const moon = node(3);
const planet = { id: 9, uuid: 'l-9', name: 'Planet', nodeCount: 2 };
const domain = { id: 1, uuid: 'd-1', name: 'Solar System', properties: [] };
/**
 * Spreads the plain domain and replaces its empty properties. The value has to be the string "2",
 * because startFocus compares it strictly.
 */
const guided = {
  ...domain,
  properties: [{ key: 'createdUsingOnboardingVersion', value: '2' }],
};
const ctx = { nodes: [sun, earth, moon], legend: [planet], domain };

describe('start focus', () => {
  // Columns are title, given focus, domain, nodes and expected focus. The first row passes a
  // guided domain as well as a focus, which proves the given focus is tested before the domain. In
  // the last row the value is the number 2, so 2 === '2' is false and the start falls through to
  // the first node.
  it.each<[string, Focus | undefined, object, object[], Focus]>([
    [
      'the given focus wins',
      { type: Label, data: planet, mode: LABEL_TREE },
      guided,
      [sun],
      { type: Label, data: planet, mode: LABEL_TREE },
    ],
    [
      'a guided set-up domain opens on itself as a label tree',
      undefined,
      guided,
      [sun],
      { type: Domain, data: guided, mode: LABEL_TREE },
    ],
    [
      'otherwise the first node',
      undefined,
      domain,
      [earth, sun],
      { type: Node, data: earth, mode: DEFAULT },
    ],
    [
      'no nodes: a node focus without data',
      undefined,
      domain,
      [],
      { type: Node, data: undefined, mode: DEFAULT },
    ],
    [
      'version "1" or a number 2 is no guided set-up',
      undefined,
      { ...domain, properties: [{ key: 'createdUsingOnboardingVersion', value: 2 }] },
      [sun],
      { type: Node, data: sun, mode: DEFAULT },
    ],
  ])('%s', (_, given, d, nodes, expected) => {
    expect(startFocus(given, d, nodes)).toEqual(expected);
  });
});

describe('focus after the graph lists change', () => {
  // Columns are title, current focus, new node list and expected focus. In the first row earth is
  // found by "n-2" although it now stands second and has a new name, so the result holds the new
  // record and not the one the focus had. A label's uuid "l-9" matches no node, which is how the
  // label row ends on the first node.
  it.each<[string, Focus, object[], Focus]>([
    [
      'follows its node to the new record',
      { type: Node, data: earth, mode: DEFAULT },
      [sun, { ...earth, name: 'Terra' }],
      { type: Node, data: { ...earth, name: 'Terra' }, mode: DEFAULT },
    ],
    [
      'falls back to the first node when its node is gone',
      { type: Node, data: earth, mode: DEFAULT },
      [moon, sun],
      { type: Node, data: moon, mode: DEFAULT },
    ],
    [
      'a label focus in the default mode comes back to a node',
      { type: Label, data: planet, mode: DEFAULT },
      [sun],
      { type: Node, data: sun, mode: DEFAULT },
    ],
    [
      'no nodes left: no data',
      { type: Node, data: earth, mode: DEFAULT },
      [],
      { type: Node, data: undefined, mode: DEFAULT },
    ],
    [
      'another mode stays as it was',
      { type: Label, data: planet, mode: LABEL_TREE },
      [sun],
      { type: Label, data: planet, mode: LABEL_TREE },
    ],
  ])('%s', (_, focus, nodes, expected) => {
    // toEqual treats a key holding undefined like a missing key, so the row without nodes pins
    // that there is no data, not that the key is present.
    expect(focusAfterListChange(focus, nodes)).toEqual(expected);
  });
});

describe('a tap in the page', () => {
  const onSun: Focus = { type: Node, data: sun, mode: DEFAULT };

  it('a tap on the focused node opens it and leaves the focus', () => {
    // The outcome holds open and no focus key, so the caller can tell the two results apart by
    // which key is there.
    expect(onVertexTap(onSun, { id: 'n-1', type: Node }, ctx)).toEqual({ open: sun });
  });

  // Columns are title, focus before the tap, the tap and the focus after it. The mode is carried
  // over from the old focus except for a node tap, which sets DEFAULT: LABEL_TREE with a tap on
  // "n-2" gives earth in DEFAULT. Kinds without a lookup of their own keep the old data, so a
  // Group tap on "g-1" still carries sun. The row with a Label tap on "n-1" shows that the vertex
  // type is compared as well as the uuid.
  it.each<[string, Focus | undefined, { id: string; type: VertexType }, Focus]>([
    [
      'another node moves the focus there',
      onSun,
      { id: 'n-2', type: Node },
      { type: Node, data: earth, mode: DEFAULT },
    ],
    [
      'a node tap brings the default mode back',
      { type: Label, data: planet, mode: LABEL_TREE },
      { id: 'n-2', type: Node },
      { type: Node, data: earth, mode: DEFAULT },
    ],
    [
      'a label keeps the mode',
      onSun,
      { id: 'l-9', type: Label },
      { type: Label, data: planet, mode: DEFAULT },
    ],
    [
      'an unknown label gives no data',
      onSun,
      { id: 'l-404', type: Label },
      { type: Label, data: undefined, mode: DEFAULT },
    ],
    [
      'an unknown node gives no data',
      onSun,
      { id: 'n-404', type: Node },
      { type: Node, data: undefined, mode: DEFAULT },
    ],
    [
      'the domain vertex takes the open domain',
      { type: Node, data: sun, mode: NODE_LABEL_GROUPING },
      { id: 'd-1', type: Domain },
      { type: Domain, data: domain, mode: NODE_LABEL_GROUPING },
    ],
    [
      'other kinds keep data and mode',
      onSun,
      { id: 'g-1', type: Group },
      { type: Group, data: sun, mode: DEFAULT },
    ],
    [
      'a resource vertex too',
      { type: Label, data: planet, mode: LABEL_TREE },
      { id: 'r-1', type: Resource },
      { type: Resource, data: planet, mode: LABEL_TREE },
    ],
    [
      'a label whose uuid equals the focused node is no second tap',
      onSun,
      { id: 'n-1', type: Label },
      { type: Label, data: undefined, mode: DEFAULT },
    ],
    [
      'a tap before any focus',
      undefined,
      { id: 'n-3', type: Node },
      { type: Node, data: moon, mode: DEFAULT },
    ],
  ])('%s', (_, focus, tap, expected) => {
    // Wrapping the expected value in focus also proves that none of these taps opens a node.
    expect(onVertexTap(focus, tap, ctx)).toEqual({ focus: expected });
  });
});

describe('add button and add action', () => {
  const all = { modify: true, remove: true, expand: true };
  const onSun: Focus = { type: Node, data: sun, mode: DEFAULT };

  // Columns are title, permissions, whether the graph is drawn, focus and expected visibility.
  // With no focus, undefined differs from Domain, so the last row shows the button.
  it.each<[string, object, boolean, Focus | undefined, boolean]>([
    ['allowed, drawn, on a node', all, true, onSun, true],
    ['not drawn yet', all, false, onSun, false],
    ['without expand', { modify: true, remove: true, expand: false }, true, onSun, false],
    ['on the domain vertex', all, true, { type: Domain, data: domain, mode: LABEL_TREE }, false],
    ['no focus counts as not the domain', all, true, undefined, true],
  ])('add button: %s', (_, perms, drawn, focus, shown) => {
    expect(showsAddButton(perms, drawn, focus)).toBe(shown);
  });

  // Without a focus the action is "none" although the button may show, as the table above pins.
  // The menu needs more than one node and a node focus together: with [sun] alone the count 1
  // fails the test and the result is "create".
  it.each<[string, object, object[], Focus | undefined, string]>([
    ['without expand nothing happens', { expand: false }, [sun, earth], onSun, 'none'],
    ['no focus yet: nothing', all, [sun, earth], undefined, 'none'],
    ['two nodes and a node focus: the menu', all, [sun, earth], onSun, 'menu'],
    ['one node: straight to a new node', all, [sun], onSun, 'create'],
    [
      'a label focus: a new node',
      all,
      [sun, earth],
      { type: Label, data: planet, mode: DEFAULT },
      'create',
    ],
  ])('add action: %s', (_, perms, nodes, focus, action) => {
    expect(addActionFor(perms, nodes, focus)).toBe(action);
  });

  // The last two columns are connectToNode and connectToLabel. At most one of them holds a record,
  // and the other is false rather than undefined. A node focus whose data is undefined gives false
  // for both.
  it.each<[string, Focus | undefined, unknown, unknown]>([
    ['connected to the focused node', onSun, sun, false],
    ['carrying the focused label', { type: Label, data: planet, mode: DEFAULT }, false, planet],
    [
      'a node focus without data connects nothing',
      { type: Node, data: undefined, mode: DEFAULT },
      false,
      false,
    ],
    [
      'the domain focus connects nothing',
      { type: Domain, data: domain, mode: LABEL_TREE },
      false,
      false,
    ],
  ])('a new node %s', (_, focus, connectToNode, connectToLabel) => {
    expect(newNodeParams(focus)).toEqual({
      creating: true,
      connectToNode,
      connectToLabel,
      node: {},
    });
  });
});
