import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PagerProps {
  /** One element per page, left to right. */
  children?: React.ReactNode;
  initialPage?: number;
  /** Whether the user can swipe between pages; moves by `setPage` work either way. */
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface PagerHandle {
  setPage(index: number): void;
}
