/*
 * Picks one kit page from the requested name and draws it once the fonts are ready. Names are
 * looked up first among full-window pages, then among those drawn under the gallery's title, and
 * anything else falls back to the overlays page defined here. The bare i18n import runs that
 * module for its effects, ahead of the pages that translate text. The alert host is mounted beside
 * the page, so alerts raised through the alert function have a place to appear whichever page is
 * open.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import '../i18n';
import { AppModal, Button, ConfirmModal, Loader, PleaseLoginModal } from '../components';
import { BarPage } from './BarPage';
import { FieldsPage } from './FieldsPage';
import { GraphPage } from './GraphPage';
import { PickersPage } from './PickersPage';
import { AlertHost, alert } from '../platform/alert';
import { Colors, Fonts, useAppFonts } from '../theme';
import { CardsPage } from './CardsPage';
import { requestedKitPage } from './requestedKitPage';
import { Section } from './Section';
import { SheetsAndTabs } from './SheetsAndTabs';
import { ShareExtensionPage } from './ShareExtensionPage';

/**
 * Keep in step with the busy button's title, which states 1.5 s as fixed text.
 */
const BUSY_MS = 1500;

/** Pages that lay themselves out over the whole window. */
const fullPages: Record<string, React.ComponentType> = {
  cards: CardsPage,
  bar: BarPage,
  sheets: SheetsAndTabs,
  graph: GraphPage,
  'share-extension': ShareExtensionPage,
};
/** Pages drawn under the gallery's title; any other page shows the overlays. */
const listPages: Record<string, React.ComponentType> = { fields: FieldsPage, pickers: PickersPage };

/**
 * Looks at own keys alone, because the name comes from outside: a plain table['constructor'] would
 * find the function inherited from Object.prototype and try to render it. Here that name gives
 * null and leads to the overlays.
 */
const pageOf = <T,>(table: Record<string, T>, page: string): T | null =>
  Object.prototype.hasOwnProperty.call(table, page) ? table[page] : null;

/**
 * Exercises the loader, the three dialogs and the platform alert. The tap counter sits beside the
 * busy button so that it shows whether presses still reach the page while the loader is up.
 */
function Overlays() {
  const [busy, setBusy] = useState(false);
  const [taps, setTaps] = useState(0);
  // One value for all three dialogs means that at most one is visible, and null closes whichever
  // is open. The alert does not use it; its buttons report straight to the last choice.
  const [dialog, setDialog] = useState<'app' | 'confirm' | 'login' | null>(null);
  const [last, setLast] = useState('none');

  // Turns the loader off again after the delay. The cleanup cancels the timer when the page
  // unmounts, so no state update is left pending.
  useEffect(() => {
    if (!busy) return;
    const timer = setTimeout(() => setBusy(false), BUSY_MS);
    return () => clearTimeout(timer);
  }, [busy]);

  // Returns a handler, so done('app confirm') can be passed directly as a prop; when called, it
  // records that text and closes the dialog. Confirm and cancel differ in the recorded text alone.
  const done = (what: string) => () => {
    setLast(what);
    setDialog(null);
  };

  return (
    <>
      <Section title="Busy overlay">
        <Button testID="gallery-busy" title="Busy for 1.5 s" onPress={() => setBusy(true)} />
        <Button
          testID="gallery-tap"
          type="outline"
          title={`Taps: ${taps}`}
          onPress={() => setTaps((n) => n + 1)}
          style={styles.gap}
        />
      </Section>
      <Section title="Dialogs">
        <Button testID="gallery-app-modal" title="App dialog" onPress={() => setDialog('app')} />
        <Button
          testID="gallery-confirm-modal"
          title="Confirm dialog"
          onPress={() => setDialog('confirm')}
          style={styles.gap}
        />
        <Button
          testID="gallery-login-modal"
          title="Please-sign-up dialog"
          onPress={() => setDialog('login')}
          style={styles.gap}
        />
        <Button
          testID="gallery-alert"
          title="Alert"
          onPress={() =>
            alert('Orvak', 'Are you sure you want to sign out?', [
              { text: 'Cancel', style: 'cancel', onPress: () => setLast('alert cancel') },
              { text: 'Sign out', style: 'destructive', onPress: () => setLast('alert ok') },
            ])
          }
          style={styles.gap}
        />
        <Text testID="gallery-last" style={styles.note}>
          Last choice: {last}
        </Text>
      </Section>
      <AppModal
        visible={dialog === 'app'}
        title="New version"
        description="A new version of Orvak is available."
        confirmText="Update"
        onConfirm={done('app confirm')}
        onCancel={done('app cancel')}
      />
      <ConfirmModal
        visible={dialog === 'confirm'}
        text="Are you sure you want to delete this node?"
        confirmText="Delete"
        onConfirm={done('confirm confirm')}
        onCancel={done('confirm cancel')}
      />
      <PleaseLoginModal
        visible={dialog === 'login'}
        onConfirm={done('login confirm')}
        onCancel={done('login cancel')}
      />
      <Loader visible={busy} />
    </>
  );
}

/** Development page showing kit components on their own; opened with `?kit=`. */
export function KitGallery() {
  // Until the fonts load, neither kind of page is rendered, so no kit component is first drawn
  // with a fallback font.
  const [fontsLoaded] = useAppFonts();
  // No requested page becomes an empty string, which matches neither table: the overlays are drawn
  // and the title says 'overlays'. An unknown name such as 'foo' also draws the overlays, but the
  // title then shows 'foo'.
  const page = requestedKitPage() ?? '';
  // A full page wins over a list page and is rendered without the title or the ScrollView, so it
  // has to arrange its own scrolling.
  const FullPage = pageOf(fullPages, page);
  const ListPage = pageOf(listPages, page) ?? Overlays;
  return (
    <SafeAreaProvider>
      <View style={styles.root} testID="kit-gallery">
        {fontsLoaded && FullPage ? <FullPage /> : null}
        {fontsLoaded && !FullPage ? (
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={styles.title}>Kit gallery · {page || 'overlays'}</Text>
            <ListPage />
          </ScrollView>
        ) : null}
        <AlertHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 16 },
  title: { ...Fonts.style.h3, color: Colors.primary, marginBottom: 8 },
  gap: { marginTop: 8 },
  note: { ...Fonts.style.f14, marginTop: 8 },
});
