/*
 * Checks the upload dialog's rules without any screen: which picked files are taken, how bill
 * numbers stay with their files, and which message stops a save. The dialog functions take a state
 * and return the next one, so a test must carry each result into the following call or the change
 * is lost. Bill entries are addressed by key, read from the state before it is edited. Only the
 * bill entry's picker service keeps state of its own, and it is driven by a fake picker.
 */
import { JsonMap } from '../../core/json';
import {
  FilePickerService,
  addBillEntry,
  addPickedFiles,
  baseName,
  createUploadDialog,
  fileFieldText,
  leadFileUpload,
  onTagChosen,
  refusedMessage,
  removeBillEntry,
  setBillFile,
  setBillNumber,
  uploadCheck,
  type FilePicker,
  type UploadDialogState,
} from './uploads';

/**
 * The id is a number here, while the bill tag is compared as the string '3', so these tests also
 * rely on the row's id being read as text.
 */
const tag = (id: number, text: string) => new Map([[String(id), JsonMap.of({ id, text })]]);
const file = (path: string) => ({ path });

/**
 * Choosing the bill tag on a fresh dialog adds one empty entry and raises the count from 0 to 1,
 * so its key is 1; a save check below uses that literal key.
 */
function billDialog(): UploadDialogState {
  return onTagChosen(createUploadDialog(false), tag(3, 'Bill'));
}

describe('picked files', () => {
  it('takes upper-case extensions and names the files refused', () => {
    // The last file has a name because its path would give "42", which has no extension and would
    // be refused; a given name wins over the path.
    const { state, refused } = addPickedFiles(createUploadDialog(false), [
      file('/cache/picked/PLAN.PDF'),
      file('/cache/picked/Site.JPG'),
      file('/cache/picked/notes.docx'),
      { path: 'content://media/42', name: 'Roof.Png' },
    ]);
    expect(state.files.map((f) => f.name)).toEqual(['PLAN.PDF', 'Site.JPG', 'Roof.Png']);
    expect(refused).toEqual(['notes.docx']);
    expect(refusedMessage(refused)).toBe(
      'Not added: notes.docx. Only JPG, JPEG, PNG and PDF files can be uploaded.',
    );
    expect(refusedMessage([])).toBeNull();
  });

  it('adds a second pick to the first and lists every name', () => {
    const first = addPickedFiles(createUploadDialog(false), [file('/a/one.pdf')]).state;
    const both = addPickedFiles(first, [file('/a/two.png')]).state;
    expect(fileFieldText(both.files)).toBe('one.pdf, two.png');
    // A null pick is a cancelled one and leaves the earlier files in place.
    expect(fileFieldText(addPickedFiles(both, null).state.files)).toBe('one.pdf, two.png');
    expect(fileFieldText([])).toBe('Choose File');
  });

  it('sends only the base name of a path', () => {
    expect(baseName('/storage/emulated/0/Download/Quote.PDF')).toBe('Quote.PDF');
    expect(baseName('C:\\Users\\a\\b.pdf')).toBe('b.pdf');
  });
});

