/*
 * Shows a list of resources taken from the route parameters and reports the tapped one to a
 * callback that came with them. The list is fixed when the screen opens, while the callback is
 * read again on each render. The tap handler passes on the resource together with a function that
 * goes back.
 */
import React, { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ResourceRecord } from '@orvak/api-client';
import { ResourceList } from '../../components';
import type { AppStackParamList } from '../../navigation/routes';
import { ApplicationStyles, Colors } from '../../theme';
import { resourceListIDs as ids } from './testIDs';

export type ResourceListScreenProps = NativeStackScreenProps<
  AppStackParamList,
  'ResourceListScreen'
>;

/** Resources to pick one from; the caller's `onSelect` decides whether the screen closes. */
export function ResourceListScreen({ route, navigation }: ResourceListScreenProps) {
  // Taken once: later parameter changes leave the list as it opened.
  const [resources] = useState(() =>
    Array.isArray(route.params?.resources) ? (route.params.resources as ResourceRecord[]) : [],
  );
  // Without a callback in the parameters the list still shows, and a tap does nothing.
  const onSelect = route.params?.onSelect;

  // A layout effect runs before the frame is painted, so the route name does not flash in the
  // header.
  useLayoutEffect(() => {
    navigation.setOptions({ title: '' });
  }, [navigation]);

  const onTap = (resource: ResourceRecord) => {
    if (typeof onSelect === 'function')
      onSelect(resource as unknown as Record<string, unknown>, () => navigation.goBack());
  };

  return (
    <SafeAreaView testID={ids.screen} style={styles.screen} edges={['bottom', 'left', 'right']}>
      <View style={ApplicationStyles.containerMargin}>
        <ResourceList testID={ids.list} resources={resources} onTap={onTap} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});

export default ResourceListScreen;
