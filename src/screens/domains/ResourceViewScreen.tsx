import React, { useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { AppStackParamList } from '../../navigation/routes';
import { ExternalPageView } from '../../platform/externalPage';
import { Colors } from '../../theme';
import { resourceViewIDs as ids } from './testIDs';

export type ResourceViewScreenProps = NativeStackScreenProps<
  AppStackParamList,
  'ResourceViewScreen'
>;

/** One resource's page inside the app, its title in the header. */
export function ResourceViewScreen({ route, navigation }: ResourceViewScreenProps) {
  const resource = route.params?.resource;
  const title = typeof resource?.title === 'string' ? resource.title : '';

  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  return (
    <SafeAreaView testID={ids.screen} style={styles.screen} edges={['bottom', 'left', 'right']}>
      <ExternalPageView testID={ids.page} url={resource?.url} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});

export default ResourceViewScreen;
