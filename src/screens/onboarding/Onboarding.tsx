import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { RoutePlaceholder } from '../../navigation/RoutePlaceholder';
import type { AppStackParamList } from '../../navigation/routes';

export type OnboardingProps = NativeStackScreenProps<AppStackParamList, 'Onboarding'>;

/** Stands in for the onboarding pages until it is built. */
export function Onboarding({ route }: OnboardingProps) {
  return <RoutePlaceholder route={route} />;
}
