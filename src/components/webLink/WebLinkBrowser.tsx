/*
 * Lets the user type an address or search words, shows the resulting page, and hands the field's
 * text to the caller when it is one allowed address. Typing swaps the web view for a loading text
 * and restarts a timer; when the timer runs out, the text becomes the page address and the view is
 * mounted again. Pages reached inside the view report their address back into the field, so the
 * add action follows what the user is looking at.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { PageView } from '../../platform/PageView';
import Colors from '../../theme/Colors';
import Fonts from '../../theme/Fonts';
import { SearchInput } from '../search';
import {
  WEB_LINK_TYPING_PAUSE_MS,
  WEB_SEARCH_PAGE,
  WEB_START_PAGE,
  isAllowedAddress,
  pageAddressFor,
} from './webLinkAddress';

export interface WebLinkBrowserProps {
  /** Receives the field's text, trimmed, once it is one web address. */
  onAdd: (address: string) => void;
  /**
   * Read on the first render only, as the initial value of both the page and the field; a later
   * change has no effect.
   */
  startPage?: string;
  searchPage?: string;
  testID?: string;
}

/**
 * A field for an address or some words, an add action, and a web view of the address or of a
 * web search. The web view is taken away while the user types and made anew after a pause.
 */
export function WebLinkBrowser({
  onAdd,
  startPage = WEB_START_PAGE,
  searchPage = WEB_SEARCH_PAGE,
  testID,
}: WebLinkBrowserProps) {
  const { t } = useTranslation();
  // Kept apart from the field's text: a page that reports its address changes the field alone, so
  // the uri given to the view stays put and following a link does not trigger another load.
  const [pageAddress, setPageAddress] = useState(startPage);
  const [fieldText, setFieldText] = useState(startPage);
  const [typing, setTyping] = useState(false);
  const [refused, setRefused] = useState(false);
  const pause = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Without this, a pause still running at unmount would set state on a component that is gone.
  useEffect(
    () => () => {
      if (pause.current) clearTimeout(pause.current);
    },
    [],
  );

  const onChangeText = (text: string) => {
    setTyping(true);
    setFieldText(text);
    setRefused(false);
    // Each change cancels the previous timer, so the page is computed once, from the last text
    // typed.
    if (pause.current) clearTimeout(pause.current);
    pause.current = setTimeout(() => {
      pause.current = null;
      setPageAddress(pageAddressFor(text, searchPage));
      setTyping(false);
    }, WEB_LINK_TYPING_PAUSE_MS);
  };

  const add = () => {
    // Only one web address is saved as a link; anything else keeps the sheet open.
    if (!isAllowedAddress(fieldText)) {
      setRefused(true);
      return;
    }
    // The check tolerates spaces around the address, so they are taken off here before the caller
    // gets it.
    onAdd(fieldText.trim());
  };

  const id = (part: string) => (testID ? `${testID}.${part}` : undefined);

  return (
    <View style={styles.root} testID={testID}>
      <View style={styles.row}>
        <View style={styles.field}>
          <SearchInput
            testID={id('field')}
            value={fieldText}
            onChangeText={onChangeText}
            onClearValue={() => setFieldText('')}
            returnKeyType="go"
          />
        </View>
        <TouchableOpacity
          testID={id('add')}
          accessibilityRole="button"
          onPress={add}
          style={styles.add}
        >
          <Text style={styles.addText}>{t('common.add')}</Text>
        </TouchableOpacity>
      </View>
      {refused ? (
        <Text testID={id('refused')} role="alert" style={styles.refused}>
          {t('common.failed_to_save_resource')}
        </Text>
      ) : null}
      {typing ? (
        <Text testID={id('loading')} style={styles.loading}>
          {t('common.loading')}...
        </Text>
      ) : (
        <PageView
          testID={id('page')}
          uri={pageAddress}
          style={styles.page}
          onLoaded={setFieldText}
          onFailed={(description, url) => console.log('web page failed to load', url, description)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  field: { flex: 1 },
  add: { paddingLeft: 12, paddingVertical: 8 },
  addText: { ...Fonts.style.f16m, color: Colors.main },
  refused: { ...Fonts.style.f14, color: Colors.red, paddingHorizontal: 16, paddingBottom: 8 },
  loading: { ...Fonts.style.f14, color: Colors.textMediumLight, padding: 16 },
  page: { flex: 1 },
});

export default WebLinkBrowser;
