/** The system clipboard, write side. */
export abstract class AppClipboard {
  /** Puts the text on the clipboard; rejects when the platform refuses. */
  abstract write(text: string): Promise<void>;
}

/** The Capacitor plugin: the Android clipboard, or the browser's clipboard on the web; its code loads with the first copy. */
export class CapacitorClipboard extends AppClipboard {
  async write(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}

/** An in-memory clipboard for tests; `failure` makes every write reject with it. */
export class MemoryClipboard extends AppClipboard {
  text: string | null = null;
  failure: Error | null = null;

  async write(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.text = text;
  }
}
