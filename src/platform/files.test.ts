import { CapacitorHttp } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isNative } from './device';
import {
  downloadPicture,
  MAX_PICTURE_BYTES,
  pictureKind,
  safeFileName,
  savePictureBytes,
} from './files';

vi.mock('./device', () => ({ isNative: vi.fn(() => false) }));
vi.mock('@capacitor-community/media', () => ({
  Media: {
    getAlbumsPath: vi.fn(),
    getAlbums: vi.fn(),
    createAlbum: vi.fn(),
    savePhoto: vi.fn(),
  },
}));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: { get: vi.fn() },
}));

const ALBUMS = '/storage/emulated/0/Android/media/app.orvane';

/** A device gallery whose media folder holds the given albums; creating one adds it. */
function gallery(albums: string[]) {
  const held = albums.map((name) => ({ name, identifier: `${ALBUMS}/${name}` }));
  vi.mocked(Media.getAlbumsPath).mockResolvedValue({ path: ALBUMS });
  vi.mocked(Media.getAlbums).mockImplementation(async () => ({ albums: [...held] }));
  vi.mocked(Media.createAlbum).mockImplementation(async ({ name }) => {
    held.push({ name, identifier: `${ALBUMS}/${name}` });
  });
  vi.mocked(Media.savePhoto).mockResolvedValue({ filePath: `${ALBUMS}/Orvane/x.png` });
}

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
  for (const fn of Object.values(Media)) vi.mocked(fn).mockReset();
  vi.mocked(CapacitorHttp.get).mockReset();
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

