/*
 * Renders the sheet for sharing an item: a sign-in prompt without a session, otherwise a header
 * above a spinner, an empty area, a domain list, a node list or the form. The item, text, choices,
 * loading and error arrive as props and changes go back through callbacks; only the page, height
 * and open flag are held here. The form moves to a list through showList, and a pick or the back
 * button returns through showForm. A close passes through onClose, which tells the parent to
 * dismiss.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Button, SpringButton } from '../components/buttons';
import { BottomSheet } from '../components/sheets';
import { shareExtension } from '../platform/shareExtension';
import { SharePage } from '../services/constants';
import type { SharedItem } from '../store/slices/share';
import Colors from '../theme/Colors';
import Fonts from '../theme/Fonts';
import Images from '../theme/images';
import { ShareForm } from './ShareForm';
import {
  ShareItemList,
  type ShareDomain,
  type ShareListItem,
  type ShareNode,
} from './ShareItemList';
import { shareTestIDs } from './testIDs';

/** The sheet rises this long after the widget first shows. */
export const SHARE_SHEET_DELAY_MS = 250;
/**
 * Also the starting height, so the sign-in prompt is shown at it.
 */
export const FORM_HEIGHT = 400;
export const LIST_HEIGHT = 500;

export interface ShareWidgetProps {
  /** The signed-in session; absent, the widget asks the user to sign in. */
  session?: object | null;
  /**
   * Null or absent leaves the area under the header empty.
   */
  data?: SharedItem | null;
  text: string;
  setText: (text: string) => void;
  domain?: ShareDomain | null;
  /**
   * The pick may have no uuid yet; useShareFlow then creates the domain before opening it.
   */
  setDomain: (domain: ShareListItem) => void;
  node?: ShareNode | null;
  /**
   * Called with undefined when a domain is picked, to clear the node.
   */
  setNode: (node: ShareListItem | null | undefined) => void;
  domains?: ShareListItem[];
  nodes?: ShareListItem[];
  onSave: () => void;
  onDismiss: () => void;
  loading?: boolean;
  /**
   * Shown only when truthy and not loading, so null and an empty string show nothing.
   */
  error?: unknown;
}

/**
 * An Error gives its bare message: new Error('x') reads "x", where String() would give "Error: x".
 */
const errorText = (error: unknown) =>
  typeof error === 'string' ? error : error instanceof Error ? error.message : String(error);

