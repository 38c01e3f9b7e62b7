/*
 * Shows the share introduction as a dimmed layer with a centred card holding a title, a
 * description, swipeable pictures and an OK button. The component keeps no state of its own: the
 * owner passes `visible`, and FadePresence gets it unchanged. Pressing OK first dispatches the
 * onboarding event to the store and then calls `onClose`, so the card leaves only when the owner
 * turns `visible` off.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Color from 'color';
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';
import { OnboardingEvents } from '../../services/constants';
import { UserCreators } from '../../store/slices/user';
import Colors from '../../theme/Colors';
import Fonts from '../../theme/Fonts';
import Images from '../../theme/images';
import { Button } from '../buttons';
import { FadePresence } from '../FadePresence';
import { Slider } from './Slider';

export interface IntroducingShareProps {
  visible?: boolean;
  onClose?: () => void;
  testID?: string;
}

/**
 * The order here is the page order, and the length also sets how many dots appear under the
 * pictures.
 */
const PICTURES = [
  Images['introducing-share-1'],
  Images['introducing-share-2'],
  Images['introducing-share-3'],
];

const BACKDROP = Color(Colors.newColors.darkIndigo).alpha(0.7).rgb().string();

/**
 * A card over the owner's screen telling that items can be shared into the app. Its visibility
 * belongs to the owner; OK marks the introduction seen and asks the owner to close it.
 */
export function IntroducingShare({
  visible = false,
  onClose = () => {},
  testID = 'introducing-share',
}: IntroducingShareProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  // The card and each slider page share the same width, window minus 32, so one page fills the
  // card exactly: 358 in a 390 wide window. Change both together or the pages stop lining up with
  // the card. Content taller than the window minus 150 scrolls inside the card.
  const { width, height } = useWindowDimensions();

  // The event is sent on each press, even when the store already has it as done. A throw from the
  // dispatch is only logged, so the card can still be closed.
  const onOk = () => {
    try {
      dispatch(
        UserCreators.completeOnboardingEvent(OnboardingEvents.IntroducedShareToOrvakFeature),
      );
    } catch (e) {
      console.log('introducing share: completing the event failed', e);
    }
    onClose();
  };

  return (
    <FadePresence visible={visible} style={[StyleSheet.absoluteFill, styles.layer]} testID={testID}>
      {/* The backdrop takes taps and does nothing with them. */}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROP }]} />
      <View style={[styles.card, { width: width - 32, maxHeight: height - 150 }]}>
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          <Text style={styles.title}>{t('onboarding.share_to_orvak')}</Text>
          <Text style={styles.description}>{t('onboarding.share_description')}</Text>
          <Slider sources={PICTURES} pageWidth={width - 32} testID={`${testID}.slider`} />
          <Button testID={`${testID}.ok`} title={t('common.ok')} onPress={onOk} style={styles.ok} />
        </ScrollView>
      </View>
    </FadePresence>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 20, elevation: 20, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: Colors.white, borderRadius: 16, overflow: 'hidden' },
  content: { paddingVertical: 24 },
  title: {
    ...Fonts.style.f16,
    fontSize: 32,
    fontWeight: 'bold',
    color: Colors.primary,
    textAlign: 'center',
    marginHorizontal: 16,
  },
  description: {
    ...Fonts.style.f16,
    color: Colors.text,
    opacity: 0.7,
    textAlign: 'center',
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 16,
  },
  ok: { width: 155, alignSelf: 'center', marginTop: 8 },
});

export default IntroducingShare;
