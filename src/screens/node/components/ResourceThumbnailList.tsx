/*
 * Draws a node's resources as a short strip of pictures, with a pill for a count. The list reduces
 * its input to an array, passes the leading entries to the item component and works out how many
 * are left over. Each item gets its picture from `_getThumbnailSource`, which depends only on the
 * resource it is given.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { ResourceRecord } from '@orvak/api-client';
import Colors from '../../../theme/Colors';
import Images from '../../../theme/images';

const SHOWN = 3;

export interface ResourceThumbnailListProps {
  resources?: Partial<ResourceRecord>[] | null;
  style?: StyleProp<ViewStyle>;
}

/** The picture that stands for a resource: its page's picture, else one by its type. */
export function _getThumbnailSource(resource: Partial<ResourceRecord>): ImageSourcePropType {
  // The metadata is loosely typed, so the image is checked at run time; an empty string or another
  // type falls through to the choice by type.
  const image = (resource?.metaData as { image?: unknown } | undefined)?.image;
  if (typeof image === 'string' && image) return { uri: image };
  const raw = typeof resource?.type === 'string' ? resource.type : '';
  // Folds types such as "video/mp4" into one case. The other cases need an exact match, capitals
  // included, and a missing type becomes an empty string that ends at the document icon.
  const type = raw.includes('video') ? 'video' : raw;
  switch (type) {
    case 'yt':
    case 'video':
      return Images['icons-youtube'];
    case 'wiki':
    case 'Wikipedia':
      return Images.wiki;
    case 'web':
      return Images['web-link-bg'];
    case 'img':
      // A picture resource is its own thumbnail; without a usable address it falls back to the
      // document icon.
      return typeof resource.url === 'string' && resource.url
        ? { uri: resource.url }
        : Images['icons-doc'];
    default:
      return Images['icons-doc'];
  }
}

function Pill({ text }: { text: string }) {
  return (
    <View style={styles.pill} testID="resource-thumbnail-pill">
      <Text style={styles.pillText}>{text}</Text>
    </View>
  );
}

export function ResourceThumbnailItem({ resource }: { resource: Partial<ResourceRecord> }) {
  return (
    <Image
      testID="resource-thumbnail"
      source={_getThumbnailSource(resource)}
      style={styles.thumbnail}
      accessible={false}
    />
  );
}

/** The first resources of a node as small thumbnails, then how many more there are. */
export function ResourceThumbnailList({ resources, style }: ResourceThumbnailListProps) {
  // Null, undefined or anything else that is not an array counts as empty and shows the pill "0".
  const list = Array.isArray(resources) ? resources : [];
  // Zero or less when everything fits, which leaves the pill out: 3 resources give 0, while 7 give
  // 4 and the pill "+4".
  const rest = list.length - SHOWN;
  return (
    <View style={[styles.row, style]} testID="resource-thumbnail-list">
      {list.length === 0 ? <Pill text="0" /> : null}
      {list.slice(0, SHOWN).map((resource, index) => (
        <ResourceThumbnailItem key={String(resource.id ?? index)} resource={resource} />
      ))}
      {rest > 0 ? <Pill text={`+${rest}`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  thumbnail: { width: 24, height: 24, borderRadius: 8 },
  pill: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 6,
    backgroundColor: Colors.blueBgProgress,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontSize: 12, fontFamily: 'Inter', color: Colors.white },
});

export default ResourceThumbnailList;
