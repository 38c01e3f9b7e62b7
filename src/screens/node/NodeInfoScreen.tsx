import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { RoutePlaceholder } from '../../navigation/RoutePlaceholder';
import type { AppStackParamList } from '../../navigation/routes';

export type NodeInfoScreenProps = NativeStackScreenProps<AppStackParamList, 'NodeInfo'>;

/** Stands in for the node form until it is built. */
export function NodeInfoScreen({ route }: NodeInfoScreenProps) {
  return <RoutePlaceholder route={route} />;
}
