/** The node screen's one header button: it adds, saves or leads to the graph. */
import React, { useLayoutEffect } from 'react';
import { Image, StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { VertexType, VisualisationMode } from '@orvak/graph-page/protocol';
import { NavButton } from '../../components';
import type { AppStackParamList } from '../../navigation/routes';
import Colors from '../../theme/Colors';
import Images from '../../theme/images';
import { nodeInfoIDs as ids } from './testIDs';

type NodeInfoParams = NonNullable<AppStackParamList['NodeInfo']>;
type HeaderKind = 'add' | 'save' | 'map';

/** Which button the header offers for the route's node and the form's change test. */
export function headerKind({
  node,
  hasChanges,
}: {
  node?: NodeInfoParams['node'];
  hasChanges?: boolean;
}): HeaderKind {
  if (!node || node.id === undefined || node.id === null) return 'add';
  return hasChanges === true ? 'save' : 'map';
}

/**
 * Puts the button into the header. `onSubmit` should keep its identity: the header is set
 * again only when what it shows changes.
 */
export function useNodeInfoHeader(
  navigation: NativeStackNavigationProp<AppStackParamList, 'NodeInfo'>,
  node: NodeInfoParams['node'],
  hasChanges: boolean,
  onSubmit: () => void,
): void {
  // A new language gives a new `t`.
  const { t } = useTranslation();
  const busy = useSelector((s: { helpers: { loading?: boolean } }) => s.helpers.loading === true);
  const kind = headerKind({ node, hasChanges });

  useLayoutEffect(() => {
    // The graph gets the route's node, not the edited values.
    const openMap = () =>
      navigation.navigate('ExplorerScreen', {
        activeVertex: { type: VertexType.Node, data: node, mode: VisualisationMode.DEFAULT },
      });
    navigation.setOptions({
      headerRight: () =>
        kind === 'map' ? (
          <NavButton
            testID={ids.submit}
            title={t('common.map')}
            disabled={busy}
            onPress={openMap}
            icon={<Image source={Images['icons-map']} style={styles.mapIcon} />}
            containerStyle={styles.mapButton}
            textStyle={styles.mapText}
          />
        ) : (
          <NavButton
            testID={ids.submit}
            title={t(kind === 'add' ? 'common.add' : 'common.save')}
            disabled={busy}
            onPress={onSubmit}
          />
        ),
    });
  }, [navigation, node, kind, busy, onSubmit, t]);
}

const styles = StyleSheet.create({
  mapButton: { backgroundColor: Colors.white },
  mapText: { color: Colors.primary },
  mapIcon: { width: 20, height: 20 },
});
