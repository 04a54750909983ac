import type {
  ApiFile,
  AppInfo,
  DocumentFonts,
  DownloadFolder,
  Clipboard,
  Connectivity,
  Contacts,
  CrashReporter,
  DownloadOptions,
  FilePicker,
  ImagePicker,
  FileStore,
  KeyValueStore,
  NativeChannel,
  NetworkState,
  PermissionAnswer,
  PickedFile,
  Platform,
  PushMessage,
  PushPermission,
  PushService,
  SecureStore,
  ShareSheet,
  Unsubscribe,
  UrlLauncher,
} from './types';
import { abortError, announcedLength, readBodyWithProgress } from './bodyProgress';

// The in-memory side of every platform interface, for tests. Each piece keeps
// what it was given in plain fields so a test can read it back or steer it.

/**
 * Test steering of a store: reads or writes that throw, as a phone's store can
 * (a keystore that is locked or gone, a full disk), and reads held back until
 * the test lets them go, as a slow store answers late.
 */
export class StoreSteering {
  failReads = false;
  failWrites = false;
  private held: Promise<void> | null = null;
  /** Holds every read from now on; the returned function lets them all answer. */
  holdReads(): () => void {
    let release!: () => void;
    this.held = new Promise((resolve) => (release = resolve));
    return () => {
      this.held = null;
      release();
    };
  }
  async read(): Promise<void> {
    if (this.held) await this.held;
    if (this.failReads) throw new Error('the store refused a read');
  }
  write(): void {
    if (this.failWrites) throw new Error('the store refused a write');
  }
}

export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  readonly steering = new StoreSteering();
  async getItem(key: string) {
    await this.steering.read();
    return this.values.has(key) ? this.values.get(key)! : null;
  }
  async setItem(key: string, value: string) {
    this.steering.write();
    this.values.set(key, value);
  }
  async removeItem(key: string) {
    this.steering.write();
    this.values.delete(key);
  }
}

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  readonly steering = new StoreSteering();
  async getItem(key: string) {
    await this.steering.read();
    return this.values.has(key) ? this.values.get(key)! : null;
  }
  async setItem(key: string, value: string) {
    this.steering.write();
    this.values.set(key, value);
  }
  async deleteItem(key: string) {
    this.steering.write();
    this.values.delete(key);
  }
}

export class MemoryNativeChannel implements NativeChannel {
  canDoBiometric = false;
  availableBiometrics: string[] = [];
  biometricAnswer = 'Failed';
  readonly calls: string[] = [];
  async performCanDoBiometricLogin() {
    this.calls.push('performCanDoBiometricLogin');
    return this.canDoBiometric;
  }
  async performAvailableBiometricLogin() {
    this.calls.push('performAvailableBiometricLogin');
    return [...this.availableBiometrics];
  }
  async performBiometricLogin() {
    this.calls.push('performBiometricLogin');
    return this.biometricAnswer;
  }
  async performUpdateAppVersion() {
    this.calls.push('performUpdateAppVersion');
  }
  /** Whether the phone can keep a biometric-sealed key. */
  canSeal = true;
  sealedValue: string | null = null;
  async sealBiometricSecret(value: string) {
    this.calls.push('sealBiometricSecret');
    if (!this.canSeal) return false;
    this.sealedValue = value;
    return true;
  }
  async openBiometricSecret() {
    this.calls.push('openBiometricSecret');
    const answer = this.biometricAnswer;
    return { answer, value: answer === 'Success' ? this.sealedValue : null };
  }
  async clearBiometricSecret() {
    this.calls.push('clearBiometricSecret');
    this.sealedValue = null;
  }
}

export function baseName(path: string): string {
  const cut = path.replace(/[\\/]+$/, '');
  return cut.slice(cut.lastIndexOf('/') + 1);
}

type Listener<T> = (value: T) => void;

export class MemoryPushService implements PushService {
  permission: PushPermission = 'authorized';
  token: string | null = 'memory-device-token';
  initialMessage: PushMessage | null = null;
  presentation: { alert: boolean; badge: boolean; sound: boolean } | null = null;
  backgroundHandler: ((m: PushMessage) => Promise<void>) | null = null;
  private readonly tokenListeners = new Set<Listener<string>>();
  private readonly messageListeners = new Set<Listener<PushMessage>>();
  private readonly openedListeners = new Set<Listener<PushMessage>>();

