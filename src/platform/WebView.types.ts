import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewError {
  description: string;
  url?: string;
  code?: number;
}

export interface WebViewProps {
  /** A page shipped with the app, as its path in the asset folders: "Web.bundle/index.html". */
  asset: string;
  /** One text posted by the page, only while the shipped page is the one loaded. */
  onMessage?(text: string): void;
  onLoadStart?(): void;
  onLoadEnd?(): void;
  onError?(error: WebViewError): void;
  /** A navigation away from the shipped page, which was stopped; the address when it is known. */
  onNavigationRefused?(url: string | undefined): void;
  /** Lets the page scroll inside a scrolling parent (off by default). */
  nestedScroll?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a screen reader calls the page (the frame's title on the web). */
  title?: string;
}

export interface WebViewHandle {
  /** Posts one text into the page; dropped while the page is not loaded. */
  postMessage(text: string): void;
}
