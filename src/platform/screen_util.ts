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

export function watchScreen(root: HTMLElement): void {
  const update = () => adaptScreen(root, window.innerWidth, window.innerHeight);
  update();
  window.addEventListener('resize', update);
}