  initialized = false;
  async initialize() {
    this.initialized = true;
  }
  async requestPermission() {
    return this.permission;
  }
  async getToken() {
    return this.token;
  }
  onTokenRefresh(l: Listener<string>): Unsubscribe {
    this.tokenListeners.add(l);
    return () => this.tokenListeners.delete(l);
  }
  onMessage(l: Listener<PushMessage>): Unsubscribe {
    this.messageListeners.add(l);
    return () => this.messageListeners.delete(l);
  }
  onNotificationOpenedApp(l: Listener<PushMessage>): Unsubscribe {
    this.openedListeners.add(l);
    return () => this.openedListeners.delete(l);
  }
  async getInitialNotification() {
    return this.initialMessage;
  }
  /** Like the messaging library, a later handler takes the place of an earlier one. */
  setBackgroundMessageHandler(handler: (m: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }
  async setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }) {
    this.presentation = options;
  }
  /** Test steering: the service renews the token. */
  renewToken(token: string) {
    this.token = token;
    this.tokenListeners.forEach((l) => l(token));
  }
  deliverForeground(m: PushMessage) {
    this.messageListeners.forEach((l) => l(m));
  }
  deliverOpened(m: PushMessage) {
    this.openedListeners.forEach((l) => l(m));
  }
  /** A message that arrives while the app is in the background or not running. */
  async deliverBackground(m: PushMessage) {
    await this.backgroundHandler?.(m);
  }
}

export class MemoryCrashReporter implements CrashReporter {
  readonly records: { error: unknown; fatal: boolean; framework: boolean }[] = [];
  recordFrameworkError(error: unknown) {
    this.records.push({ error, fatal: true, framework: true });
  }
  recordError(error: unknown, _stack: string | undefined, options: { fatal: boolean }) {
    this.records.push({ error, fatal: options.fatal, framework: false });
  }
}

export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  temporaryDirectory() {
    return '/memory/tmp';
  }
  documentsDirectory() {
    return '/memory/documents';
  }
  databasesDirectory() {
    return '/memory/databases';
  }
  externalStorageDirectory() {
    return '/memory/external';
  }
  async appendToForm(form: FormData, partName: string, file: ApiFile, contentType: string) {
    const bytes = this.files.get(file.path);
    if (!bytes) throw new Error(`Cannot open file, path = '${file.path}'`);
    form.append(
      partName,
      new Blob([bytes as BlobPart], { type: contentType }),
      file.name ?? baseName(file.path),
    );
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    this.files.set(path, bytes);
  }
  async readBytes(path: string) {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`Cannot open file, path = '${path}'`);
    return bytes;
  }
  async remove(path: string) {
    this.files.delete(path);
  }
  /** Every download asked for, with its headers, for a test to read back. */
  readonly downloads: { url: string; headers: Record<string, string>; path: string }[] = [];
  /**
   * A slow network for a test: each download's body is written and reported in
   * parts of this many bytes (null: at once), and `afterDownloadPart` is awaited
   * after each, so a test can hold a download half written.
   */
  downloadPartBytes: number | null = null;
  afterDownloadPart:
    ((received: number, total: number, signal: AbortSignal | undefined) => Promise<void>) | null =
    null;
  async download(
    url: string,
    headers: Record<string, string>,
    path: string,
    options: DownloadOptions = {},
  ) {
    this.downloads.push({ url, headers, path });
    const res = await fetch(url, { headers, signal: options.signal });
    const total = announcedLength(res.headers);
    // Written from its start, as a phone's download writes its file.
    this.files.set(path, new Uint8Array(0));
    const bytes = await readBodyWithProgress(res, {
      signal: options.signal,
      onProgress: this.downloadPartBytes === null ? options.onProgress : undefined,
    });
    if (this.downloadPartBytes === null) {
      this.files.set(path, bytes);
    } else {
      const step = Math.max(1, this.downloadPartBytes);
      for (let at = Math.min(step, bytes.length); ; at = Math.min(at + step, bytes.length)) {
        this.files.set(path, bytes.slice(0, at));
        options.onProgress?.(at, total);
        await this.afterDownloadPart?.(at, total, options.signal);
        if (options.signal?.aborted) throw abortError();
        if (at >= bytes.length) break;
      }
    }
    return { status: res.status, contentType: res.headers.get('content-type') ?? '', uri: path };
  }
}

/**
 * The file picker of a test: each call hands back the next answer queued with
 * `willPick` (files written into the memory file store by the test), or null
 * (a cancel) when none is queued.
 */
export class MemoryFilePicker implements FilePicker {
  private readonly answers: (PickedFile[] | null)[] = [];
  readonly requests: { allowMultiple: boolean; extensions: readonly string[] }[] = [];
  willPick(files: PickedFile[] | null) {
    this.answers.push(files);
  }
  async pickFiles(options: { allowMultiple: boolean; extensions: readonly string[] }) {
    this.requests.push({ allowMultiple: options.allowMultiple, extensions: options.extensions });
    return this.answers.length > 0 ? (this.answers.shift() ?? null) : null;
  }
}

export class MemoryImagePicker implements ImagePicker {
  private readonly answers: (PickedFile | null)[] = [];
  readonly requests: { quality: number }[] = [];
  /** The next pick's answer: a picture, or null for a cancelled picker. */
  willPick(file: PickedFile | null) {
    this.answers.push(file);
  }
  async pickFromGallery(options: { quality: number }) {
    this.requests.push({ quality: options.quality });
    return this.answers.length > 0 ? (this.answers.shift() ?? null) : null;
  }
}

