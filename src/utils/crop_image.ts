/** A rectangle in the picture's own pixels, as the crop view reports it. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Turns a picture and the chosen area into a new picture file. */
export type CropOperation = (image: File, area: CropArea | undefined) => Promise<File>;

/** The uploaded avatar's longest side; a phone photo cropped at full size is needlessly big. */
export const AVATAR_SIDE_MAX = 1024;

/**
 * The square to cut from a `width` × `height` picture: the chosen area rounded to whole
 * pixels and kept inside the picture, or, when the view has reported none yet, the centred
 * square it starts with.
 */
export function squareArea(area: CropArea | undefined, width: number, height: number): CropArea {
  const fit = Math.max(1, Math.min(width, height));
  if (area === undefined) {
    return {
      x: Math.floor((width - fit) / 2),
      y: Math.floor((height - fit) / 2),
      width: fit,
      height: fit,
    };
  }
  const side = Math.max(1, Math.min(Math.round(area.width), Math.round(area.height), fit));
  const clamp = (v: number, max: number) => Math.min(Math.max(0, Math.round(v)), Math.max(0, max));
  return {
    x: clamp(area.x, width - side),
    y: clamp(area.y, height - side),
    width: side,
    height: side,
  };
}

/** The cropped file's name: the picked one's with a ".jpg" ending, as it is now a JPEG. */
export function croppedName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

async function loadImage(file: File): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    // The same decoding the crop view shows (orientation included), so the area matches.
    await img.decode();
    return img;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The canvas crop: the square area, scaled down to at most AVATAR_SIDE_MAX, as a JPEG. */
export const cropToSquare: CropOperation = async (image, area) => {
  const img = await loadImage(image);
  const rect = squareArea(area, img.naturalWidth, img.naturalHeight);
  const side = Math.min(rect.width, AVATAR_SIDE_MAX);
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  // JPEG has no transparency: a transparent PNG would otherwise turn black.
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, side, side);
  ctx.drawImage(img, rect.x, rect.y, rect.width, rect.height, 0, 0, side, side);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', 0.9),
  );
  if (!blob) throw new Error('the canvas gave no picture');
  return new File([blob], croppedName(image.name), { type: 'image/jpeg' });
};
