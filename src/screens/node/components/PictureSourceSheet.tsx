import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { BottomSheet, InlineButton } from '../../../components';
import { MENU_ACTION_DELAY_MS } from '../../../components/sheets/timings';
import { alert } from '../../../platform/alert';
import {
  isPickCancel,
  openImageLibrary,
  takePictureFromCamera,
  type PickedFile,
} from '../../../services/mediaService';
import Images, { type ImageName } from '../../../theme/images';

export interface PictureSourceSheetProps {
  visible: boolean;
  /** Called first by every row and whenever the sheet closes; the owner hides the sheet. */
  onClose: () => void;
  /** The current picture; any value that is set counts. */
  thumbnail?: unknown;
  onRemove?: () => void;
  onDone: (picture: PickedFile) => void;
  testID?: string;
}

export const PICTURE_SHEET_HEIGHT = { withPicture: 190, withoutPicture: 140 } as const;

function RowIcon({ name }: { name: ImageName }) {
  return <Image source={Images[name]} style={styles.icon} accessible={false} />;
}

/** Asks where a picture comes from: the camera or the photo library, or deletes the current one. */
export function PictureSourceSheet({
  visible,
  onClose,
  thumbnail,
  onRemove,
  onDone,
  testID = 'picture_sheet',
}: PictureSourceSheetProps) {
  const { t } = useTranslation();
  const hasPicture = Boolean(thumbnail);
  const wanted = hasPicture
    ? PICTURE_SHEET_HEIGHT.withPicture
    : PICTURE_SHEET_HEIGHT.withoutPicture;
  // A closed sheet keeps its height: a new height would raise the sheet again.
  const [height, setHeight] = useState(wanted);
  if (visible && height !== wanted) setHeight(wanted);

  // Every action starts once the sheet has sunk.
  const later = (action: () => void) => {
    onClose();
    setTimeout(action, MENU_ACTION_DELAY_MS);
  };

  const fromCamera = () =>
    later(() => {
      takePictureFromCamera().then(onDone, (failure) => {
        if (isPickCancel(failure)) return;
        alert('Oops', t('common.unable_to_open_camera'));
      });
    });

  // Whether cancelled or failed, the library shows nothing.
  const fromLibrary = () => later(() => openImageLibrary().then(onDone, () => undefined));

  const remove = () => later(() => onRemove?.());

  return (
    <BottomSheet visible={visible} onClose={onClose} height={height} testID={testID}>
      <View style={styles.content}>
        <InlineButton
          testID={`${testID}.camera`}
          title={t('common.take_a_photo')}
          leadingIcon={<RowIcon name="icons-add-picture-blue" />}
          onPress={fromCamera}
          style={styles.row}
        />
        <InlineButton
          testID={`${testID}.library`}
          title={t('common.choose_from_library')}
          leadingIcon={<RowIcon name="icons-library" />}
          onPress={fromLibrary}
          style={styles.row}
        />
        {hasPicture ? (
          <InlineButton
            testID={`${testID}.delete`}
            title={t('common.delete_current_photo')}
            leadingIcon={<RowIcon name="icons-delete" />}
            onPress={remove}
            style={styles.row}
          />
        ) : null}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 16, paddingVertical: 4 },
  row: { marginVertical: 12 },
  icon: { width: 20, height: 20 },
});

export default PictureSourceSheet;
