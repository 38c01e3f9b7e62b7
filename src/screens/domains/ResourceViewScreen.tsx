/*
 * Shows one resource from the route parameters, either as a fitted picture or as a page. The
 * choice is made on each render: a picture whose address is a web address goes to the image view,
 * and the rest goes to the external page view.
 */
import React, { useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { isPictureResource } from '../../components';
import type { AppStackParamList } from '../../navigation/routes';
import { ExternalPageView } from '../../platform/externalPage';
import { isWebAddress } from '../../platform/inAppBrowser';
import { Colors } from '../../theme';
import { resourceViewIDs as ids } from './testIDs';

export type ResourceViewScreenProps = NativeStackScreenProps<
  AppStackParamList,
  'ResourceViewScreen'
>;

/**
 * An uploaded picture, fitted whole into the screen: a page view would show it at its own size
 * in a corner.
 */
function FittedPicture({ url, title }: { url: string; title: string }) {
  const address = url.trim();
  // Holds the address that finished loading instead of a plain flag, so a new `url` no longer
  // matches and the spinner returns without a reset. `onLoadEnd` fires after a failure too, which
  // keeps a broken picture from spinning forever.
  const [loaded, setLoaded] = useState<string | null>(null);
  return (
    <View style={styles.fill}>
      <Image
        testID={ids.picture}
        source={{ uri: address }}
        resizeMode="contain"
        style={styles.fill}
        accessibilityRole="image"
        accessibilityLabel={title}
        onLoadEnd={() => setLoaded(address)}
      />
      {loaded !== address ? (
        <View testID={ids.loading} style={styles.loading}>
          <ActivityIndicator color={Colors.primary} size="large" />
        </View>
      ) : null}
    </View>
  );
}

/** One resource's page inside the app, its title in the header. */
export function ResourceViewScreen({ route, navigation }: ResourceViewScreenProps) {
  const resource = route.params?.resource;
  // A missing resource or a title that is not a string gives an empty header title.
  const title = typeof resource?.title === 'string' ? resource.title : '';

  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  // May be undefined when the parameters hold no resource; the page view then receives undefined
  // as its address.
  const url = resource?.url;
  return (
    <SafeAreaView testID={ids.screen} style={styles.screen} edges={['bottom', 'left', 'right']}>
      {isPictureResource(resource) && isWebAddress(url) ? (
        <FittedPicture url={url} title={title} />
      ) : (
        <ExternalPageView testID={ids.page} url={url} />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1, width: '100%' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

export default ResourceViewScreen;
