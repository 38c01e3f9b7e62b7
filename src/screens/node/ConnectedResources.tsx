import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { RoutePlaceholder } from '../../navigation/RoutePlaceholder';
import type { AppStackParamList } from '../../navigation/routes';

export type ConnectedResourcesProps = NativeStackScreenProps<
  AppStackParamList,
  'ConnectedResources'
>;

/** Stands in for the connected resources until it is built. */
export function ConnectedResources({ route }: ConnectedResourcesProps) {
  return <RoutePlaceholder route={route} />;
}
