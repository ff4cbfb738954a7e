/** Design surface that every design size is given in. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 811.5;

let scaleWidth = 1;
let scaleHeight = 1;

/** Scales design sizes for the few places that need numbers; styles use the CSS variables. */
export const ScreenUtil = {
  w: (n: number): number => n * scaleWidth,
  h: (n: number): number => n * scaleHeight,
  sp: (n: number): number => n * Math.min(scaleWidth, scaleHeight),
  get scaleWidth(): number {
    return scaleWidth;
  },
  get scaleHeight(): number {
    return scaleHeight;
  },
};

/**
 * Takes the screen's size and publishes the scale factors as `--dw`, `--dh` and `--dsp`
 * on the root, so styles can write `calc(12 * var(--dw))`. A zero width (not laid out yet)
 * keeps the previous factors.
 */
export function adaptScreen(root: HTMLElement, width: number, height: number): void {
  if (width === 0) return;
  scaleWidth = width / DESIGN_WIDTH;
  scaleHeight = height / DESIGN_HEIGHT;
  root.style.setProperty('--dw', `${scaleWidth}px`);
  root.style.setProperty('--dh', `${scaleHeight}px`);
  root.style.setProperty('--dsp', `${Math.min(scaleWidth, scaleHeight)}px`);
}

/**
 * Adapts to the screen the app has, not to the window of the moment: an open soft keyboard
 * cuts the window's height (to 430 px, say) and would shrink every row and font with it.
 * The keyboard takes height only, never width, so at one width the tallest height seen is
 * the screen's; a new width (the phone turned) starts afresh. Returns the stop.
 */
export function watchScreen(root: HTMLElement): () => void {
  let width = -1;
  let height = 0;
  const update = () => {
    const w = window.innerWidth;
    const h = window.innerHeight;
    if (w !== width) {
      width = w;
      height = h;
    } else {
      height = Math.max(height, h);
    }
    adaptScreen(root, width, height);
  };
  update();
  window.addEventListener('resize', update);
  return () => window.removeEventListener('resize', update);
}
