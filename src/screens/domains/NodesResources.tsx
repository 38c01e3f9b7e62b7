/**
 * The detail screen's list page. So far it holds the switch back to the map and the share
 * introduction; the nodes, resources and labels tabs come with the list page itself.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { FloatingButton, IntroducingShare } from '../../components';
import { PageDef } from '../../services/constants';
import type { StoredDomain } from '../../store/records';
import { Colors, Fonts, Images } from '../../theme';
import { domainDetailTestIDs } from './testIDs';

export interface NodesResourcesProps {
  navigation: NavigationProp<ParamListBase>;
  togglePage: (page: PageDef) => void;
  domain: StoredDomain;
  showIntroducingShare?: boolean;
}

export function NodesResources({
  navigation,
  togglePage,
  showIntroducingShare,
}: NodesResourcesProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.root} testID={domainDetailTestIDs.listPage}>
      <FloatingButton
        testID={domainDetailTestIDs.map}
        onPress={() => togglePage(PageDef.Explorer)}
        style={styles.map}
      >
        <View style={styles.mapInner}>
          <Image source={Images['icons-map']} style={styles.mapIcon} />
          <Text style={styles.mapText}>{t('common.map')}</Text>
        </View>
      </FloatingButton>
      <IntroducingShare
        visible={showIntroducingShare === true}
        onClose={() => navigation.setParams({ showIntroducingShare: false })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  map: { left: 16 },
  mapInner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.primary,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  mapIcon: { width: 20, height: 20, marginRight: 6, tintColor: Colors.white },
  mapText: { ...Fonts.style.f14, color: Colors.white },
});
