/**
 * The text of one input field, kept outside React so that it can outlive the page that shows
 * it: the sign-in pages keep their fields as values of their view's module, and what was
 * typed and not sent is there again when the page opens again.
 */
export class TextController {
  private value = '';
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this.value;
  }

  /** Replaces the text; the fields showing it redraw. */
  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Replaces the text without telling the fields: for a page that writes a field while it is
   * being built, when the field is drawn in that same build anyway.
   */
  setQuietly(next: string): void {
    this.value = next;
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): string => this.value;
}

/** A controller made at its first use and kept for the whole run of the app. */
export function keptController(): () => TextController {
  let controller: TextController | undefined;
  return () => {
    controller ??= new TextController();
    return controller;
  };
}
