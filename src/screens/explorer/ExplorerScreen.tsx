import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { RoutePlaceholder } from '../../navigation/RoutePlaceholder';
import type { AppStackParamList } from '../../navigation/routes';

export type ExplorerScreenProps = NativeStackScreenProps<AppStackParamList, 'ExplorerScreen'>;

/** Stands in for the graph explorer until it is built. */
export function ExplorerScreen({ route }: ExplorerScreenProps) {
  return <RoutePlaceholder route={route} />;
}
