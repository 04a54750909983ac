import { JsonMap, writeJson } from '../json';
import { platform } from '../platform/registry';

// The app's only access to values that outlive the process. Plain preferences go
// to the key-value store; the bearer token and the stored sign-in secret go to the
// platform's protected credential store under the same key names.

export const PREF_API_URL = 'prefApiUrl';
export const PREF_TOKEN = 'prefToken';
export const PREF_USERNAME = 'prefUsername';
export const PREF_USERPASS = 'prefUserpass';
export const PREF_REMEMBER = 'isRememberChecked';
export const PREF_BIOMETRIC = 'isBiometricLoginEnable';
export const PREF_LOGIN_TYPE = 'prefLoginType';
export const PREF_QUOTATION_FILTER = 'prefQuotationFilter';
export const PREF_OFFLINE_MODE = 'isOfflineMode';

export class ShareModal {
  private async text(key: string): Promise<string> {
    return (await platform().preferences.getItem(key)) ?? '';
  }
  private setText(key: string, value: string): Promise<void> {
    return platform().preferences.setItem(key, value);
  }
  private async flag(key: string): Promise<boolean> {
    return (await platform().preferences.getItem(key)) === 'true';
  }
  private setFlag(key: string, value: boolean): Promise<void> {
    return platform().preferences.setItem(key, value ? 'true' : 'false');
  }
  private async secret(key: string): Promise<string> {
    return (await platform().secureStore.getItem(key)) ?? '';
  }
  private setSecret(key: string, value: string): Promise<void> {
    // An empty secret is removed rather than stored, so nothing lingers after logout.
    return value === ''
      ? platform().secureStore.deleteItem(key)
      : platform().secureStore.setItem(key, value);
  }

  getApiUrl() {
    return this.text(PREF_API_URL);
  }
  setApiUrl(value: string) {
    return this.setText(PREF_API_URL, value);
  }
  getToken() {
    return this.secret(PREF_TOKEN);
  }
  setToken(value: string) {
    return this.setSecret(PREF_TOKEN, value);
  }
  getEmail() {
    return this.text(PREF_USERNAME);
  }
  setEmail(value: string) {
    return this.setText(PREF_USERNAME, value);
  }
  getPassword() {
    return this.secret(PREF_USERPASS);
  }
  setPassword(value: string) {
    return this.setSecret(PREF_USERPASS, value);
  }
  getRemember() {
    return this.flag(PREF_REMEMBER);
  }
  setRemember(value: boolean) {
    return this.setFlag(PREF_REMEMBER, value);
  }
  getBiomatric() {
    return this.flag(PREF_BIOMETRIC);
  }
  setBiomatric(value: boolean) {
    return this.setFlag(PREF_BIOMETRIC, value);
  }
  getLoginType() {
    return this.text(PREF_LOGIN_TYPE);
  }
  setLoginType(value: string) {
    return this.setText(PREF_LOGIN_TYPE, value);
  }
  /** The last quotation-history filter as JSON text; "{}" when unset or empty. */
  async getQuotationFilter(): Promise<string> {
    const stored = await this.text(PREF_QUOTATION_FILTER);
    return stored === '' ? '{}' : stored;
  }
  setQuotationFilter(filter: JsonMap) {
    return this.setText(PREF_QUOTATION_FILTER, writeJson(filter));
  }
  getOfflineMode() {
    return this.flag(PREF_OFFLINE_MODE);
  }
}
