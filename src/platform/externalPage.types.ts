/** What a view of an outside web page takes: an address and a spinner until its first load. */
export interface ExternalPageViewProps {
  /** Shown only when it is an http(s) address; anything else leaves the view empty. */
  url: unknown;
  testID?: string;
}