/** The sheet in which a shared item is described and given a domain and a node. */
export function ShareWidget({
  session,
  data,
  text,
  setText,
  domain,
  setDomain,
  node,
  setNode,
  domains,
  nodes,
  onSave,
  onDismiss,
  loading = false,
  error,
}: ShareWidgetProps) {
  const { t } = useTranslation();
  const [page, setPage] = useState<SharePage>(SharePage.FORM);
  // Starts closed; the timer below opens it, and close reports before that are ignored.
  const [open, setOpen] = useState(false);
  const [height, setHeight] = useState(FORM_HEIGHT);
  // Mirrors the open flag on each render, so onClose reads the current value even when the sheet
  // still holds a callback from an earlier render.
  const openRef = useRef(open);
  openRef.current = open;

  useEffect(() => {
    // Never cancelled: a widget that goes first just sets state nobody reads.
    setTimeout(() => setOpen(true), SHARE_SHEET_DELAY_MS);
  }, []);

  const onClose = () => {
    // The sheet also reports closes it was not dragged into; only a drag from open dismisses.
    if (!openRef.current) return;
    // Cleared at once, without waiting for the next render, so a second close report straight
    // after the first returns above and onDismiss runs once.
    openRef.current = false;
    setOpen(false);
    onDismiss();
  };

  const showForm = () => {
    setHeight(FORM_HEIGHT);
    setPage(SharePage.FORM);
  };

  // Given to the form as changePage. It sets the list height whatever page it gets, so returning
  // to the form has to go through showForm.
  const showList = (next: SharePage) => {
    setHeight(LIST_HEIGHT);
    setPage(next);
  };

  let content: React.ReactNode;
  // Tested before everything else: without a session, loading, error and data are not looked at
  // and there is no Save button.
  if (!session) {
    content = (
      <View style={styles.signedOut} testID={shareTestIDs.signedOut}>
        <Text style={styles.signedOutText}>
          {t(
            'common.you_need_to_login_before_using_the_share_feature',
            'You need to login before using the Share feature.',
          )}
        </Text>
        <Button
          testID={shareTestIDs.login}
          style={styles.login}
          title={t('common.login', 'Login')}
          onPress={() => shareExtension.openHostApp({ action: 'login' })}
        />
      </View>
    );
  } else {
    let body: React.ReactNode = null;
    // Loading replaces the list or form but leaves the page state alone, so the same page returns
    // afterwards. The typed text survives because the parent holds it.
    if (loading) {
      body = (
        <View style={styles.centre}>
          <ActivityIndicator testID={shareTestIDs.spinner} size="large" color={Colors.primary} />
        </View>
      );
    } else if (!data) {
      body = null;
    } else if (page === SharePage.DOMAIN) {
      body = (
        <ShareItemList
          domain
          items={domains}
          onSelect={(item) => {
            setDomain(item);
            // A node belongs to one domain, so the old one must not outlive the change.
            // useShareFlow ignores this undefined and drops the node itself, once any new domain
            // has been created.
            setNode(undefined);
            // Does not wait for the pick to finish; the parent's loading flag covers the form
            // meanwhile.
            showForm();
          }}
        />
      );
    } else if (page === SharePage.NODE) {
      body = (
        <ShareItemList
          items={nodes}
          // A node is made inside a domain: none can be made before one is chosen.
          createBlockedHint={domain ? undefined : t('share.pick_domain_first')}
          onSelect={(item) => {
            setNode(item);
            showForm();
          }}
        />
      );
    } else {
      body = (
        <ShareForm
          data={data}
          domain={domain}
          node={node}
          text={text}
          setText={setText}
          changePage={showList}
        />
      );
    }
    // A domain is enough to save; the node is optional. While loading, Save keeps its enabled look
    // but gets no press handler.
    const noDomain = !domain;
    content = (
      <View style={styles.fill}>
        <View style={styles.header} testID={shareTestIDs.header}>
          {page === SharePage.FORM ? (
            <View style={styles.side} />
          ) : (
            <Pressable
              testID={shareTestIDs.back}
              accessibilityRole="button"
              accessibilityLabel={t('a11y.back')}
              style={styles.side}
              onPress={showForm}
            >
              <Image source={Images['back-icon']} style={styles.icon} />
            </Pressable>
          )}
          <View style={styles.brand}>
            <Image source={Images.logo} style={styles.icon} />
            <Text style={styles.brandName}>Orvak</Text>
          </View>
          <SpringButton
            testID={shareTestIDs.save}
            disabled={noDomain}
            onPress={loading ? undefined : onSave}
            style={styles.save}
          >
            <Text
              testID={shareTestIDs.saveText}
              style={[styles.saveText, loading ? styles.hidden : null]}
            >
              {t('common.save', 'Save')}
            </Text>
          </SpringButton>
        </View>
        {error && !loading ? (
          // The failure stays in view above the page, so the user can change a choice and
          // save again, or close the sheet.
          <Text style={styles.error} testID={shareTestIDs.shareError}>
            {errorText(error)}
          </Text>
        ) : null}
        <View style={styles.fill}>{body}</View>
      </View>
    );
  }

  return (
    <BottomSheet testID={shareTestIDs.sheet} visible={open} height={height} onClose={onClose}>
      {content}
    </BottomSheet>
  );
}

/**
 * The hidden style keeps the Save label in the layout at opacity 0, so the button holds its width
 * while loading. The side style sizes both the blank and the back button, so the brand stays put
 * between pages.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingBottom: 8,
  },
  side: { width: 50, height: 32, justifyContent: 'center', alignItems: 'center' },
  icon: { width: 24, height: 24 },
  brand: { flexDirection: 'row', alignItems: 'center' },
  brandName: { ...Fonts.style.f18b, color: Colors.primary, marginLeft: 8 },
  save: {
    minWidth: 50,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: Colors.primary,
    alignItems: 'center',
  },
  saveText: { ...Fonts.style.f16m, color: Colors.white },
  hidden: { opacity: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  signedOut: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  signedOutText: { ...Fonts.style.f16, color: Colors.text, textAlign: 'center', marginBottom: 16 },
  login: { width: 120 },
  error: { ...Fonts.style.f14, color: Colors.error, paddingHorizontal: 16, paddingBottom: 8 },
});

export default ShareWidget;
