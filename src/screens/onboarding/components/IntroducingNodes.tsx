/*
 * Shows a fixed onboarding page, scrollable as a whole, with a title, a counter, two paragraphs, a
 * button and a picture. It holds no state of its own: its texts come from the translations, and
 * its one action marks this onboarding event as completed in the store and then leaves for the
 * domain's detail screen.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';
import { NavTitle, SpringButton } from '../../../components';
import type { AppStackParamList } from '../../../navigation/routes';
import { OnboardingEvents, PageDef } from '../../../services/constants';
import { UserCreators } from '../../../store/slices/user';
import { Colors, Fonts } from '../../../theme';
import Images from '../../../theme/images';
import { onboardingIDs as ids } from '../testIDs';

/** The page that says what nodes are; "Got it" opens the open domain on its list page. */
export function IntroducingNodes() {
  // Translates the paragraphs and the button text here; the title is handed to NavTitle as a key
  // instead.
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const navigation = useNavigation<NavigationProp<AppStackParamList>>();

  const onGotIt = () => {
    // Dispatch runs synchronously, so the event has reached the store before the next screen is
    // asked for.
    dispatch(UserCreators.completeOnboardingEvent(OnboardingEvents.IntroducingNode));
    navigation.navigate('DomainDetailScreen', { activePage: PageDef.NodeResource });
  };

  // Nested Text inherits from its parent, so the bold part and the dimmed "/5" state only what
  // differs. The picture is kept out of the accessibility tree because the paragraphs carry the
  // content.
  return (
    <ScrollView testID={ids.introducingNodes} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <View style={styles.title}>
          <NavTitle title="onboarding.introducing_nodes" primary numberOfLines={2} />
        </View>
        <Text style={styles.counter} testID={ids.counter}>
          4<Text style={styles.counterTotal}>/5</Text>
        </Text>
      </View>
      <Text style={styles.paragraph}>{t('onboarding.create_node')}</Text>
      <Text style={styles.paragraph}>
        {t('onboarding.create_node_description')}{' '}
        <Text style={styles.bold}>{t('onboarding.connect_it_to_any_other_node')}</Text>
      </Text>
      <SpringButton testID={ids.gotIt} onPress={onGotIt} style={styles.button}>
        <Text style={styles.buttonText}>{t('common.got_it')}</Text>
      </SpringButton>
      <Image
        source={Images.introducing_nodes}
        style={styles.picture}
        resizeMode="cover"
        accessible={false}
      />
    </ScrollView>
  );
}

/**
 * The title takes the free width and so holds the counter at the right edge. The picture's height
 * follows its width at 4:3, so 400 wide gives 300 high, until maxHeight stops it at 800.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 24, paddingBottom: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: 16,
  },
  title: { flex: 1 },
  counter: { ...Fonts.style.f16, fontSize: 18, fontWeight: '700', color: Colors.primary },
  counterTotal: { opacity: 0.6 },
  paragraph: {
    ...Fonts.style.f16,
    color: Colors.text,
    lineHeight: 24,
    marginHorizontal: 16,
    marginTop: 16,
  },
  bold: { fontWeight: '700' },
  button: {
    height: 48,
    marginHorizontal: 16,
    marginTop: 24,
    borderRadius: 10,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { ...Fonts.style.f16, color: Colors.white, fontWeight: '600' },
  picture: { width: '100%', aspectRatio: 4 / 3, maxHeight: 800, marginTop: 24 },
});

/**
 * The same component as the named export, so either import form works.
 */
export default IntroducingNodes;
