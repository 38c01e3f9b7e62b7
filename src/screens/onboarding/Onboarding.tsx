import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { AppStackParamList } from '../../navigation/routes';
import { OnboardingEvents } from '../../services/constants';
import { Colors } from '../../theme';
import { IntroducingNodes } from './components/IntroducingNodes';
import { onboardingIDs as ids } from './testIDs';

export type OnboardingProps = NativeStackScreenProps<AppStackParamList, 'Onboarding'>;

const PAGES: Record<string, React.ComponentType> = {
  [OnboardingEvents.IntroducingNode]: IntroducingNodes,
};

/**
 * One introduction page, chosen by the route's `page`. The node introduction is the only page,
 * so any other `page` shows it too rather than a blank screen.
 */
export function Onboarding({ route }: OnboardingProps) {
  const page = route.params?.page;
  const Page =
    typeof page === 'string' && Object.hasOwn(PAGES, page) ? PAGES[page] : IntroducingNodes;
  return (
    <SafeAreaView testID={ids.screen} style={styles.screen}>
      <Page />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});

export default Onboarding;
