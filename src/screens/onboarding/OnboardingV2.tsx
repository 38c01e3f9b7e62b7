import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { RoutePlaceholder } from '../../navigation/RoutePlaceholder';
import type { AppStackParamList } from '../../navigation/routes';

export type OnboardingV2Props = NativeStackScreenProps<AppStackParamList, 'OnboardingV2'>;

/** Stands in for the guided set-up until it is built. */
export function OnboardingV2({ route }: OnboardingV2Props) {
  return <RoutePlaceholder route={route} />;
}
