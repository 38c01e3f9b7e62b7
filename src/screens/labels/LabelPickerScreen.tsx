import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { RoutePlaceholder } from '../../navigation/RoutePlaceholder';
import type { AppStackParamList } from '../../navigation/routes';

export type LabelPickerScreenProps = NativeStackScreenProps<AppStackParamList, 'LabelPicker'>;

/** Stands in for the label picker until it is built. */
export function LabelPickerScreen({ route }: LabelPickerScreenProps) {
  return <RoutePlaceholder route={route} />;
}
