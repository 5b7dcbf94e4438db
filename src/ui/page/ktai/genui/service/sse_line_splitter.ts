/**
 * Cuts decoded body text into lines at "\n", "\r\n" or "\r", whatever the chunk boundaries: a "\r"
 * at the end of one chunk and a "\n" at the start of the next make one line end, not two.
 */
export class SseLineSplitter {
  private rest = '';
  private afterCr = false;

  /** The lines that this chunk completes. */
  push(chunk: string): string[] {
    const lines: string[] = [];
    let text = chunk;
    if (this.afterCr && text.startsWith('\n')) text = text.slice(1);
    this.afterCr = false;
    let start = 0;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c !== 10 && c !== 13) continue;
      lines.push(this.rest + text.slice(start, i));
      this.rest = '';
      if (c === 13) {
        if (i + 1 < text.length) {
          if (text.charCodeAt(i + 1) === 10) i++;
        } else {
          this.afterCr = true;
        }
      }
      start = i + 1;
    }
    this.rest += text.slice(start);
    return lines;
  }

  /** The last line when the body ended without a line end. */
  end(): string[] {
    const last = this.rest;
    this.rest = '';
    this.afterCr = false;
    return last === '' ? [] : [last];
  }
}
