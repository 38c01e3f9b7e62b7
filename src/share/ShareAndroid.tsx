/**
 * The share overlay: drawn above the app's screens while another app's item waits in the
 * `share` slice, it saves that item as a resource of a domain and node chosen on the spot.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Domain, toFailureRecord } from '@orvak/api-client';
import { showSnackbar } from '../platform/snackbar';
import { appStore } from '../store/binding';
import type { RootState } from '../store';
import { ShareCreators } from '../store/slices/share';
import { ShareWidget } from './ShareWidget';
import { shareTestIDs } from './testIDs';
import { useShareFlow } from './useShareFlow';

export const NOT_SIGNED_IN_NOTICE = 'Please login before using this sharing feature';

export interface ShareProps {
  onSuccess?: () => void;
}

const hasFields = (record: unknown) =>
  Boolean(record) && typeof record === 'object' && Object.keys(record as object).length > 0;

/** Gives the app's screens back the domain token of the store's open domain. */
async function reopenStoreDomain(): Promise<void> {
  const state = appStore().getState();
  const open = state.domain?.openDomain;
  // While the app is busy it is opening a domain of its own, which then holds the token.
  if (!open?.uuid || state.helpers?.loading) return;
  try {
    await new Domain().openDomain(open.uuid);
  } catch (failure) {
    console.log('share: the open domain could not be opened again', toFailureRecord(failure));
  }
}

export function Share({ onSuccess }: ShareProps) {
  const dispatch = useDispatch();
  const session = useSelector((s: RootState) => s.session);
  const item = useSelector((s: RootState) => s.share);
  const domains = useSelector((s: RootState) => s.domain.domains);
  const openDomain = useSelector((s: RootState) => s.domain.openDomain);
  const storeNodes = useSelector((s: RootState) => s.nodes.nodes);

  const clear = () => dispatch(ShareCreators.setData(null));
  const flow = useShareFlow({
    platform: 'android',
    item,
    initialDomain: openDomain,
    initialNodes: storeNodes,
    onDismiss: clear,
    onSuccess,
    onSaveEnded: clear,
    onSaveFailed: (message) => showSnackbar(message),
  });

  // The user's own pick ends following the app's choice of domain.
  const picked = useRef(false);
  const setDomain: typeof flow._onDomainSelected = (domain) => {
    picked.current = true;
    return flow._onDomainSelected(domain);
  };

  useEffect(() => {
    if (!session?.idToken) {
      console.log('Session not found, aborting...');
      showSnackbar(NOT_SIGNED_IN_NOTICE);
    } else if (hasFields(openDomain)) {
      void flow._onDomainSelected(openDomain);
    }
    // The overlay's domain became the client library's for the whole app; hand the app's back.
    return () => void flow.enqueue(reopenStoreDomain);
    // Once, when the overlay first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (!picked.current) flow.follow({ domain: openDomain, nodes: storeNodes });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [openDomain, storeNodes]);

  if (!session?.accessToken) return <View testID={shareTestIDs.overlay} />;
  return (
    <View testID={shareTestIDs.overlay} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <ShareWidget
        {...flow.widget}
        session={session}
        domains={domains}
        data={item}
        setDomain={setDomain}
        onDismiss={clear}
      />
    </View>
  );
}

export default Share;
