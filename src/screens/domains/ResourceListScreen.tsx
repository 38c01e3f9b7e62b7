import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { RoutePlaceholder } from '../../navigation/RoutePlaceholder';
import type { AppStackParamList } from '../../navigation/routes';

export type ResourceListScreenProps = NativeStackScreenProps<
  AppStackParamList,
  'ResourceListScreen'
>;

/** Stands in for the resource list until it is built. */
export function ResourceListScreen({ route }: ResourceListScreenProps) {
  return <RoutePlaceholder route={route} />;
}
