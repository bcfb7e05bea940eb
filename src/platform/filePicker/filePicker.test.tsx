/*
 * Runs the three pickers through picking, refusing and reading without a real chooser, plugin or
 * web view. The browser tests replace the click of file inputs and fire the event a user would
 * cause; the phone tests pass in a plugin function and, where a file is read, a fetch function.
 * The in-memory picker is checked last, as other tests may build on its queue of answers.
 */
import type { PickFilesResult } from '@capawesome/capacitor-file-picker';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserFilePicker } from './BrowserFilePicker';
import { CapacitorFilePicker } from './CapacitorFilePicker';
import { PickedFileUnreadableError } from './FilePicker';
import { InMemoryFilePicker } from './InMemoryFilePicker';

const pem = new TextEncoder().encode('-----BEGIN CERTIFICATE-----');
/** The bytes as plain numbers: the test's window and Node each have their own typed arrays. */
const bytesOf = (bytes: Uint8Array) => Array.from(bytes);

describe('the browser’s file chooser', () => {
  afterEach(() => {
    // The click is replaced on the prototype that all inputs share, so it would stay replaced in
    // later tests without this.
    vi.restoreAllMocks();
  });

  /** Answers the next chooser with the files, or with a cancel when none are given. */
  function chooseOnOpen(files?: File[]) {
    // A plain function rather than an arrow, because `this` must be the input that the picker
    // created and clicked.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      if (files === undefined) {
        this.dispatchEvent(new Event('cancel'));
        return;
      }
      // An own property hides the prototype's `files` accessor, which takes no plain array.
      Object.defineProperty(this, 'files', { value: files });
      this.dispatchEvent(new Event('change'));
    });
  }

  it('offers the extensions, keeps the picked file and reads it later', async () => {
    const picker = new BrowserFilePicker(document);
    let accept = '';
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      // Read during the click, since the picker removes its input once the pick ends and returns
      // no reference to it.
      accept = this.accept;
      Object.defineProperty(this, 'files', { value: [new File([pem], 'ca.pem')] });
      this.dispatchEvent(new Event('change'));
    });
    const picked = await picker.pickFile(['pem']);
    expect(accept).toBe('.pem');
    expect(picked?.name).toBe('ca.pem');
    expect(bytesOf(await picker.readFile(picked?.path ?? ''))).toEqual(bytesOf(pem));
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  it('keeps two picked files of one name apart', async () => {
    const picker = new BrowserFilePicker(document);
    chooseOnOpen([new File(['first'], 'cert.pem')]);
    const first = await picker.pickFile(['pem']);
    // Replaces the earlier click behaviour, so the same picker now receives the second file.
    chooseOnOpen([new File(['second'], 'cert.pem')]);
    const second = await picker.pickFile(['pem', 'p12']);
    // Read only after both picks: had the second taken the first one's path, this would give
    // `second`.
    expect(new TextDecoder().decode(await picker.readFile(first?.path ?? ''))).toBe('first');
    expect(new TextDecoder().decode(await picker.readFile(second?.path ?? ''))).toBe('second');
  });

  // The two cases end differently inside the picker: the first through the `cancel` event, the
  // second through `change`, where the name `photo.jpg` fails the extension check.
  it.each([
    ['a cancelled chooser', undefined],
    ['a file of another extension', [new File(['x'], 'photo.jpg')]],
  ])('gives nothing for %s', async (_case, files) => {
    chooseOnOpen(files);
    expect(await new BrowserFilePicker(document).pickFile(['pem'])).toBeUndefined();
  });

  it('cannot read a path it never gave', async () => {
    // The path has the form the picker gives out, but a new picker has no entries, so the form
    // alone opens nothing.
    await expect(new BrowserFilePicker(document).readFile('picked/9/x.pem')).rejects.toBeInstanceOf(
      PickedFileUnreadableError,
    );
  });
});

describe('the phone’s file picker', () => {
  // `path` and `webPath` differ on purpose, so a test can tell which of them the picker returns
  // and which it fetches.
  const result = (name: string): PickFilesResult => ({
    files: [
      {
        name,
        path: `/storage/${name}`,
        webPath: `http://localhost/_capacitor_file_/storage/${name}`,
        mimeType: '',
        size: 3,
      },
    ],
  });

  it('asks for one file of the extensions’ media types without its data, and reads it through the web view', async () => {
    const pickFiles = vi.fn(() => Promise.resolve(result('user.p12')));
    const fetched: string[] = [];
    const picker = new CapacitorFilePicker({ pickFiles }, (address) => {
      fetched.push(address);
      return Promise.resolve(new Response(pem));
    });
    const picked = await picker.pickFile(['pem', 'pfx', 'p12']);
    // Three extensions give four types: two for pem, one that pfx and p12 share and the set keeps
    // once, and octet-stream added last.
    expect(pickFiles).toHaveBeenCalledWith({
      types: [
        'application/x-pem-file',
        'application/x-x509-ca-cert',
        'application/x-pkcs12',
        'application/octet-stream',
      ],
      limit: 1,
      readData: false,
    });
    expect(picked).toEqual({ path: '/storage/user.p12', name: 'user.p12' });
    expect(bytesOf(await picker.readFile('/storage/user.p12'))).toEqual(bytesOf(pem));
    // The caller reads by `path`, while the fetch goes to the `webPath` remembered at the pick.
    expect(fetched).toEqual(['http://localhost/_capacitor_file_/storage/user.p12']);
  });

  // The rejected pick is caught inside the picker; the other two resolve and stop at the check of
  // the first file, one for its name and one because there is none.
  it.each<[string, () => Promise<PickFilesResult>]>([
    ['a cancelled pick', () => Promise.reject(new Error('pickFiles canceled.'))],
    ['a file of another extension', () => Promise.resolve(result('notes.txt'))],
    ['no file', () => Promise.resolve({ files: [] })],
  ])('gives nothing for %s', async (_case, pickFiles) => {
    expect(await new CapacitorFilePicker({ pickFiles }).pickFile(['pem'])).toBeUndefined();
  });

  it('fails to read a file the web view no longer serves', async () => {
    // Fetch resolves for a 404 instead of rejecting, so this covers the check of the response's
    // status.
    const picker = new CapacitorFilePicker({ pickFiles: () => Promise.resolve(result('ca.pem')) }, () =>
      Promise.resolve(new Response('', { status: 404 })),
    );
    // Needed first: an unknown path fails with the same error class before any fetch, and the test
    // would pass without reaching the 404.
    await picker.pickFile(['pem']);
    await expect(picker.readFile('/storage/ca.pem')).rejects.toBeInstanceOf(PickedFileUnreadableError);
  });
});

describe('the picker of tests', () => {
  it('answers picks in order and reads what it holds', async () => {
    const picker = new InMemoryFilePicker();
    picker.addFile('/certs/ca.pem', pem);
    picker.answerNextPick('/certs/ca.pem');
    // Answers are queued, so this cancel applies to the second pick and the path above to the
    // first.
    picker.answerNextPick(undefined);
    expect(await picker.pickFile(['pem'])).toEqual({ path: '/certs/ca.pem', name: 'ca.pem' });
    expect(await picker.pickFile(['pem'])).toBeUndefined();
    // Picking copies nothing: the read looks the path up again, so a file removed after its pick
    // fails.
    picker.removeFile('/certs/ca.pem');
    await expect(picker.readFile('/certs/ca.pem')).rejects.toBeInstanceOf(PickedFileUnreadableError);
  });
});
