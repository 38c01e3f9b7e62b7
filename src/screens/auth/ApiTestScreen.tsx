/*
 * Runs a chain of create requests through the client library and shows the outcome of each as a
 * read-only switch. `runApiTest` knows nothing of React: it passes outcomes to a `report`
 * callback, and the screen merges them into its `result` state, from which the rows are drawn. The
 * steps run strictly in turn, because the relation needs the ids of both nodes made before it.
 */
import { useState } from 'react';
import { Button, StyleSheet, Switch, Text, View } from 'react-native';
import { eResourceType, Label, Node, Relation, Resource } from '@orvak/api-client';
import type { NodeRecord } from '@orvak/api-client';
import { ApplicationStyles, Colors, Fonts } from '../../theme';
import { apiTestIDs } from './testIDs';

export { apiTestIDs };

export interface ApiTestResult {
  canCreateNodes: boolean;
  canCreateRelations: boolean;
  canCreateResources: boolean;
  canCreateLabels: boolean;
}

/**
 * Tying the key to `ApiTestResult` makes a misspelt or removed flag a compile error rather than a
 * switch that never moves.
 */
type Report = <K extends keyof ApiTestResult>(key: K, value: boolean) => void;

/** The records a run sends: two nodes, a relation between them, a resource and a label. */
export const TEST_NODE = { name: 'Orvak' } as const;
export const TEST_RELATION_NAME = 'is_related_to';
export const TEST_RESOURCE = {
  title: 'Knowledge Graph',
  info: 'Wikipedia article about the (Google) Knowledge Graph',
  url: 'https://en.wikipedia.org/wiki/Knowledge_graph',
  type: eResourceType.WIKIPEDIA,
  metaData: { key: 'value' },
};
export const TEST_LABEL = { name: 'Software' } as const;

/**
 * One smoke test of the client library against the open domain. Every step builds its own
 * service object and is awaited before the next; a step that fails in any way turns off
 * only its own flag, and the run goes on.
 */
export async function runApiTest(report: Report): Promise<void> {
  console.log('test api called 2');
  // Turns a failure into a value so that the run needs no try block per step. The step is called
  // inside the try, so a constructor that throws at once counts as a failure just like a rejected
  // promise. The error itself is dropped.
  const attempt = async <T,>(
    step: () => Promise<T>,
  ): Promise<{ ok: true; value: T } | { ok: false }> => {
    try {
      return { ok: true, value: await step() };
    } catch {
      return { ok: false };
    }
  };

  // The spread hands over a fresh object, so a change made to its fields during the call cannot
  // reach the shared constant.
  const first = await attempt(() => new Node().create<NodeRecord>({ ...TEST_NODE }));
  report('canCreateNodes', first.ok);
  const second = await attempt(() => new Node().create<NodeRecord>({ ...TEST_NODE }));
  // Both nodes report under the same key, so the switch shows the outcome of the latest one.
  report('canCreateNodes', second.ok);

  const relation = await attempt(() => {
    // Without both ids there is nothing to send. Throwing here makes `attempt` report the relation
    // as failed without a request, and lets TypeScript see that `value` exists below.
    if (!first.ok || !second.ok) throw new Error('a node of the relation is missing');
    return new Relation().create({
      sourceNode: first.value.id,
      targetNode: second.value.id,
      name: TEST_RELATION_NAME,
    } as never);
  });
  report('canCreateRelations', relation.ok);
  if (relation.ok) console.log('relation', relation.value);

  const resource = await attempt(() => new Resource().create({ ...TEST_RESOURCE } as never));
  report('canCreateResources', resource.ok);
  if (resource.ok) console.log('resource', resource.value);

  const label = await attempt(() => new Label().create({ ...TEST_LABEL }));
  report('canCreateLabels', label.ok);
  if (label.ok) console.log('label', label.value);

  // Listing the labels has no flag of its own; its outcome goes to the console only.
  const labels = await attempt(() => new Label().getDomainLabels());
  if (labels.ok) console.log('domain labels', labels.value);
  else console.log('domain labels could not be listed');
}

/** A developer screen that no route shows: which kinds of record the client library can create. */
export function ApiTestScreen() {
  const [testRunning, setTestRunning] = useState(false);
  const [result, setResult] = useState<ApiTestResult>({
    canCreateNodes: false,
    canCreateRelations: false,
    canCreateResources: false,
    canCreateLabels: false,
  });

  // The flags are not reset here: on a second run each switch keeps its last value until its step
  // reports again.
  const start = async () => {
    setTestRunning(true);
    // The updater form is needed because this callback outlives the render that made it. Merging
    // into that render's `result` would lose the flags reported since.
    await runApiTest((key, value) => setResult((now) => ({ ...now, [key]: value })));
    setTestRunning(false);
  };

  // The test id of a row also serves as its React key, so the ids must differ from each other.
  const rows: [string, string, boolean][] = [
    [apiTestIDs.nodes, 'Can Create Nodes', result.canCreateNodes],
    [apiTestIDs.relations, 'Can Create Relations', result.canCreateRelations],
    [apiTestIDs.resources, 'Can Create Resources', result.canCreateResources],
    [apiTestIDs.labels, 'Can Create Labels (todo: refactor from types)', result.canCreateLabels],
  ];

  return (
    <View testID={apiTestIDs.screen} style={[ApplicationStyles.screen.container, styles.screen]}>
      <View style={styles.row}>
        <View style={styles.half}>
          <Button testID={apiTestIDs.start} title="START API TEST" onPress={() => void start()} />
        </View>
        <View style={[styles.half, styles.inline]}>
          <Text style={styles.text}>Api test running: </Text>
          <Switch testID={apiTestIDs.running} value={testRunning} disabled />
        </View>
      </View>
      {rows.map(([testID, title, value]) => (
        <View key={testID} style={styles.row}>
          <View style={styles.half}>
            <Text style={styles.text}>{title}</Text>
          </View>
          <View style={styles.half}>
            <Switch testID={testID} value={value} disabled />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { padding: 16, backgroundColor: Colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  half: { flex: 1 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  text: { ...Fonts.style.regular, color: Colors.text },
});

export default ApiTestScreen;
