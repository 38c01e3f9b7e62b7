import React, { useCallback, useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { AppStackParamList } from '../../navigation/routes';
import Colors from '../../theme/Colors';
import { NodeInfoForm } from './components/NodeInfoForm';
import type { Translate } from './nodeFormFlows';
import { nodeInfoIDs as ids } from './testIDs';
import { useNoteSaveFailure } from './useNoteSaveFailure';

export { headerKind } from './nodeInfoHeader';

export type NodeInfoScreenProps = NativeStackScreenProps<AppStackParamList, 'NodeInfo'>;

/**
 * One node, shown, changed or created. The form puts the header's button up; each node the
 * route is given starts a form of its own, while a note that failed to save is remembered
 * for the whole screen.
 */
export function NodeInfoScreen({ route, navigation }: NodeInfoScreenProps) {
  const { t: translate } = useTranslation();
  const t = useCallback<Translate>(
    (key, fallback) => (fallback === undefined ? translate(key) : translate(key, fallback)),
    [translate],
  );
  const noteFailure = useNoteSaveFailure(navigation, t);

  useLayoutEffect(() => {
    navigation.setOptions({ title: t('common.node_info') });
  }, [navigation, t]);

  const nodeId = route.params?.node?.id;
  return (
    <SafeAreaView testID={ids.screen} style={styles.safe} edges={['bottom', 'left', 'right']}>
      <NodeInfoForm
        key={nodeId === undefined || nodeId === null ? 'new' : `node-${String(nodeId)}`}
        navigation={navigation}
        route={route}
        noteFailure={noteFailure}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.white },
});

export default NodeInfoScreen;
