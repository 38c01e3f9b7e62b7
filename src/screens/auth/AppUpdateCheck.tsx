import { useEffect, useRef, useState } from 'react';
import { Linking, Platform } from 'react-native';
import { useTranslation } from 'react-i18next';
import { AppModal } from '../../components/modals/AppModal';
import { checkStoreVersion } from '../../platform/storeVersion';
import { androidUrl, iosUrl } from '../../services/constants';
import { authIDs } from './testIDs';

/** How long after mounting the store is asked. */
export const UPDATE_CHECK_DELAY_MS = 1500;
/** The store page opens this long after the dialog has closed. */
export const STORE_PAGE_DELAY_MS = 500;

/** Offers an update, in a dialog, when the store holds a newer version than the installed one. */
export function AppUpdateCheck({ testID = authIDs.updateDialog }: { testID?: string }) {
  const { t } = useTranslation();
  const [visible, setVisible] = useState(false);
  // The dialog is drawn from its first showing on (so it can fade out), not while never shown.
  const [offered, setOffered] = useState(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // Not cleared on unmount: the check still runs, and the mounted flag drops its answer.
    setTimeout(() => {
      checkAppVersion().catch(() => undefined);
    }, UPDATE_CHECK_DELAY_MS);
    return () => {
      mounted.current = false;
    };
  }, []);

  async function checkAppVersion() {
    try {
      const result = await checkStoreVersion();
      if (result?.needsUpdate && mounted.current) {
        setOffered(true);
        setVisible(true);
      }
    } catch {
      // A failed check is silent.
      if (mounted.current) setVisible(false);
    }
  }

  const update = () => {
    const url = Platform.OS === 'android' ? androidUrl : iosUrl;
    setVisible(false);
    setTimeout(() => {
      Linking.openURL(url).catch(() => undefined);
    }, STORE_PAGE_DELAY_MS);
  };

  if (!offered) return null;
  return (
    <AppModal
      testID={testID}
      title={t('common.update_app_title')}
      description={t('common.update_app_desc')}
      confirmText={t('common.update')}
      cancelText={t('common.later')}
      visible={visible}
      onCancel={() => setVisible(false)}
      onConfirm={update}
    />
  );
}

export default AppUpdateCheck;
