import { shareFile, shareText } from '../shareFile.web';

type Shared = { files?: File[]; text?: string };

const shared: Shared[] = [];
const downloads: { name: string; type: string }[] = [];
const copied: string[] = [];

/** The browser's pieces the share reaches: the Web Share API (as the case gives it), links, the clipboard. */
function browser({ sharesFiles, shares, refusal }: { sharesFiles: boolean; shares: boolean; refusal?: string }) {
  const share = async (data: Shared) => {
    // Rejects before recording, so a refused share leaves `shared` empty; the error's name is what
    // tells a closed sheet (AbortError) from a denied one (NotAllowedError).
    if (refusal) throw new DOMException('no', refusal);
    shared.push(data);
  };
  // Configurable, so the next case can define the global again; restoreAllMocks does not undo it.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      ...(shares ? { share, canShare: (data: Shared) => (data.files ? sharesFiles : true) } : {}),
      clipboard: { writeText: async (text: string) => void copied.push(text) },
    },
  });
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: {
      createElement: () => {
        // Name and type are read at the click, so the link needs its href and download set by
        // then. An href that no blob was stored under gives an empty type.
        const link = { href: '', download: '', style: {}, click: () => downloads.push({ name: link.download, type: blobs.get(link.href)?.type ?? '' }), remove: () => undefined };
        return link;
      },
      body: { appendChild: () => undefined },
    },
  });
}

/**
 * Kept across cases: its size numbers the URLs, blob:0 for the first blob and blob:1 for the next.
 */
const blobs = new Map<string, Blob>();

beforeEach(() => {
  // The download's link is revoked a minute later, on a timer.
  jest.useFakeTimers();
  // Emptied in place, as the fakes hold on to these same arrays.
  shared.length = 0;
  downloads.length = 0;
  copied.length = 0;
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:${blobs.size}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const PDF = { name: 'INV-0001-Acme.pdf', mimeType: 'application/pdf', content: new Uint8Array([37, 80, 68, 70]), text: 'Invoice INV-0001 for ₹600, due 15 Jan' };

describe('shareFile in the browser', () => {
  it.each([
    ['shares files', { sharesFiles: true, shares: true }, { way: 'shared', textCopied: false }, 1, 0],
    ['shares no files', { sharesFiles: false, shares: true }, { way: 'downloaded', textCopied: true }, 0, 1],
    ['has no Web Share API', { sharesFiles: false, shares: false }, { way: 'downloaded', textCopied: true }, 0, 1],
    // The tap's permission ran out while the PDF was drawn.
    ['refuses the share', { sharesFiles: true, shares: true, refusal: 'NotAllowedError' }, { way: 'downloaded', textCopied: true }, 0, 1],
    ['has its sheet closed by the user', { sharesFiles: true, shares: true, refusal: 'AbortError' }, { way: 'shared', textCopied: false }, 0, 0],
  ])('where the browser %s', async (_case, setup, outcome, shares, downloadCount) => {
    browser(setup);
    await expect(shareFile(PDF)).resolves.toEqual(outcome);
    expect(shared).toHaveLength(shares);
    // Here `shares` is the expected count, not the setup's flag: the AbortError case has the API
    // but expects 0.
    if (shares) {
      expect(shared[0].text).toBe(PDF.text);
      expect(shared[0].files?.map((file) => [file.name, file.type])).toEqual([['INV-0001-Acme.pdf', 'application/pdf']]);
    }
    expect(downloads).toEqual(Array.from({ length: downloadCount }, () => ({ name: 'INV-0001-Acme.pdf', type: 'application/pdf' })));
    expect(copied).toEqual(outcome.textCopied ? [PDF.text] : []);
  });
});

describe('shareText in the browser', () => {
  it.each([
    ['with the Web Share API', { sharesFiles: false, shares: true }, 'shared', 1, 0],
    ['without it', { sharesFiles: false, shares: false }, 'copied', 0, 1],
  ])('%s', async (_case, setup, way, shares, copies) => {
    browser(setup);
    await expect(shareText('Dear Acme, ...')).resolves.toEqual({ way });
    expect(shared).toHaveLength(shares);
    expect(copied).toHaveLength(copies);
  });
});