describe('pictureKind', () => {
  const bytes = (...b: number[]) => new Uint8Array([...b, 0, 0, 0, 0, 0, 0, 0, 0]);
  it.each([
    ['png', PNG, 'png'],
    ['jpeg', bytes(0xff, 0xd8, 0xff, 0xe0), 'jpeg'],
    ['gif', new TextEncoder().encode('GIF89a......'), 'gif'],
    ['webp', new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 '), 'webp'],
    ['a RIFF that is no webp', new TextEncoder().encode('RIFF\0\0\0\0WAVEfmt '), undefined],
    ['an svg', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
    ['an html error page', new TextEncoder().encode('<!doctype html><p>404'), undefined],
    ['a png cut short', PNG.subarray(0, 4), undefined],
    ['nothing', new Uint8Array(0), undefined],
  ])('reads %s as %s', (_case, input, kind) => {
    expect(pictureKind(input)).toBe(kind);
  });
});

describe('savePictureBytes on the device', () => {
  beforeEach(() => vi.mocked(isNative).mockReturnValue(true));

  it('adds the picture to the app album of the gallery, made on first use', async () => {
    gallery(['Screenshots']);
    await expect(savePictureBytes(PNG, '../poster.png')).resolves.toBe(true);
    expect(Media.createAlbum).toHaveBeenCalledWith({ name: 'Orvane' });
    expect(Media.savePhoto).toHaveBeenCalledWith({
      path: `data:image/png;base64,${Buffer.from(PNG).toString('base64')}`,
      albumIdentifier: `${ALBUMS}/Orvane`,
      fileName: '__poster',
    });
  });

  it('uses the album it made before', async () => {
    gallery(['Orvane']);
    await expect(savePictureBytes(PNG, 'poster.png')).resolves.toBe(true);
    expect(Media.createAlbum).not.toHaveBeenCalled();
    expect(vi.mocked(Media.savePhoto).mock.calls[0]?.[0]?.albumIdentifier).toBe(`${ALBUMS}/Orvane`);
  });

  it.each([
    [
      'the gallery refuses the picture',
      () => vi.mocked(Media.savePhoto).mockRejectedValue(new Error('filesystemError')),
    ],
    ['no album can be made', () => vi.mocked(Media.createAlbum).mockImplementation(async () => {})],
  ])('yields false when %s', async (_case, breakIt) => {
    gallery([]);
    breakIt();
    await expect(savePictureBytes(PNG, 'poster.png')).resolves.toBe(false);
  });

  it('saves nothing that is not a picture', async () => {
    gallery(['Orvane']);
    await expect(savePictureBytes(new TextEncoder().encode('<html>'), 'x.png')).resolves.toBe(
      false,
    );
    expect(Media.savePhoto).not.toHaveBeenCalled();
  });
});

describe('downloadPicture', () => {
  let server: FastifyInstance;
  let other: FastifyInstance;
  let base = '';
  let otherBase = '';
  const asked: string[] = [];
  const BIG = Buffer.concat([Buffer.from(PNG), Buffer.alloc(MAX_PICTURE_BYTES)]);

  async function listen(app: FastifyInstance): Promise<string> {
    app.addHook('onRequest', async (request, reply) => {
      asked.push(`${request.hostname}${request.url}`);
      // A picture host elsewhere that lets pages read its pictures.
      reply.header('access-control-allow-origin', '*');
    });
    app.get('/pic.png', async (_request, reply) => reply.type('image/png').send(Buffer.from(PNG)));
    app.get('/empty.png', async (_request, reply) => reply.type('image/png').send(Buffer.alloc(0)));
    app.get('/page.png', async (_request, reply) => reply.type('text/html').send('<h1>登录</h1>'));
    app.get('/big.png', async (_request, reply) => reply.type('image/png').send(BIG));
    app.get('/big-stream.png', async (_request, reply) => {
      const { Readable } = await import('node:stream');
      // No length announced: the cap has to hold while the body streams in.
      return reply
        .type('image/png')
        .send(Readable.from([BIG.subarray(0, 1 << 20), BIG.subarray(1 << 20)]));
    });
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
    await Promise.all([server.close(), other.close()]);
  });
  beforeEach(() => {
    asked.length = 0;
  });

  it.each([
    ['the server', () => `${base}/pic.png`],
    ['a picture host of its own', () => `${otherBase}/pic.png`],
  ])('fetches a picture hosted on %s and saves it', async (_case, url) => {
    await expect(downloadPicture(url(), 'pic.png')).resolves.toBe(true);
    const [file] = await downloaded(1);
    expect(file).toEqual({ name: 'pic.png', bytes: PNG });
  });

  it.each([
    ['no URL at all', 'http://['],
    ['a data address', `data:image/png;base64,${Buffer.from(PNG).toString('base64')}`],
    ['a file address', 'file:///data/data/app.orvane/shared_prefs/prefs.xml'],
    ['a script address', 'javascript:alert(1)'],
  ])('asks nothing and saves nothing for %s', async (_case, url) => {
    await expect(downloadPicture(url, 'pic.png')).resolves.toBe(false);
    expect(asked).toEqual([]);
    expect(downloads).toEqual([]);
  });

  it.each([
    ['a missing picture', '/missing.png'],
    ['an empty reply', '/empty.png'],
    ['a page that is no picture', '/page.png'],
    ['a picture over the size cap', '/big.png'],
    ['a streamed picture over the size cap', '/big-stream.png'],
  ])('yields false and saves nothing for %s', async (_case, path) => {
    await expect(downloadPicture(`${base}${path}`, 'pic.png')).resolves.toBe(false);
    expect(asked).toHaveLength(1);
    expect(downloads).toEqual([]);
  });

  it('yields false when the host cannot be reached', async () => {
    const gone = Fastify();
    const goneBase = await listen(gone);
    await gone.close();
    await expect(downloadPicture(`${goneBase}/pic.png`, 'pic.png')).resolves.toBe(false);
  });

  describe('on the device', () => {
    beforeEach(() => {
      vi.mocked(isNative).mockReturnValue(true);
      gallery(['Orvane']);
    });

    const reply = (status: number, data: unknown) =>
      vi.mocked(CapacitorHttp.get).mockResolvedValue({ status, data, headers: {}, url: '' });

    it('fetches natively, wherever the picture is, and adds it to the gallery', async () => {
      reply(200, Buffer.from(PNG).toString('base64'));
      await expect(downloadPicture('https://cdn.example/pay.png', 'pay.png')).resolves.toBe(true);
      expect(CapacitorHttp.get).toHaveBeenCalledWith({
        url: 'https://cdn.example/pay.png',
        responseType: 'arraybuffer',
      });
      expect(vi.mocked(Media.savePhoto).mock.calls[0]?.[0]?.path).toBe(
        `data:image/png;base64,${Buffer.from(PNG).toString('base64')}`,
      );
    });

    it.each([
      ['a failed status', 404, Buffer.from(PNG).toString('base64')],
      ['no picture', 200, Buffer.from('<html>').toString('base64')],
      ['a body past the cap', 200, BIG.toString('base64')],
      ['a body that is no text', 200, { picture: true }],
    ])('saves nothing for %s', async (_case, status, data) => {
      reply(status, data);
      await expect(downloadPicture('https://cdn.example/pay.png', 'pay.png')).resolves.toBe(false);
      expect(Media.savePhoto).not.toHaveBeenCalled();
    });
  });
});
