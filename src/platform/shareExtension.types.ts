/** What the share extension asks of the system that hosts it. */
export interface ShareExtensionHost {
  /** Hands over to the main app, passing `extra` along with the request. */
  openHostApp(extra: Record<string, unknown>): void;
}
