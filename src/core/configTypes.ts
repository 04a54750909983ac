export interface AppConfig {
  /** API base URL of the main ("Live") server, without a closing "/". */
  liveApiUrl: string;
  /** API base URL of the second ("Local") server. */
  localApiUrl: string;
  /** The maker's file storage, to which the server's picture paths are appended. */
  fileStorageUrl: string;
  /** Where "Update App" sends the user. */
  storeUrl: string;
}
