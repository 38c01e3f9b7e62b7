/*
 * Shows either the picture at the given address or an empty circle that asks for one, and lays
 * round buttons over the edge when editing is allowed. The component never changes the picture
 * itself: it reports the wish through its callbacks, and the parent answers with a new url. Its
 * only state is whether the picture is loading, which the Image events switch on and off.
 */
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import ApplicationStyles from '../../theme/ApplicationStyles';
import Colors from '../../theme/Colors';
import Fonts from '../../theme/Fonts';
import Images, { type ImageName } from '../../theme/images';
import { useTranslation } from 'react-i18next';

export interface AvatarFieldProps {
  /** Address of the picture; empty or absent means none. */
  url?: string | null;
  /**
   * Also read out as the picture's accessibility label, even when noLabel hides the text above it.
   */
  label?: string;
  noLabel?: boolean;
  /**
   * When false, a picture has no edge buttons and a press on the empty circle does nothing.
   */
  editable?: boolean;
  /**
   * Called both from the empty circle and from the change button.
   */
  onRequestChange?: () => void;
  /**
   * Without it no remove button is drawn, even when the field is editable.
   */
  onRemove?: () => void;
  testID?: string;
}

/** A small white round button over the circle's edge. */
function EdgeButton({
  testID,
  image,
  style,
  onPress,
  name,
}: {
  testID: string;
  image: ImageName;
  /**
   * Must bring the size and the top or bottom offset, which the shared button style lacks.
   */
  style: StyleProp<ViewStyle>;
  onPress: () => void;
  /**
   * Read out by screen readers, since the button itself shows only an icon.
   */
  name: string;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={[styles.small, style]}
      onPress={onPress}
    >
      <Image source={Images[image]} style={styles.smallIcon} />
    </TouchableOpacity>
  );
}

/** A node's round picture with change and remove buttons. */
export function AvatarField({
  url,
  label = 'Picture',
  noLabel = false,
  editable = false,
  onRequestChange,
  onRemove,
  testID = 'avatar-field',
}: AvatarFieldProps) {
  const { t } = useTranslation();
  // Starts as false, so the spinner appears only once the Image reports that loading has begun. An
  // error ends it too, so a broken address does not leave it turning.
  const [loading, setLoading] = useState(false);
  // Drops the press event, so the parent's handler gets no arguments, and does nothing when no
  // handler is given.
  const requestChange = () => onRequestChange?.();

  return (
    <View testID={testID}>
      {noLabel ? null : <Text style={styles.label}>{label}</Text>}
      <View style={styles.holder}>
        {url ? (
          <View style={styles.circle}>
            <Image
              testID={`${testID}-picture`}
              accessibilityLabel={label}
              source={{ uri: url }}
              resizeMode="cover"
              style={styles.picture}
              onLoadStart={() => setLoading(true)}
              onLoadEnd={() => setLoading(false)}
              onError={() => setLoading(false)}
            />
            {loading ? (
              <ActivityIndicator
                testID={`${testID}-loading`}
                size="small"
                color={Colors.primary}
                style={StyleSheet.absoluteFill}
              />
            ) : null}
          </View>
        ) : (
          <TouchableOpacity
            testID={`${testID}-add`}
            accessibilityRole="button"
            accessibilityLabel={t('a11y.add_picture')}
            aria-disabled={!editable}
            style={[styles.circle, styles.centre]}
            onPress={editable ? requestChange : undefined}
          >
            <Image source={Images['icons-add-picture-blue-lg']} style={styles.addLarge} />
          </TouchableOpacity>
        )}
        {url && editable ? (
          <>
            <EdgeButton
              testID={`${testID}-change`}
              image="icons-add-picture-blue"
              style={styles.change}
              onPress={requestChange}
              name={t('a11y.change_picture')}
            />
            {onRemove ? (
              <EdgeButton
                testID={`${testID}-remove`}
                image="icons-delete"
                style={styles.remove}
                onPress={onRemove}
                name={t('a11y.delete_picture')}
              />
            ) : null}
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The holder has the circle's fixed size and is what the absolute edge buttons are placed against:
 * an offset of -4 puts them 4 points outside its corners. Each radius is half the side, such as 50
 * for 100 or 16 for 32, and a changed size needs its radius changed too.
 */
const styles = StyleSheet.create({
  label: { ...Fonts.style.f14, color: Colors.black, marginBottom: 8 },
  holder: { width: 100, height: 100 },
  circle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: Colors.white,
    ...ApplicationStyles.commonShadow,
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: 100, height: 100, borderRadius: 50 },
  addLarge: { width: 42, height: 42 },
  small: {
    position: 'absolute',
    right: -4,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...ApplicationStyles.commonShadow,
  },
  change: { top: -4, width: 32, height: 32, borderRadius: 16 },
  remove: { bottom: -4, width: 30, height: 30, borderRadius: 15 },
  smallIcon: { width: 18, height: 18 },
});

export default AvatarField;
