import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { RoutePlaceholder } from '../../navigation/RoutePlaceholder';
import type { AppStackParamList } from '../../navigation/routes';

export type ResourceViewScreenProps = NativeStackScreenProps<
  AppStackParamList,
  'ResourceViewScreen'
>;

/** Stands in for the resource viewer until it is built. */
export function ResourceViewScreen({ route }: ResourceViewScreenProps) {
  return <RoutePlaceholder route={route} />;
}
