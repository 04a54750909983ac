export interface AppConfig {
  /** API base URL of the main ("Live") server, without a closing "/". */
  liveApiUrl: string;
  /** API base URL of the second ("Local") server. */
  localApiUrl: string;
  /** Where "Update App" sends the user. */
  storeUrl: string;
}
