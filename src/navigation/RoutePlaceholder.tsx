/**
 * What a route shows until its screen is built: the route's name and the parameters it was
 * opened with, under the root test id the real screen takes over.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';
import { ApplicationStyles, Colors, Fonts } from '../theme';
import { routeScreenTestID } from './testIDs';

export interface RoutePlaceholderProps {
  route: { name: string; params?: object };
}

/** One line per parameter; records show their uuid or name, callbacks only their presence. */
export function describeParams(params: object | undefined): string[] {
  return Object.entries(params ?? {}).map(([key, value]) => {
    if (typeof value === 'function') return `${key}: function`;
    if (value && typeof value === 'object') {
      const r = value as Record<string, unknown>;
      const id = r.uuid ?? r.name ?? r.id;
      return `${key}: ${id === undefined ? (Array.isArray(value) ? `${value.length} items` : 'record') : String(id)}`;
    }
    return `${key}: ${String(value)}`;
  });
}

export function RoutePlaceholder({ route }: RoutePlaceholderProps) {
  return (
    <ScrollView
      testID={routeScreenTestID(route.name)}
      style={styles.container}
      contentContainerStyle={styles.content}
    >
      <Text accessibilityRole="header" style={styles.title}>
        {route.name}
      </Text>
      {describeParams(route.params).map((line) => (
        <Text key={line} style={styles.param}>
          {line}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  container: { ...ApplicationStyles.container, backgroundColor: Colors.white },
  content: { ...ApplicationStyles.padding, paddingTop: 64 },
  title: { ...Fonts.style.h3, color: Colors.primary, marginBottom: 12 },
  param: { ...Fonts.style.regular, color: Colors.text },
});
