import { CapacitorHttp } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import { isNative } from './device';

// The gallery album saved pictures go into. Android 10 and later let an app add pictures to
// the gallery only through the media store (or its own media folder, which the gallery
// indexes); the media plugin does that without any storage permission.
const ALBUM = 'Orvane';

/** The largest picture the app fetches to save; a reply past it is given up. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

/**
 * The picture format the bytes begin with, by their magic number; undefined for anything
 * else (an HTML error page, an SVG, a truncated reply), which a gallery could not show.
 */
export function pictureKind(bytes: Uint8Array): 'png' | 'jpeg' | 'gif' | 'webp' | undefined {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (starts(0xff, 0xd8, 0xff)) return 'jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'gif';
  if (
    starts(0x52, 0x49, 0x46, 0x46) &&
    [0x57, 0x45, 0x42, 0x50].every((b, i) => bytes[8 + i] === b)
  )
    return 'webp';
  return undefined;
}

const MIME = { png: 'image/png', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' };

/**
 * The name as a single file name: anything that could lead out of the pictures folder
 * (separators, "..") or that file systems refuse becomes "_".
 */
export function safeFileName(name: string): string {
  const cleaned = name.replace(/[^\w.\-\u4e00-\u9fff]/g, '_').replace(/\.{2,}/g, '_');
  return cleaned === '' || cleaned === '.' ? 'picture.png' : cleaned;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let at = 0; at < bytes.length; at += chunk) {
    binary += String.fromCharCode(...bytes.subarray(at, at + chunk));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The album's identifier (its folder), made on first use. */
async function albumIdentifier(): Promise<string> {
  const { path } = await Media.getAlbumsPath();
  const wanted = `${path}/${ALBUM}`;
  const find = async () =>
    (await Media.getAlbums()).albums.find((a) => a.identifier === wanted)?.identifier;
  const found = await find();
  if (found !== undefined) return found;
  // A save running at the same moment may have made it: then creating fails, finding works.
  await Media.createAlbum({ name: ALBUM }).catch(() => undefined);
  const made = await find();
  if (made === undefined) throw new Error('album not available');
  return made;
}

async function saveNative(bytes: Uint8Array, name: string): Promise<void> {
  const kind = pictureKind(bytes);
  if (kind === undefined) throw new Error('not a picture');
  await Media.savePhoto({
    path: `data:${MIME[kind]};base64,${toBase64(bytes)}`,
    albumIdentifier: await albumIdentifier(),
    // The plugin adds the extension that the data's type calls for.
    fileName: name.replace(/\.[^.]*$/, ''),
  });
}

function saveWeb(bytes: Uint8Array, name: string): void {
  const type = MIME[pictureKind(bytes) ?? 'png'];
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The browser reads the object URL once the download has started; free it afterwards.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/**
 * Saves picture bytes under `name` (reduced to a plain file name): into the app's album of the
 * device's gallery, or as a browser download. Yields true only when the write went through.
 */
export async function savePictureBytes(bytes: Uint8Array, name: string): Promise<boolean> {
  const fileName = safeFileName(name);
  try {
    if (isNative()) await saveNative(bytes, fileName);
    else saveWeb(bytes, fileName);
    return true;
  } catch (error) {
    console.error('saving a picture failed', error instanceof Error ? error.name : typeof error);
    return false;
  }
}

/** Reads a fetched body, giving up once it passes the size cap. */
async function readCapped(response: Response): Promise<Uint8Array | undefined> {
  const declared = Number(response.headers.get('content-length') ?? '0');
  if (declared > MAX_PICTURE_BYTES || response.body === null) return undefined;
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > MAX_PICTURE_BYTES) {
      await reader.cancel();
      return undefined;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

async function fetchPicture(url: string): Promise<Uint8Array | undefined> {
  if (isNative()) {
    // The native request goes to wherever the picture is hosted, with no cross-origin rule
    // in the way; it hands the body back base64-encoded.
    const response = await CapacitorHttp.get({ url, responseType: 'arraybuffer' });
    if (response.status < 200 || response.status >= 300 || typeof response.data !== 'string')
      return undefined;
    if ((response.data.length * 3) / 4 > MAX_PICTURE_BYTES + 3) return undefined;
    return fromBase64(response.data);
  }
  const response = await fetch(url);
  if (!response.ok) return undefined;
  return readCapped(response);
}

/**
 * Fetches the picture at `url`, wherever the server says it is hosted, and saves it under
 * `name`. Only an http(s) address is asked; what comes back is saved only when it is a
 * picture (by its first bytes) of at most `MAX_PICTURE_BYTES`. Yields true only when the
 * picture was fetched and saved.
 */
export async function downloadPicture(url: string, name: string): Promise<boolean> {
  let target: URL;
  try {
    target = new URL(url, globalThis.location.href);
  } catch {
    return false;
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') {
    console.error('refused to fetch a picture that is not at a web address');
    return false;
  }
  let bytes: Uint8Array | undefined;
  try {
    bytes = await fetchPicture(target.href);
  } catch (error) {
    console.error('fetching a picture failed', error instanceof Error ? error.name : typeof error);
    return false;
  }
  if (bytes === undefined || pictureKind(bytes) === undefined) {
    console.error('the fetched payment picture is no picture or too large');
    return false;
  }
  return savePictureBytes(bytes, name);
}
