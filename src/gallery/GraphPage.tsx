/*
 * Runs the graph page in a web view and plays the explorer's part of the protocol against an
 * in-memory domain. The web view's load events and messages go into a GraphPageLink, which posts
 * text back through the view's ref and asks for the current snapshot through a callback. What the
 * link reports, the last click and the focus, lands in state and is drawn above the graph. Adding
 * a node replaces the snapshot first and then asks the link to refresh.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  GraphPageLink,
  VertexType,
  VisualisationMode,
  type ActiveVertex,
  type GraphSnapshot,
} from '@orvak/graph-page/protocol';

import { Button } from '../components';
import { WebView, type WebViewHandle } from '../platform/WebView';
import { Colors, Fonts } from '../theme';

const GRAPH_PAGE = 'Web.bundle/index.html';

const label = {
  id: 31,
  uuid: 'c0000000-0000-4000-8000-000000000031',
  name: 'Planet',
  color: '#4f8ef7',
};
/**
 * The uuid pads the id to twelve digits, so node 4 ends in 000000000004. Nodes carry the shared
 * label unless a list is passed, as the empty one is for Sun and Moon.
 */
const node = (id: number, name: string, labels = [label]) => ({
  id,
  uuid: `b0000000-0000-4000-8000-${String(id).padStart(12, '0')}`,
  name,
  labels,
});
/**
 * Relations and resource mappings point at nodes by numeric id, so these must match the ids above.
 * The relations differ on purpose in form: an outgoing label, none at all, an incoming label, and
 * a plain name.
 */
const sample: GraphSnapshot = {
  nodes: [
    node(1, 'Sun', []),
    node(2, 'Mercury'),
    node(3, 'Venus'),
    node(4, 'Earth'),
    node(5, 'Moon', []),
  ],
  relations: [
    { id: 1, sourceNode: 2, targetNode: 1, outgoingLabel: { id: 41, name: 'is orbited by' } },
    { id: 2, sourceNode: 3, targetNode: 1 },
    { id: 3, sourceNode: 4, targetNode: 1, incomingLabel: { id: 42, name: 'orbits' } },
    { id: 4, sourceNode: 5, targetNode: 4, name: 'satellite' },
  ],
  resourceMappings: [
    { id: 1, node: 4, resource: 11 },
    { id: 2, node: 4, resource: 12 },
  ],
  domain: { id: 1, uuid: 'd0000000-0000-4000-8000-000000000001', name: 'Solar system' },
  domainPermissions: { modify: true, remove: true, expand: true },
};

/**
 * The graph page in the app's web view, driven by the explorer's side of the protocol with a
 * sample domain; taps and page messages are shown as text.
 */
export function GraphPage() {
  const view = useRef<WebViewHandle>(null);
  // Held in a ref because the link is created once: its snapshot callback reads the ref at call
  // time and so sees added nodes, where a captured state value would stay at the first one.
  const snapshot = useRef<GraphSnapshot>(sample);
  const [last, setLast] = useState('none');
  const [focus, setFocus] = useState<ActiveVertex | undefined>();
  // The empty dependency list keeps one link for the life of the page. That works because its
  // callbacks touch nothing but refs and state setters, which stay the same between renders.
  const link = useMemo(
    () =>
      new GraphPageLink({
        // Before the web view mounts the ref is null, and the text is then dropped without an
        // error.
        post: (text) => view.current?.postMessage(text),
        snapshot: () => snapshot.current,
        // Focus starts on the first node, Sun in the sample, or on no data when the snapshot has
        // no nodes.
        startFocus: (s) => ({
          type: VertexType.Node,
          data: s.nodes?.[0] ?? undefined,
          mode: VisualisationMode.DEFAULT,
        }),
        onFocus: setFocus,
        onVertexClicked: (d) => setLast(`ClickedVertex ${d.id} ${d.type}`),
        onAddBtnClicked: () => setLast('ClickedAddBtn'),
      }),
    [],
  );
  // The effect body does nothing but return a cleanup, so on unmount the link gets the same call
  // as when a new load begins.
  useEffect(() => () => link.loadStart(), [link]);

  // Ids continue from the node count, which stays unique as long as nodes are appended and not
  // removed. The first press makes node 6, 'Planet 6', and relation 106 to node 1; the offset of
  // 100 keeps relation ids clear of the sample's 1 to 4.
  const addNode = () => {
    const s = snapshot.current;
    const id = (s.nodes?.length ?? 0) + 1;
    snapshot.current = {
      ...s,
      nodes: [...(s.nodes ?? []), node(id, `Planet ${id}`)],
      relations: [...(s.relations ?? []), { id: 100 + id, sourceNode: id, targetNode: 1 }],
    };
    // Must come after the ref is replaced, since the link reads the snapshot from there.
    link.refresh();
  };

  const centre = (focus?.data as { name?: string } | undefined)?.name ?? 'none';
  return (
    <View style={styles.root} testID="graph-gallery">
      <View style={styles.bar}>
        <Text style={styles.line} testID="graph-last-message">
          Last: {last}
        </Text>
        <Text style={styles.line}>Centre: {centre}</Text>
        <Button testID="graph-add-node" title="Add a node" onPress={addNode} />
      </View>
      <WebView
        ref={view}
        asset={GRAPH_PAGE}
        testID="graph-webview"
        style={styles.graph}
        onLoadStart={() => link.loadStart()}
        onLoadEnd={() => link.loadEnd()}
        onError={(e) => link.loadError(e)}
        onMessage={(text) => link.receive(text)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  bar: { padding: 12, gap: 6 },
  line: { ...Fonts.style.f14, color: Colors.text },
  graph: { flex: 1 },
});
