import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { RoutePlaceholder } from '../../navigation/RoutePlaceholder';
import type { AppStackParamList } from '../../navigation/routes';

export type ConnectedNodesProps = NativeStackScreenProps<AppStackParamList, 'ConnectedNodes'>;

/** Stands in for the connected nodes until it is built. */
export function ConnectedNodes({ route }: ConnectedNodesProps) {
  return <RoutePlaceholder route={route} />;
}
