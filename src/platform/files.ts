import { Directory, Filesystem } from '@capacitor/filesystem';
import { APIs } from '../utils/httpDIo/apis';
import { isNative } from './device';

// Where saved pictures go on the device, under the shared storage root.
const PICTURES_FOLDER = 'Pictures';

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

async function saveNative(bytes: Uint8Array, name: string): Promise<void> {
  // Written as a plain file into the shared Pictures folder. For the picture to show in the
  // gallery at once, the system media store has to learn of it, which needs a gallery /
  // media-store plugin; until then the gallery finds it at its next scan.
  await Filesystem.writeFile({
    path: `${PICTURES_FOLDER}/${name}`,
    data: toBase64(bytes),
    directory: Directory.ExternalStorage,
    recursive: true,
  });
}

function saveWeb(bytes: Uint8Array, name: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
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
 * Saves picture bytes under `name` (reduced to a plain file name): into the device's pictures
 * folder, or as a browser download. Yields true only when the write went through.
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

/** Origins pictures may be fetched from: the app's own and the configured server's. */
function allowedOrigins(): string[] {
  const origins = [globalThis.location.origin];
  if (APIs.apiPrefix !== '') {
    try {
      origins.push(new URL(APIs.apiPrefix).origin);
    } catch {
      // A prefix that is no URL adds nothing; the app's own origin still holds.
    }
  }
  return origins;
}

/**
 * Fetches the picture at `url` and saves it under `name`. Only the app's own origin and the
 * configured server are asked, so a picture address from a reply cannot make the app fetch
 * from elsewhere. Yields true only when the picture was fetched and saved.
 */
export async function downloadPicture(url: string, name: string): Promise<boolean> {
  let target: URL;
  try {
    target = new URL(url, globalThis.location.href);
  } catch {
    return false;
  }
  if (!allowedOrigins().includes(target.origin)) {
    console.error('refused to fetch a picture from another origin');
    return false;
  }
  let bytes: Uint8Array;
  try {
    const response = await fetch(target.href);
    if (!response.ok) return false;
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    console.error('fetching a picture failed', error instanceof Error ? error.name : typeof error);
    return false;
  }
  if (bytes.length === 0) return false;
  return savePictureBytes(bytes, name);
}
