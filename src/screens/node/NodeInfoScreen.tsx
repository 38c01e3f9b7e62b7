import React, { useLayoutEffect } from 'react';
import { Image, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { VertexType, VisualisationMode } from '@orvak/graph-page/protocol';
import { NavButton } from '../../components';
import type { AppStackParamList } from '../../navigation/routes';
import Colors from '../../theme/Colors';
import Images from '../../theme/images';
import { NodeInfoForm } from './components/NodeInfoForm';
import { nodeInfoIDs as ids } from './testIDs';

export type NodeInfoScreenProps = NativeStackScreenProps<AppStackParamList, 'NodeInfo'>;

type HeaderKind = 'add' | 'save' | 'map';

/** Which one button the header offers for the route's parameters. */
export function headerKind(params: AppStackParamList['NodeInfo']): HeaderKind {
  const node = params?.node;
  if (!node || node.id === undefined || node.id === null) return 'add';
  return params?.hasChanges === true ? 'save' : 'map';
}

/** One node, shown, changed or created; the header's button adds, saves or leads to the graph. */
export function NodeInfoScreen({ route, navigation }: NodeInfoScreenProps) {
  const { t, i18n } = useTranslation();
  const busy = useSelector((s: { helpers: { loading?: boolean } }) => s.helpers.loading === true);

  useLayoutEffect(() => {
    const params = route.params;
    const kind = headerKind(params);
    const openMap = () =>
      navigation.navigate('ExplorerScreen', {
        activeVertex: {
          type: VertexType.Node,
          data: params?.node,
          mode: VisualisationMode.DEFAULT,
        },
      });
    navigation.setOptions({
      title: t('common.node_info'),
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
            onPress={() => params?.onSubmit?.()}
          />
        ),
    });
  }, [navigation, route.params, busy, t, i18n.language]);

  return (
    <SafeAreaView testID={ids.screen} style={styles.safe} edges={['bottom', 'left', 'right']}>
      <NodeInfoForm navigation={navigation} route={route} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.white },
  mapButton: { backgroundColor: Colors.white },
  mapText: { color: Colors.primary },
  mapIcon: { width: 20, height: 20 },
});

export default NodeInfoScreen;
