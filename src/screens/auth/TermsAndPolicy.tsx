import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { privacyPolicyUrl, termsOfServiceUrl } from '../../i18n/legalPages';
import { openInAppBrowser } from '../../platform/inAppBrowser';
import { Colors, Fonts } from '../../theme';

export interface TermsAndPolicyProps {
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export type SentencePart = { text: string } | { url: string };

const ADDRESS = /https?:\/\/[^\s]+/g;
// Sentence punctuation right after an address is not part of it.
const TRAILING = /[.,;:!?)\]'"]+$/;

/** Splits a text into plain runs and the web addresses it holds, in order. */
export function splitAddresses(sentence: string): SentencePart[] {
  const parts: SentencePart[] = [];
  let at = 0;
  for (const match of sentence.matchAll(ADDRESS)) {
    const url = match[0].replace(TRAILING, '');
    const start = match.index ?? 0;
    if (start > at) parts.push({ text: sentence.slice(at, start) });
    parts.push({ url });
    at = start + url.length;
  }
  if (at < sentence.length) parts.push({ text: sentence.slice(at) });
  return parts;
}

/** The legal sentence under both forms; its two pages show by name and open in a browser. */
export function TermsAndPolicy({ textStyle, testID }: TermsAndPolicyProps) {
  const { t } = useTranslation();
  const sentence = t('auth.terms_and_policy', { termsOfServiceUrl, privacyPolicyUrl });
  const titleOf = (url: string) =>
    url === termsOfServiceUrl
      ? t('auth.terms_of_service')
      : url === privacyPolicyUrl
        ? t('auth.privacy_policy')
        : url;
  let links = 0;
  return (
    <Text testID={testID} style={[styles.text, textStyle]}>
      {splitAddresses(sentence).map((part, index) =>
        'url' in part ? (
          <Text
            key={index}
            testID={testID ? `${testID}.link.${links++}` : undefined}
            accessibilityRole="link"
            style={styles.link}
            onPress={() => {
              void openInAppBrowser(part.url).catch(() => undefined);
            }}
          >
            {titleOf(part.url)}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { ...Fonts.style.regular, fontSize: 12, lineHeight: 20, color: Colors.text },
  // Underlined: colour alone does not tell a link inside a sentence.
  link: { color: Colors.primary, textDecorationLine: 'underline' },
});

export default TermsAndPolicy;
