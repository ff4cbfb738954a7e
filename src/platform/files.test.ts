import { Directory, Filesystem } from '@capacitor/filesystem';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIs } from '../utils/httpDIo/apis';
import { isNative } from './device';
import { downloadPicture, safeFileName, savePictureBytes } from './files';

vi.mock('./device', () => ({ isNative: vi.fn(() => false) }));
vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: { writeFile: vi.fn() },
}));

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 255]);

/** What the browser was asked to download: file name and bytes, per click. */
const downloads: { name: string; bytes: Uint8Array }[] = [];
const blobs = new Map<string, Blob>();

beforeEach(() => {
  let next = 0;
  URL.createObjectURL = vi.fn((blob: Blob) => {
    const url = `blob:test/${next++}`;
    blobs.set(url, blob);
    return url;
  });
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    const blob = blobs.get(this.href);
    if (!blob) throw new Error('no blob behind the link');
    void blob.arrayBuffer().then((buffer) => {
      downloads.push({ name: this.download, bytes: new Uint8Array(buffer) });
    });
  });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  downloads.length = 0;
  blobs.clear();
  vi.mocked(isNative).mockReturnValue(false);
  vi.mocked(Filesystem.writeFile).mockReset();
  vi.restoreAllMocks();
});

async function downloaded(count: number) {
  await vi.waitFor(() => expect(downloads).toHaveLength(count));
  return downloads;
}

describe('safeFileName', () => {
  it.each([
    ['share_poster.png', 'share_poster.png'],
    ['海报.png', '海报.png'],
    ['../../etc/passwd', '____etc_passwd'],
    ['a/b\\c.png', 'a_b_c.png'],
    ['..', '_'],
    ['', 'picture.png'],
  ])('makes %j into %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe('savePictureBytes in a browser', () => {
  it('hands the bytes to the browser as a download under the name', async () => {
    await expect(savePictureBytes(PNG, 'poster.png')).resolves.toBe(true);
    const [file] = await downloaded(1);
    expect(file?.name).toBe('poster.png');
    expect(file?.bytes).toEqual(PNG);
    expect(document.querySelector('a')).toBeNull();
  });

  it('yields false when the browser refuses the download', async () => {
    vi.mocked(HTMLAnchorElement.prototype.click).mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(savePictureBytes(PNG, 'poster.png')).resolves.toBe(false);
  });
});

describe('savePictureBytes on the device', () => {
  beforeEach(() => vi.mocked(isNative).mockReturnValue(true));

  it('writes the bytes base64-encoded into the shared pictures folder', async () => {
    vi.mocked(Filesystem.writeFile).mockResolvedValue({ uri: 'file:///x' });
    await expect(savePictureBytes(PNG, '../poster.png')).resolves.toBe(true);
    expect(Filesystem.writeFile).toHaveBeenCalledWith({
      path: 'Pictures/__poster.png',
      data: Buffer.from(PNG).toString('base64'),
      directory: Directory.ExternalStorage,
      recursive: true,
    });
  });

  it('yields false when the write fails', async () => {
    vi.mocked(Filesystem.writeFile).mockRejectedValue(new Error('EACCES'));
    await expect(savePictureBytes(PNG, 'poster.png')).resolves.toBe(false);
  });
});

describe('downloadPicture', () => {
  let server: FastifyInstance;
  let other: FastifyInstance;
  let base = '';
  let otherBase = '';
  const asked: string[] = [];
  const prefix = APIs.apiPrefix;

  async function listen(app: FastifyInstance): Promise<string> {
    app.addHook('onRequest', async (request) => {
      asked.push(`${request.hostname}${request.url}`);
    });
    app.get('/pic.png', async (_request, reply) => reply.type('image/png').send(Buffer.from(PNG)));
    app.get('/empty.png', async (_request, reply) => reply.type('image/png').send(Buffer.alloc(0)));
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    if (!address || typeof address === 'string') throw new Error('no address');
    return `http://127.0.0.1:${address.port}`;
  }

  beforeAll(async () => {
    server = Fastify();
    other = Fastify();
    base = await listen(server);
    otherBase = await listen(other);
  });
  afterAll(async () => {
    APIs.apiPrefix = prefix;
    await Promise.all([server.close(), other.close()]);
  });
  beforeEach(() => {
    asked.length = 0;
    APIs.apiPrefix = base;
  });

  it('fetches a picture from the configured server and saves it', async () => {
    await expect(downloadPicture(`${base}/pic.png`, 'pic.png')).resolves.toBe(true);
    const [file] = await downloaded(1);
    expect(file).toEqual({ name: 'pic.png', bytes: PNG });
  });

  it.each([
    ['another origin', () => `${otherBase}/pic.png`],
    ['no URL at all', () => 'http://['],
  ])('asks nothing and saves nothing for %s', async (_case, url) => {
    await expect(downloadPicture(url(), 'pic.png')).resolves.toBe(false);
    expect(asked).toEqual([]);
    expect(downloads).toEqual([]);
  });

  it.each([
    ['a missing picture', '/missing.png'],
    ['an empty reply', '/empty.png'],
  ])('yields false and saves nothing for %s', async (_case, path) => {
    await expect(downloadPicture(`${base}${path}`, 'pic.png')).resolves.toBe(false);
    expect(asked).toHaveLength(1);
    expect(downloads).toEqual([]);
  });

  it('yields false when the server cannot be reached', async () => {
    const gone = Fastify();
    const goneBase = await listen(gone);
    await gone.close();
    APIs.apiPrefix = goneBase;
    await expect(downloadPicture(`${goneBase}/pic.png`, 'pic.png')).resolves.toBe(false);
  });
});
