/*
 * Shows one suggestion as a tappable card, with a dialog that explains suggestions and a modal
 * that lists them all. The card starts from the first suggestion and goes back to it whenever the
 * `suggestions` or `domain` prop changes identity. A choice, made on the card or in the list,
 * hides the card and is handed to `onSelected`; nothing is applied to the node here. While
 * `loading` is set, grey bars take the card's place, but both dialogs stay mounted beside it.
 */
import React, { useRef, useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { EnrichmentSuggestion } from '@orvak/api-client';
import { AppModal, NodeEnrichmentModal, validURL } from '../../../components';
import type { AppStackParamList } from '../../../navigation/routes';
import { openInAppBrowser } from '../../../platform/inAppBrowser';
import type { StoredDomain } from '../../../store/records';
import ApplicationStyles from '../../../theme/ApplicationStyles';
import Colors from '../../../theme/Colors';
import Fonts from '../../../theme/Fonts';
import Images from '../../../theme/images';

/** Between closing the info dialog and opening the domain's settings. */
export const SETTINGS_DELAY_MS = 100;

export interface EnrichmentSuggestionCardProps {
  navigation: Pick<NativeStackNavigationProp<AppStackParamList>, 'navigate'>;
  loading: boolean;
  domain: StoredDomain;
  /**
   * Compared by reference, so a caller should pass the same array until there are new suggestions:
   * a fresh array with equal content brings a dismissed card back.
   */
  suggestions: EnrichmentSuggestion[] | undefined | null;
  nodeName: string;
  onSelected: (suggestion: EnrichmentSuggestion) => void;
  testID?: string;
}

/**
 * Null, undefined and an empty list all give null, which leaves the card out.
 */
const first = (list: EnrichmentSuggestion[] | undefined | null) =>
  Array.isArray(list) && list.length > 0 ? list[0] : null;

/** The text of a suggestion: its article, else its short description. */
export function suggestionText(suggestion: EnrichmentSuggestion): string {
  const result = suggestion?.result;
  const body = result?.detailedDescription?.articleBody;
  // An empty article falls through to the description as a missing one does, and with neither the
  // result is ''. String() covers a description that isn't text.
  return String((typeof body === 'string' && body) || result?.description || '');
}

/** The first suggestion for the node's name, with the full list and an explanation behind it. */
export function EnrichmentSuggestionCard({
  navigation,
  loading,
  domain,
  suggestions,
  nodeName,
  onSelected,
  testID = 'enrichment_card',
}: EnrichmentSuggestionCardProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const [current, setCurrent] = useState(() => first(suggestions));
  const [shown, setShown] = useState(true);
  // The props the card state was last derived from. Adjusting state during render, rather than in
  // an effect, means the old suggestion isn't painted for a frame after new props arrive. Storing
  // the new pair first is what ends the loop: on the repeated render both comparisons are equal.
  const [seen, setSeen] = useState({ suggestions, domain });
  if (seen.suggestions !== suggestions || seen.domain !== domain) {
    setSeen({ suggestions, domain });
    setCurrent(first(suggestions));
    setShown(true);
  }
  const [infoOpen, setInfoOpen] = useState(false);
  const [listOpen, setListOpen] = useState(false);
  const settingsTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving within the delay cancels the pending navigation, which would otherwise fire from an
  // unmounted card.
  useEffect(() => () => clearTimeout(settingsTimer.current), []);

  const openSettings = () => {
    // The dialog is told to close first and the navigation waits SETTINGS_DELAY_MS, so the new
    // screen isn't opened in the same step that dismisses the modal.
    setInfoOpen(false);
    settingsTimer.current = setTimeout(
      () =>
        navigation.navigate('DomainFormScreen', {
          domainToEdit: domain as never,
          editing: true,
          pageTitle: t('common.edit_domain'),
        }),
      SETTINGS_DELAY_MS,
    );
  };

  // Shared by the card and the list. The card stays hidden until the next change of suggestions or
  // domain sets `shown` again.
  const pick = (suggestion: EnrichmentSuggestion) => {
    setShown(false);
    onSelected(suggestion);
  };

  const result = current?.result;
  const url = result?.detailedDescription?.url;

  let body: React.ReactNode = null;
  // Loading wins over a suggestion that is still held, so old text isn't shown during a new
  // lookup. Bar widths come from the window: at 375 they are 255, 343 and 125. The floor of 24
  // matters on narrow windows, where 270 - 250 would leave just 20.
  if (loading) {
    body = (
      <View testID={`${testID}.loading`} style={styles.card} accessible={false}>
        {[120, 32, 250].map((less) => (
          <View key={less} style={[styles.bar, { width: Math.max(width - less, 24) }]} />
        ))}
      </View>
    );
  } else if (current && shown) {
    // The whole card is a button, with the info icon, the source link and "see more" as inner
    // touch targets. The innermost one takes the touch, so using them doesn't also pick the
    // suggestion. The link appears only for a string that passes validURL; otherwise an empty
    // flexible view keeps "see more" at the right edge.
    body = (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        style={styles.card}
        onPress={() => pick(current)}
      >
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={1}>
            {String(result?.name ?? '')}
          </Text>
          <TouchableOpacity
            testID={`${testID}.info`}
            accessibilityRole="button"
            accessibilityLabel={t('common.content_suggestions')}
            onPress={() => setInfoOpen(true)}
            hitSlop={8}
          >
            <Image source={Images['icons-info']} style={ApplicationStyles.icon20} />
          </TouchableOpacity>
        </View>
        <Text testID={`${testID}.text`} style={styles.text} numberOfLines={2}>
          {suggestionText(current)}
        </Text>
        <View style={styles.bottomRow}>
          {typeof url === 'string' && validURL(url) ? (
            <Text testID={`${testID}.source`} style={styles.source} numberOfLines={1}>
              {`${t('common.source')}: `}
              <Text
                style={styles.link}
                accessibilityRole="link"
                onPress={() => void openInAppBrowser(url)}
              >
                {url}
              </Text>
            </Text>
          ) : (
            <View style={styles.source} />
          )}
          <Text
            testID={`${testID}.see_more`}
            accessibilityRole="button"
            style={styles.seeMore}
            onPress={() => setListOpen(true)}
          >
            {t('common.see_more')}
          </Text>
        </View>
      </Pressable>
    );
  }

  return (
    <>
      {body}
      <AppModal
        testID={`${testID}.info_dialog`}
        visible={infoOpen}
        title={t('common.content_suggestions')}
        description={t('common.content_suggestions_description_2')}
        cancelText={t('common.cancel')}
        confirmText={t('common.go_to_domain_settings')}
        onCancel={() => setInfoOpen(false)}
        onConfirm={openSettings}
      />
      <NodeEnrichmentModal
        testID={`${testID}.list`}
        visible={listOpen}
        title={nodeName}
        suggestions={Array.isArray(suggestions) ? suggestions : []}
        onSelect={(suggestion) => {
          setCurrent(suggestion);
          // Choosing from the list ends like a tap on the card, and then the list is closed.
          pick(suggestion);
          setListOpen(false);
        }}
        onCancel={() => setListOpen(false)}
      />
    </>
  );
}

/**
 * The bars are sized from the window, not from the padded card, so maxWidth keeps the widest one
 * inside it.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: 16,
    padding: 12,
    borderRadius: 8,
    backgroundColor: Colors.newBgLightBlue,
    gap: 8,
  },
  bar: { height: 18, borderRadius: 4, backgroundColor: Colors.pageGrey, maxWidth: '100%' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...Fonts.style.f16, fontWeight: 'bold', flex: 1, color: Colors.black },
  text: { ...Fonts.style.f14, color: Colors.textMediumLight },
  bottomRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  source: { ...Fonts.style.f14, flex: 1, color: Colors.textLight },
  link: { color: Colors.primary },
  seeMore: { ...Fonts.style.f14, fontWeight: 'bold', color: Colors.primary },
});

export default EnrichmentSuggestionCard;
