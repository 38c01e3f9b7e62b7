/** The explorer alone, on a focus that the opening screen chooses, with the share introduction. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ActiveVertex } from '@orvak/graph-page/protocol';

import { IntroducingShare } from '../../components';
import type { AppStackParamList } from '../../navigation/routes';
import { routeScreenTestID } from '../../navigation/testIDs';
import { ExplorerView } from './ExplorerView';

export type ExplorerScreenProps = NativeStackScreenProps<AppStackParamList, 'ExplorerScreen'>;

/**
 * The share introduction's visibility lives in the route parameters, not in local state: the
 * view's add menu can set showIntroducingShare to true through the same navigation object, and
 * closing writes false back. Comparing with true keeps the sheet hidden when the parameters or the
 * key are absent. No togglePage is passed on, so the view draws no List button here.
 */
export function ExplorerScreen({ navigation, route }: ExplorerScreenProps) {
  return (
    <View style={styles.root} testID={routeScreenTestID(route.name)}>
      <StatusBar style="dark" />
      <ExplorerView
        navigation={navigation as unknown as NavigationProp<ParamListBase>}
        activeVertex={route.params?.activeVertex as ActiveVertex<unknown> | undefined}
      />
      <IntroducingShare
        visible={route.params?.showIntroducingShare === true}
        onClose={() => navigation.setParams({ showIntroducingShare: false })}
      />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
