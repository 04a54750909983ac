import { BiometricLoginType } from './appEnum';
import { JsonMap, JsonValue, textForm } from './json';
import { platform } from './platform/registry';

// The process-wide sign-in and working state. It lives as long as the process and
// is never saved; what must survive a restart goes to the preference store.
// Every global is one field of this object, read and written directly.

export interface Globals {
  // Sign-in and server
  stBaseUrl: string;
  stLocalBaseUrl: string;
  stToken: string;
  stFcmToken: string;
  stAppVersion: string;
  stAppSource: string;
  biometricLoginType: BiometricLoginType;
  isBiometricEnable: boolean;
  // User records, filled from each "profile" reply
  dictUserData: JsonMap;
  dictUserActivityData: JsonMap;
  dictSalesUserActivityData: JsonMap;
  dictChannelPartnerData: JsonMap;
  // Working state
  rewardCart: JsonMap;
  dictOrderRewardNewAddress: JsonMap;
  isOffline: boolean;
  stItemImagePath: string;
  // List and filter state (the lead list's own lives in src/leads/filterStore.ts)
  stArchitectSourceApi: string;
  stElectricianSourceApi: string;
  stStatusId: string;
  selectedSortBy: string;
}

function initialGlobals(): Globals {
  return {
    stBaseUrl: '',
    stLocalBaseUrl: '',
    stToken: '',
    stFcmToken: '',
    stAppVersion: '',
    stAppSource: '',
    biometricLoginType: BiometricLoginType.none,
    isBiometricEnable: false,
    dictUserData: new JsonMap(),
    dictUserActivityData: new JsonMap(),
    dictSalesUserActivityData: new JsonMap(),
    dictChannelPartnerData: new JsonMap(),
    rewardCart: new JsonMap(),
    dictOrderRewardNewAddress: new JsonMap(),
    isOffline: false,
    stItemImagePath: '',
    stArchitectSourceApi: '',
    stElectricianSourceApi: '',
    stStatusId: '',
    selectedSortBy: '',
  };
}

export const globals: Globals = initialGlobals();

/** The app source sent as "app_source" with every request. */
export const APP_SOURCE = 'ANDROID';

/** Puts every global back to its start value (a fresh process, for tests). */
export function resetGlobals(): void {
  Object.assign(globals, initialGlobals());
}

/** The two fields every request carries, "app_source" and "app_version". */
export function appFields(): [string, string][] {
  return [
    ['app_source', globals.stAppSource],
    ['app_version', globals.stAppVersion],
  ];
}

// ---- Routines ----

/** First character in upper case, the rest in lower case; "" stays "". */
export function toCapitalized(text: string): string {
  if (text.length === 0) return text;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** Runs of spaces become one space, and every word is capitalized. */
export function toTitleCase(text: string): string {
  return text.replace(/ +/g, ' ').split(' ').map(toCapitalized).join(' ');
}

/** The text forms of a map's keys joined with ","; a text is returned unchanged. */
export function maptoConvertArrayString(value: ReadonlyMap<string, unknown> | string): string {
  if (typeof value === 'string') return value;
  return Array.from(value.keys()).join(',');
}

const sourceLabels: Record<string, Record<string, string>> = {
  user: {
    '202': 'Arhitect (Prime)',
    '201': 'Architect (NonPrime)',
    '302': 'Electritian (Prime)',
    '301': 'Electritian (NonPrime)',
    '101': 'ASM',
    '102': 'ADM',
    '103': 'APM',
    '104': 'AD',
    '8': 'Third Party',
  },
  textrequired: { '51': 'Retailer', '1': 'Retailer', '55': 'Other', '5': 'Other' },
  textnotrequired: {
    '52': 'Zentor HO',
    '2': 'Zentor HO',
    '56': 'Existing Client',
    '6': 'Existing Client',
  },
  fix: {
    '50': 'None',
    '0': 'None',
    '53': 'Cold call',
    '3': 'Cold call',
    '54': 'Marketing activities',
    '4': 'Marketing activities',
  },
};

/** The label of a source value written as group, "-" and code; "-" when unknown. */
export function getSourceType(value: string): string {
  const dash = value.indexOf('-');
  if (dash < 0) return '-';
  const group = value.slice(0, dash);
  const code = value.slice(dash + 1);
  if (code === '') return '-';
  const labels = Object.prototype.hasOwnProperty.call(sourceLabels, group)
    ? sourceLabels[group]
    : undefined;
  if (!labels || !Object.prototype.hasOwnProperty.call(labels, code)) return '-';
  return labels[code];
}

/**
 * A list of maps as JSON array text, every value written as a JSON string of its
 * text form (an absent value is "null"), in the maps' own order, with no spaces.
 */
export function convertMapToJson(
  list: readonly (ReadonlyMap<string, unknown> | Record<string, unknown>)[],
): string {
  const objects = list.map((entry) => {
    const pairs = entry instanceof Map ? Array.from(entry) : Object.entries(entry);
    return (
      '{' +
      pairs
        .map(([k, v]) => JSON.stringify(String(k)) + ':' + JSON.stringify(valueText(v)))
        .join(',') +
      '}'
    );
  });
  return '[' + objects.join(',') + ']';
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof JsonMap || Array.isArray(value)) return textForm(value as JsonValue);
  return String(value);
}

// The rounding of amounts lives with the other amount rules, which the stand-in shares.
export { roundDouble } from './amounts.shared';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The times of day from start to end by a step of whole minutes (at least one). */
export function* getTimes(
  start: TimeOfDay,
  end: TimeOfDay,
  stepMinutes: number,
): Generator<TimeOfDay> {
  if (!(stepMinutes >= 1)) throw new RangeError('The step must be at least one minute');
  const step = Math.floor(stepMinutes);
  let hour = start.hour;
  let minute = start.minute;
  yield { hour, minute };
  for (;;) {
    minute += step;
    while (minute >= 60) {
      minute -= 60;
      hour += 1;
    }
    if (hour < end.hour || (hour === end.hour && minute <= end.minute)) yield { hour, minute };
    else return;
  }
}

/**
 * Asks for the contacts permission before a contact is picked, up to three times:
 * true once granted; a second refusal that is permanent opens the app's settings.
 */
export async function getContactPermission(): Promise<boolean> {
  const contacts = platform().contacts;
  if ((await contacts.requestPermission()) === 'granted') return true;
  const second = await contacts.requestPermission();
  // A grant on a later ask counts too; only a refusal gives false.
  if (second === 'granted') return true;
  if (second === 'permanentlyDenied') {
    await contacts.openAppSettings();
    return false;
  }
  return (await contacts.requestPermission()) === 'granted';
}