describe('bill entries', () => {
  it('keep each bill number with its own file', () => {
    let s = addBillEntry(billDialog());
    const [first, second] = s.bills;
    s = setBillNumber(s, first.key, 'INV-1');
    s = setBillNumber(s, second.key, 'INV-2');
    // The files are set in the opposite order to the numbers: entries are matched by key, and the
    // upload follows the order of the entries.
    s = setBillFile(s, second.key, [file('/p/b.PNG')]).state;
    s = setBillFile(s, first.key, [file('/p/a.pdf')]).state;
    const upload = leadFileUpload(s, '42');
    expect(upload.kind === 'bills' && upload.bills.map((b) => [b.billNumber, b.file.name])).toEqual(
      [
        ['INV-1', 'a.pdf'],
        ['INV-2', 'b.PNG'],
      ],
    );
    // Removing the first entry is not offered; the second goes with its file.
    expect(removeBillEntry(s, first.key).bills).toHaveLength(2);
    const one = removeBillEntry(s, second.key);
    expect(leadFileUpload(one, '42')).toMatchObject({
      kind: 'bills',
      bills: [{ billNumber: 'INV-1' }],
    });
  });

  it("replace an entry's file by a new pick, and keep it when the pick is refused", () => {
    let s = billDialog();
    const key = s.bills[0].key;
    s = setBillFile(s, key, [file('/p/old.pdf')]).state;
    // Nothing is taken from this pick, so the state comes back unchanged and only the refused name
    // is new.
    const refused = setBillFile(s, key, [file('/p/new.gif')]);
    expect([refused.state.bills[0].file?.name, refused.refused]).toEqual(['old.pdf', ['new.gif']]);
    expect(setBillFile(s, key, [file('/p/new.JPEG')]).state.bills[0].file?.name).toBe('new.JPEG');
    expect(setBillFile(s, key, null).state).toBe(s);
  });

  it('show one entry, the first given, when the bill tag is chosen again', () => {
    let s = addBillEntry(billDialog());
    s = setBillNumber(s, s.bills[0].key, 'INV-1');
    // The other tag leaves both entries in the state; it is the return to the bill tag that cuts
    // them down to the first.
    s = onTagChosen(onTagChosen(s, tag(1, 'Floor Plan')), tag(3, 'Bill'));
    expect(s.bills.map((b) => b.billNumber)).toEqual(['INV-1']);
    // An empty selection is a cancelled pop-up, and the very same state object comes back.
    expect(onTagChosen(s, new Map())).toBe(s);
  });
});

describe('save checks', () => {
  it.each([
    ['quotation without amount', { ...createUploadDialog(true) }, 'Please Enter Quotation Amount'],
    [
      'quotation without file',
      { ...createUploadDialog(true), amount: '1000' },
      'Please Select File',
    ],
    ['lead file without tag', createUploadDialog(false), 'Please Select Tag'],
    [
      'another tag without file',
      onTagChosen(createUploadDialog(false), tag(1, 'Floor Plan')),
      'Please Select  File',
    ],
    ['bill without number', billDialog(), 'Please Enter Bill Number'],
    ['bill without file', setBillNumber(billDialog(), 1, 'INV-1'), 'Please Select Bill File'],
  ])('%s', (_case, state, message) => {
    expect(uploadCheck(state)).toBe(message);
  });

  it('asks for the first bill number only, and refuses a numbered entry without its file', () => {
    let s = addBillEntry(billDialog());
    const [first, second] = s.bills;
    s = setBillNumber(s, second.key, 'INV-2');
    // The second entry's number does not help, since this check reads the first entry alone.
    expect(uploadCheck(s)).toBe('Please Enter Bill Number');
    s = setBillFile(setBillNumber(s, first.key, 'INV-1'), first.key, [file('/p/a.pdf')]).state;
    // One entry now has a file, so the check for no files at all passes; the numbered second entry
    // is what still stops the save.
    expect(uploadCheck(s)).toBe('Please Select Bill File');
    s = setBillFile(s, second.key, [file('/p/b.pdf')]).state;
    expect(uploadCheck(s)).toBeNull();
  });
});

describe('the single-file picker of a bill entry', () => {
  // The fake ignores the extensions it is asked for, so a refused kind reaches the service's own
  // sorting.
  const picker = (answer: () => Promise<{ path: string }[] | null>): FilePicker => ({
    pickFiles: answer,
  });

  it.each([
    ['a file', async () => [file('/p/Bill.PDF')], ['Bill.PDF'], []],
    ['a file of another kind', async () => [file('/p/bill.heic')], [], ['bill.heic']],
    ['nothing', async () => null, [], []],
    [
      'a failure',
      async () => {
        throw new Error('no picker');
      },
      [],
      [],
    ],
  ] as [string, () => Promise<{ path: string }[] | null>, string[], string[]][])(
    'keeps what it picked: %s',
    async (_case, answer, names, refused) => {
      // Each case needs a new service, because a cancel or a failure returns without touching the
      // fields.
      const service = new FilePickerService(picker(answer));
      await service.pickFiles();
      expect([service.selectedFileNames, service.refused]).toEqual([names, refused]);
    },
  );
});
