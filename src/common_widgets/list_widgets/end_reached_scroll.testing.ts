import type { ScrollMetrics } from '../../utils/paged_list';

/**
 * jsdom lays nothing out: every size reads 0, so a list box looks hidden and a scroll event
 * counts as the end. Tests that need a real layout set the box's sizes with this.
 */
export function setScrollMetrics(el: Element, m: ScrollMetrics): void {
  for (const [key, value] of Object.entries(m)) {
    Object.defineProperty(el, key, { configurable: true, value });
  }
}
