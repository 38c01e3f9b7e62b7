/*
 * Draws one resource as a horizontal card, with a small picture on the left and up to three lines
 * of information beside it. The picture, title and description come from helpers that take the
 * record, so the choice by resource type is made there and this component only handles layout and
 * gaps. It has no press handling; a row that needs it wraps the card.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { ResourceRecord } from '@orvak/api-client';
import ApplicationStyles from '../../theme/ApplicationStyles';
import Colors from '../../theme/Colors';
import Fonts from '../../theme/Fonts';
import { timeFromNow } from '../../i18n/time';
import { resourceDescription, resourcePicture, resourceTitle } from './resourceCardText';

export interface ResourceCardProps {
  resource: ResourceRecord;
  /** Draws the card shadow, for rows among other cards that have one (node and label cards). */
  raised?: boolean;
  testID?: string;
}

/** One resource: a picture by its type, its title, a description and when it last changed. */
export function ResourceCard({ resource, raised = false, testID }: ResourceCardProps) {
  const { t, i18n } = useTranslation();
  // Only null or undefined brings in the translated fallback; an empty string from the helper
  // would be kept.
  const title = resourceTitle(resource) ?? t('common.picture_without_description');
  const description = resourceDescription(resource);
  // The description and the time are left out entirely when empty, so no blank line or margin
  // remains. The relative time is worked out at render with the current language, and nothing here
  // refreshes it as time passes.
  return (
    <View testID={testID} style={[styles.card, raised ? styles.raised : null]}>
      <Image
        testID={testID ? `${testID}.picture` : undefined}
        source={resourcePicture(resource)}
        style={styles.picture}
        resizeMode="cover"
        accessible={false}
      />
      <View style={styles.texts}>
        <Text style={[Fonts.style.f16m, styles.title]} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        {description ? (
          <Text style={[Fonts.style.f14, styles.description]} numberOfLines={2}>
            {description}
          </Text>
        ) : null}
        {resource.updatedAt ? (
          <Text style={[Fonts.style.f12, styles.time]}>
            {timeFromNow(resource.updatedAt, i18n.language)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * In `raised`, `elevation` comes after the shared shadow so that 2 wins over any value spread in
 * before it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    backgroundColor: Colors.white,
  },
  raised: { ...ApplicationStyles.commonShadow, elevation: 2 },
  picture: { width: 40, height: 40, borderRadius: 12, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 12 },
  title: { color: Colors.black },
  description: { color: Colors.textMediumLight, marginTop: 2 },
  time: { color: Colors.textLight, marginTop: 4 },
});

export default ResourceCard;
