/**
 * Stands in for the note page's host until it is built: the same props, and an empty box where
 * the note will be drawn. The form sees no change from it, so an untouched note is no change.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { NoteContents } from '../services/constants';
import Colors from '../theme/Colors';

/** What a mention in the note reports when it is tapped. */
export interface NoteMention {
  type: string;
  id: number | string;
}

export interface NodeContentProps {
  /** The node whose note is shown; the note is read again only when its `id` changes. */
  node: Record<string, unknown>;
  readOnly?: boolean;
  onChange?: (contents: NoteContents) => void;
  onMentionClick?: (mention: NoteMention) => void;
  /** The global busy flag, raised around the host's own long actions. */
  setLoading?: (flag: boolean) => void;
  testID?: string;
}

export function NodeContent({ testID = 'node_content' }: NodeContentProps) {
  return <View testID={testID} style={styles.box} accessible={false} />;
}

const styles = StyleSheet.create({
  box: {
    minHeight: 120,
    marginTop: 24,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.greyBorderBottom,
  },
});

export default NodeContent;