export class MemoryShareSheet implements ShareSheet {
  readonly shared: { path: string; mimeType?: string }[] = [];
  async shareFile(path: string, options?: { mimeType?: string }) {
    this.shared.push({ path, mimeType: options?.mimeType });
  }
}

export class MemoryClipboard implements Clipboard {
  readonly writes: string[] = [];
  async setString(text: string) {
    this.writes.push(text);
  }
}

export class MemoryConnectivity implements Connectivity {
  connected = true;
  state: NetworkState = 'wifi';
  /** Makes the next state checks fail, as a platform that cannot tell does. */
  failChecks = false;
  private readonly listeners = new Set<Listener<boolean>>();
  private readonly stateListeners = new Set<Listener<NetworkState>>();
  async isConnected() {
    return this.connected;
  }
  subscribe(l: Listener<boolean>): Unsubscribe {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  async networkState() {
    if (this.failChecks) throw new Error('connectivity check failed (test)');
    return this.state;
  }
  subscribeState(l: Listener<NetworkState>): Unsubscribe {
    this.stateListeners.add(l);
    return () => this.stateListeners.delete(l);
  }
  /** Online as Wi-Fi, or none. */
  set(connected: boolean) {
    this.setState(connected ? 'wifi' : 'none');
  }
  setState(state: NetworkState) {
    this.state = state;
    this.connected = state !== 'none';
    this.listeners.forEach((l) => l(this.connected));
    this.stateListeners.forEach((l) => l(state));
  }
}

export class MemoryAppInfo implements AppInfo {
  version = '1.0.0';
  versionName() {
    return this.version;
  }
}

export class MemoryContacts implements Contacts {
  /** Answers given to successive permission requests; the last one repeats. */
  answers: PermissionAnswer[] = ['granted'];
  requests = 0;
  settingsOpened = 0;
  pickedNumber: string | null = null;
  async requestPermission() {
    const answer = this.answers[Math.min(this.requests, this.answers.length - 1)];
    this.requests++;
    return answer;
  }
  async openAppSettings() {
    this.settingsOpened++;
  }
  async pickPhoneNumber() {
    return this.pickedNumber;
  }
}

export class MemoryUrlLauncher implements UrlLauncher {
  /** Whether the phone has something that opens an address. */
  canOpenAll = true;
  readonly opened: string[] = [];
  async canOpen() {
    return this.canOpenAll;
  }
  async open(url: string) {
    this.opened.push(url);
  }
}

/** The download folder of a test: its permission answers in turn, the last one from then on. */
export class MemoryDownloadFolder implements DownloadFolder {
  answers: PermissionAnswer[] = ['granted'];
  readonly asked: PermissionAnswer[] = [];
  settingsOpened = 0;
  async requestPermission() {
    const answer = this.answers[Math.min(this.asked.length, this.answers.length - 1)];
    this.asked.push(answer);
    return answer;
  }
  async openAppSettings() {
    this.settingsOpened += 1;
  }
  folder() {
    return '/memory/downloads/Pavora';
  }
}

/** The fonts of a test: the bytes the test set up gives them (none until then). */
export class MemoryDocumentFonts implements DocumentFonts {
  files: { regular: Uint8Array; bold: Uint8Array } | null = null;
  async poppins() {
    if (!this.files) throw new Error('No document fonts in this test');
    return this.files;
  }
}

export interface MemoryPlatform extends Platform {
  nativeChannel: MemoryNativeChannel;
  push: MemoryPushService;
  crash: MemoryCrashReporter;
  secureStore: MemorySecureStore;
  preferences: MemoryKeyValueStore;
  files: MemoryFileStore;
  share: MemoryShareSheet;
  clipboard: MemoryClipboard;
  connectivity: MemoryConnectivity;
  appInfo: MemoryAppInfo;
  contacts: MemoryContacts;
  urlLauncher: MemoryUrlLauncher;
  filePicker: MemoryFilePicker;
  downloads: MemoryDownloadFolder;
  documentFonts: MemoryDocumentFonts;
  imagePicker: MemoryImagePicker;
}

export function createMemoryPlatform(): MemoryPlatform {
  return {
    nativeChannel: new MemoryNativeChannel(),
    push: new MemoryPushService(),
    crash: new MemoryCrashReporter(),
    secureStore: new MemorySecureStore(),
    preferences: new MemoryKeyValueStore(),
    files: new MemoryFileStore(),
    share: new MemoryShareSheet(),
    clipboard: new MemoryClipboard(),
    connectivity: new MemoryConnectivity(),
    appInfo: new MemoryAppInfo(),
    contacts: new MemoryContacts(),
    urlLauncher: new MemoryUrlLauncher(),
    filePicker: new MemoryFilePicker(),
    downloads: new MemoryDownloadFolder(),
    documentFonts: new MemoryDocumentFonts(),
    imagePicker: new MemoryImagePicker(),
  };
}
