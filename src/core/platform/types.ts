// The platform behind small interfaces of our own. Each has a device side
// (name.ts, over the Expo / React Native library), a web side (name.web.ts, an
// honest fallback) and an in-memory side for tests (memory.ts).

export type Unsubscribe = () => void;

/** The app's own native method channel and its four calls. */
export interface NativeChannel {
  /** "performCanDoBiometricLogin": can the phone check biometrics at all. */
  performCanDoBiometricLogin(): Promise<boolean>;
  /** "performAvailableBiometricLogin": a list holding "FaceID" and/or "TouchID". */
  performAvailableBiometricLogin(): Promise<string[]>;
  /** "performBiometricLogin": "Success" when the check passed. */
  performBiometricLogin(): Promise<string>;
  /** "performUpdateAppVersion": start the app's update; no result is used. */
  performUpdateAppVersion(): Promise<void>;
  /**
   * Seals the stored sign-in secret under a key that only a passed biometric check
   * can open; false when the phone cannot keep such a key.
   */
  sealBiometricSecret(value: string): Promise<boolean>;
  /**
   * The biometric check that opens the sealed secret: "Success" and the secret come
   * from the same check; any other answer comes with no secret.
   */
  openBiometricSecret(): Promise<{ answer: string; value: string | null }>;
  clearBiometricSecret(): Promise<void>;
}

export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type PushPermission = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PushService {
  /** Connects to the cloud messaging platform; start-up waits for it. */
  initialize(): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  /** The device token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  getInitialNotification(): Promise<PushMessage | null>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  setForegroundPresentation(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
}

export interface CrashReporter {
  /** An error in building, layout or painting. */
  recordFrameworkError(error: unknown): void;
  /** Any other uncaught error; `fatal` false counts it as handled. */
  recordError(error: unknown, stack: string | undefined, options: { fatal: boolean }): void;
}

/** The platform's protected credential store. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** The plain key-value preference store (texts only; flags are stored as "true"/"false"). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** A file handed to a multipart upload: a path in the app's storage and its base name. */
export interface ApiFile {
  path: string;
  name?: string;
}

/** What a download into the app's storage gave. */
export interface DownloadedFile {
  /** The HTTP status of the reply. */
  status: number;
  /** The reply's content type; "" where the platform does not tell it. */
  contentType: string;
  /** Where the platform's own viewer finds the file: a file address, a blob URL, or the path. */
  uri: string;
}

/** What a download reports while it runs, and how it is stopped. */
export interface DownloadOptions {
  /** Bytes written so far and the reply's length (-1 when the reply gives none). */
  onProgress?: (received: number, total: number) => void;
  /** Stops the transfer: the download rejects, and the caller removes what was written. */
  signal?: AbortSignal;
}

export interface FileStore {
  temporaryDirectory(): string;
  documentsDirectory(): string;
  databasesDirectory(): string;
  externalStorageDirectory(): string;
  /** Appends a file part to a multipart body, streamed from the file's path where the platform can. */
  appendToForm(form: FormData, partName: string, file: ApiFile, contentType: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  remove(path: string): Promise<void>;
  /**
   * Downloads an address into `path` with the given headers, making missing
   * folders and replacing a file already there. The caller decides which
   * address may get which headers.
   */
  download(
    url: string,
    headers: Record<string, string>,
    path: string,
    options?: DownloadOptions,
  ): Promise<DownloadedFile>;
}

/** A file the user picked: a path in the app's storage (or the browser's blob URL) and its name. */
export interface PickedFile {
  path: string;
  /** The name the user sees; the base name of the path when the picker gives none. */
  name?: string;
}

/** The phone's file picker. */
export interface FilePicker {
  /** The picked files; null when the user cancels. */
  pickFiles(options: {
    allowMultiple: boolean;
    /** Extensions without the dot, e.g. "pdf". */
    extensions: readonly string[];
  }): Promise<PickedFile[] | null>;
}

/** The phone's picture picker. */
export interface ImagePicker {
  /**
   * One picture from the gallery, saved at a JPEG quality from 0 to 1 where the
   * phone re-encodes it; null when the user cancels.
   */
  pickFromGallery(options: { quality: number }): Promise<PickedFile | null>;
}

export interface ShareSheet {
  shareFile(path: string, options?: { mimeType?: string; title?: string }): Promise<void>;
}

export interface Clipboard {
  setString(text: string): Promise<void>;
}

/**
 * The kind of network the phone is on, as the exhibition screens tell them
 * apart; "unknown" until the platform has said (or when it cannot tell).
 */
export type NetworkState =
  'none' | 'bluetooth' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'other' | 'unknown';

export interface Connectivity {
  isConnected(): Promise<boolean>;
  subscribe(listener: (connected: boolean) => void): Unsubscribe;
  /** The network state now; a platform that cannot tell rejects. */
  networkState(): Promise<NetworkState>;
  /** Every later change of the network state. */
  subscribeState(listener: (state: NetworkState) => void): Unsubscribe;
}

export type PermissionAnswer =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface Contacts {
  requestPermission(): Promise<PermissionAnswer>;
  openAppSettings(): Promise<void>;
  /** Lets the user pick a contact; the picked phone number as shown, or null when cancelled. */
  pickPhoneNumber(): Promise<string | null>;
}

/** Opens an address outside the app: the phone's dialler for "tel:", the browser for web links. */
export interface UrlLauncher {
  /** Whether something on this phone (or browser) can open the address. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export interface AppInfo {
  /** The version name from the package information, e.g. "1.0.0". */
  versionName(): string;
}

/**
 * The phone's shared download folder, where the app keeps the files a user
 * takes away (the order PDF), and the storage permission it needs.
 */
export interface DownloadFolder {
  /** Asks for the permission to write there; "granted" where none is needed (a browser). */
  requestPermission(): Promise<PermissionAnswer>;
  openAppSettings(): Promise<void>;
  /** The app's own folder in it. */
  folder(): string;
}

/** The font files the PDFs the app draws are set in: Poppins regular and bold, as bytes. */
export interface DocumentFonts {
  poppins(): Promise<{ regular: Uint8Array; bold: Uint8Array }>;
}

export interface Platform {
  nativeChannel: NativeChannel;
  push: PushService;
  crash: CrashReporter;
  secureStore: SecureStore;
  preferences: KeyValueStore;
  files: FileStore;
  share: ShareSheet;
  clipboard: Clipboard;
  connectivity: Connectivity;
  appInfo: AppInfo;
  contacts: Contacts;
  urlLauncher: UrlLauncher;
  filePicker: FilePicker;
  downloads: DownloadFolder;
  documentFonts: DocumentFonts;
  imagePicker: ImagePicker;
}
