import { JsonMap } from '../../core/json';
import { logDebug } from '../../core/logger';
import type { FilePicker, PickedFile } from '../../core/platform/types';
import type { Selection } from '../../ui/selection/model';
import { str } from '../records';
import type { BillUpload, LeadFileUpload, UploadFile } from '../requests';

// The lead file and quotation upload dialog: the chosen tag, the main files,
// and the bill entries of the bill tag, each entry one record holding its bill
// number and its file, so a bill number always travels with its own file. A
// picked file is taken when its extension is jpg, jpeg, png or pdf in any letter
// case; the others are named to the user.

export const BILL_TAG_ID = '3';
export const UPLOAD_EXTENSIONS = ['jpg', 'jpeg', 'png', 'pdf'] as const;

export type { FilePicker, PickedFile };

/** The last "/"- or "\"-separated segment of a path: the only name that leaves the phone. */
export function baseName(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] ?? '';
}

function asUpload(file: PickedFile): UploadFile {
  return { path: file.path, name: baseName(file.name ?? file.path) };
}

/** Whether a file name ends in one of the taken extensions, in any letter case. */
export function hasUploadExtension(name: string): boolean {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return false;
  return (UPLOAD_EXTENSIONS as readonly string[]).includes(name.slice(dot + 1).toLowerCase());
}

/** The files taken and the names of the files refused. */
export function sortPicked(files: readonly PickedFile[]): {
  taken: UploadFile[];
  refused: string[];
} {
  const taken: UploadFile[] = [];
  const refused: string[] = [];
  for (const f of files) {
    const upload = asUpload(f);
    if (hasUploadExtension(upload.name)) taken.push(upload);
    else refused.push(upload.name);
  }
  return { taken, refused };
}

/** What the user is told about refused files; null when none was refused. */
export function refusedMessage(refused: readonly string[]): string | null {
  if (refused.length === 0) return null;
  return `Not added: ${refused.join(', ')}. Only JPG, JPEG, PNG and PDF files can be uploaded.`;
}

export interface BillEntry {
  /** Stays with the entry for its life, for the screen's keys. */
  key: number;
  billNumber: string;
  file: UploadFile | null;
}

export interface UploadDialogState {
  isQuotation: boolean;
  amount: string;
  tagText: string;
  /** "0" until a tag is chosen. */
  tagId: string;
  /** The chosen tag row, which the tag pop-up gets back. */
  tagSelection: Selection;
  files: UploadFile[];
  bills: BillEntry[];
  /** Raised each time an entry is added. */
  billEntryCount: number;
}

/** The dialog's state when it opens; nothing survives between openings. */
export function createUploadDialog(isQuotation: boolean): UploadDialogState {
  return {
    isQuotation,
    amount: '',
    tagText: '',
    tagId: '0',
    tagSelection: new Map(),
    files: [],
    bills: [],
    billEntryCount: 0,
  };
}

export function dialogTitle(state: UploadDialogState): {
  title: string;
  label: string;
  fileLabel: string;
} {
  return state.isQuotation
    ? { title: 'Quotation', label: 'Quotation', fileLabel: 'Quotation File' }
    : { title: 'Lead File', label: 'Tag', fileLabel: 'File' };
}

export function isBillTag(state: UploadDialogState): boolean {
  return !state.isQuotation && state.tagId === BILL_TAG_ID;
}

/** The main file field: the chosen files' names, or "Choose File". */
export function fileFieldText(files: readonly UploadFile[]): string {
  return files.length === 0 ? 'Choose File' : files.map((f) => f.name).join(', ');
}

export function addBillEntry(state: UploadDialogState): UploadDialogState {
  const count = state.billEntryCount + 1;
  return {
    ...state,
    billEntryCount: count,
    bills: [...state.bills, { key: count, billNumber: '', file: null }],
  };
}

/**
 * A tag chosen in its pop-up. Choosing the bill tag shows exactly one entry: the
 * first entry given before, or a new one; a cancelled pop-up changes nothing.
 */
export function onTagChosen(state: UploadDialogState, selection: Selection): UploadDialogState {
  const row = selection.values().next().value as JsonMap | undefined;
  if (!row) return state;
  const next = {
    ...state,
    tagText: str(row, 'text'),
    tagId: str(row, 'id'),
    tagSelection: new Map(selection),
  };
  if (next.tagId !== BILL_TAG_ID) return next;
  const first = state.bills[0];
  return first ? { ...next, bills: [first] } : addBillEntry({ ...next, bills: [] });
}

