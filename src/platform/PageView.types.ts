import type { StyleProp, ViewStyle } from 'react-native';

export interface PageViewProps {
  /** The address to load; the view loads it when it is created and when it changes. */
  uri: string;
  /** A navigation finished loading, with the address of the page it shows. */
  onLoaded?(url: string): void;
  /** A page failed to load. */
  onFailed?(description: string, url?: string): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
