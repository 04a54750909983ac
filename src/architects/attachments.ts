import type { ApiFile } from '../core/platform/types';

// The attachment sheet of a person: a file tag and image or PDF files picked in
// one go or several. Endings compare without letter case; a file of another
// kind is named to the user. Each file goes up as a request of its own, and
// the sheet tells which went up and which did not; a second Save sends only
// the ones still waiting.

export interface SheetFile extends ApiFile {
  name: string;
  state: 'waiting' | 'sent' | 'failed';
}

export interface AttachmentSheet {
  tagText: string;
  tagId: string;
  files: SheetFile[];
}

export const EMPTY_SHEET: AttachmentSheet = { tagText: '', tagId: '0', files: [] };

export const ATTACHMENT_ENDINGS = ['.jpg', '.jpeg', '.png', '.pdf'];

export const REFUSED_FILES = 'Only JPG, PNG and PDF files can be attached: ';

/** A picked file's name as the sheet shows it: the last segment of its name or path. */
export function fileNameOf(file: ApiFile): string {
  const source = file.name && file.name !== '' ? file.name : file.path;
  const last = source.split(/[\\/]/).pop() ?? '';
  return last === '' ? 'file' : last;
}

export function isAttachable(name: string): boolean {
  const lower = name.toLowerCase();
  return ATTACHMENT_ENDINGS.some((ending) => lower.endsWith(ending));
}

/** Picked files join the sheet; the refused ones come back with the message that names them. */
export function addPicked(
  sheet: AttachmentSheet,
  picked: readonly ApiFile[],
): { sheet: AttachmentSheet; refused: string | null } {
  const accepted: SheetFile[] = [];
  const refusedNames: string[] = [];
  for (const file of picked) {
    const name = fileNameOf(file);
    if (isAttachable(name)) accepted.push({ ...file, name, state: 'waiting' });
    else refusedNames.push(name);
  }
  return {
    sheet: { ...sheet, files: [...sheet.files, ...accepted] },
    refused: refusedNames.length === 0 ? null : REFUSED_FILES + refusedNames.join(', '),
  };
}

export function chooseTag(sheet: AttachmentSheet, id: string, text: string): AttachmentSheet {
  return { ...sheet, tagId: id, tagText: text };
}

/** The file field's text: the names joined with ", ", or "Choose File". */
export function fileFieldText(sheet: AttachmentSheet): string {
  return sheet.files.length === 0 ? 'Choose File' : sheet.files.map((f) => f.name).join(', ');
}

/** Save's checks in their order; null when the upload may start. */
export function sheetSaveCheck(sheet: AttachmentSheet): string | null {
  if (sheet.tagText === '') return 'Please Select Tag';
  if (!sheet.files.some((f) => f.state !== 'sent')) return 'Please Select File';
  return null;
}

/** The files the next Save sends: those not sent yet, in the order picked. */
export function filesToSend(sheet: AttachmentSheet): SheetFile[] {
  return sheet.files.filter((f) => f.state !== 'sent');
}

export function markFile(
  sheet: AttachmentSheet,
  index: number,
  state: SheetFile['state'],
): AttachmentSheet {
  return { ...sheet, files: sheet.files.map((f, i) => (i === index ? { ...f, state } : f)) };
}

/** The lines that tell which files went up and which did not. */
export function resultLines(sheet: AttachmentSheet): string[] {
  const names = (state: SheetFile['state']) =>
    sheet.files.filter((f) => f.state === state).map((f) => f.name);
  const lines: string[] = [];
  if (names('sent').length > 0) lines.push('Uploaded: ' + names('sent').join(', '));
  if (names('failed').length > 0) lines.push('Not uploaded: ' + names('failed').join(', '));
  return lines;
}

export const allSent = (sheet: AttachmentSheet) =>
  sheet.files.length > 0 && sheet.files.every((f) => f.state === 'sent');
export const anySent = (sheet: AttachmentSheet) => sheet.files.some((f) => f.state === 'sent');