/** Every entry but the first can be removed, with its number and file. */
export function removeBillEntry(state: UploadDialogState, key: number): UploadDialogState {
  if (state.bills[0]?.key === key) return state;
  return { ...state, bills: state.bills.filter((b) => b.key !== key) };
}

export function setBillNumber(
  state: UploadDialogState,
  key: number,
  text: string,
): UploadDialogState {
  return {
    ...state,
    bills: state.bills.map((b) => (b.key === key ? { ...b, billNumber: text } : b)),
  };
}

/** Files picked for the main field join those chosen before; refused ones are named. */
export function addPickedFiles(
  state: UploadDialogState,
  picked: readonly PickedFile[] | null,
): { state: UploadDialogState; refused: string[] } {
  if (!picked) return { state, refused: [] };
  const { taken, refused } = sortPicked(picked);
  return { state: { ...state, files: [...state.files, ...taken] }, refused };
}

/**
 * A file picked for a bill entry replaces that entry's file; a refused file
 * leaves the entry's earlier file in place and is named.
 */
export function setBillFile(
  state: UploadDialogState,
  key: number,
  picked: readonly PickedFile[] | null,
): { state: UploadDialogState; refused: string[] } {
  if (!picked || picked.length === 0) return { state, refused: [] };
  const { taken, refused } = sortPicked(picked.slice(0, 1));
  if (taken.length === 0) return { state, refused };
  return {
    state: {
      ...state,
      bills: state.bills.map((b) => (b.key === key ? { ...b, file: taken[0] } : b)),
    },
    refused,
  };
}

/**
 * The single-file picker of a bill entry. It keeps what its one call picked in
 * `selectedFiless` and `selectedFileNames`; a cancel or a failure leaves them empty.
 */
export class FilePickerService {
  selectedFiless: UploadFile[] = [];
  selectedFileNames: string[] = [];
  refused: string[] = [];

  constructor(private readonly picker: FilePicker) {}

  async pickFiles(): Promise<void> {
    try {
      const picked = await this.picker.pickFiles({
        allowMultiple: false,
        extensions: UPLOAD_EXTENSIONS,
      });
      if (!picked || picked.length === 0) return;
      const { taken, refused } = sortPicked(picked.slice(0, 1));
      this.selectedFiless = taken;
      this.selectedFileNames = taken.map((f) => f.name);
      this.refused = refused;
    } catch (e) {
      logDebug('Error picking files: ' + String(e));
    }
  }
}

/** The main field's picker: several files at once; a failure is logged and changes nothing. */
export async function pickMainFiles(picker: FilePicker): Promise<PickedFile[] | null> {
  try {
    return await picker.pickFiles({ allowMultiple: true, extensions: UPLOAD_EXTENSIONS });
  } catch (e) {
    logDebug('Error picking files: ' + String(e));
    return null;
  }
}

/** The bills that go up: the entries with a file, in their order. */
function billsToSend(state: UploadDialogState): BillUpload[] {
  return state.bills
    .filter((b): b is BillEntry & { file: UploadFile } => b.file !== null)
    .map((b) => ({ billNumber: b.billNumber, file: b.file }));
}

/**
 * Save's checks in order; the first failure is the toast. An entry whose bill
 * number is given without a file is refused rather than sent without its file.
 */
export function uploadCheck(state: UploadDialogState): string | null {
  if (state.isQuotation) {
    if (state.amount === '') return 'Please Enter Quotation Amount';
    if (state.files.length === 0) return 'Please Select File';
    return null;
  }
  if (state.tagText === '') return 'Please Select Tag';
  if (!isBillTag(state)) return state.files.length === 0 ? 'Please Select  File' : null;
  if ((state.bills[0]?.billNumber ?? '') === '') return 'Please Enter Bill Number';
  if (billsToSend(state).length === 0) return 'Please Select Bill File';
  if (state.bills.some((b) => b.billNumber !== '' && b.file === null))
    return 'Please Select Bill File';
  return null;
}

export function leadFileUpload(state: UploadDialogState, leadId: string): LeadFileUpload {
  return isBillTag(state)
    ? { leadId, tagId: state.tagId, kind: 'bills', bills: billsToSend(state) }
    : { leadId, tagId: state.tagId, kind: 'files', files: state.files };
}

export function quotationUpload(
  state: UploadDialogState,
  leadId: string,
): { leadId: string; amount: string; files: UploadFile[] } {
  return { leadId, amount: state.amount, files: state.files };
}
