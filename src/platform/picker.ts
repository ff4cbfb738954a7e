import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNative } from './device';

/** Where a picture comes from: a new photo (rear camera) or the gallery. */
export type PictureSource = 'camera' | 'gallery';

/** The text after the last "/" of a path; the whole path when it has none. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

// The camera plugin reports a member who backed out as an error with this text.
const CANCELLED = /cancel/i;

async function pickNative(source: PictureSource): Promise<File | undefined> {
  let photo: Awaited<ReturnType<typeof Camera.getPhoto>>;
  try {
    // No size or quality limit: the crop screen gets the picture as taken. The plugin would
    // otherwise re-encode at its default JPEG quality of 90.
    photo = await Camera.getPhoto({
      quality: 100,
      resultType: CameraResultType.Uri,
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      direction: CameraDirection.Rear,
      correctOrientation: true,
    });
  } catch (error) {
    if (error instanceof Error && CANCELLED.test(error.message)) return undefined;
    throw error;
  }
  if (!photo.webPath) return undefined;
  const blob = await (await fetch(photo.webPath)).blob();
  const name = fileNameOf(photo.path ?? photo.webPath);
  return new File([blob], name, { type: blob.type || `image/${photo.format}` });
}

/**
 * The browser's own file chooser. The camera choice asks for the rear camera where the
 * browser has one; a desktop browser offers its files either way. Settles with undefined when
 * the member closes the chooser without a picture.
 */
function pickWeb(source: PictureSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset.testid = 'picker.input';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

/**
 * Lets the member take or choose one picture. Answers the picture as a file named after its
 * path, or undefined when the member backs out; other failures (a refused camera) throw.
 */
export function pickPicture(source: PictureSource): Promise<File | undefined> {
  return isNative() ? pickNative(source) : pickWeb(source);
}
