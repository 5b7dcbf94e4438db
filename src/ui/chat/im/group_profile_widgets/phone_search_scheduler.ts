const MOBILE = /^1[3-9]\d{9}$/;

/** A complete mobile number, as typed: blanks or dashes make it none. */
export const isValidPhone = (keyword: string): boolean => keyword !== '' && MOBILE.test(keyword);

export interface PhoneSearchShown<H> {
  shown: boolean;
  hits: H[];
  relations: Map<string, number>;
}

export interface PhoneSearchPorts<H> {
  fetch(keyword: string): Promise<H[]>;
  relations(accounts: string[]): Promise<Map<string, number>>;
  accountOf(hit: H): string;
  show(state: PhoneSearchShown<H>): void;
}

const DELAY_MS = 500;

/**
 * The phone search of the global search: a complete number searches once it stood still for
 * 500 ms; any other keyword hides the block at once. Only the latest search (or reset) may change
 * what is shown, whatever order the answers come back in.
 */
export class PhoneSearchScheduler<H> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private generation = 0;
  private disposed = false;

  constructor(private readonly ports: PhoneSearchPorts<H>) {}

  schedule(keyword: string): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (isValidPhone(keyword)) {
      this.timer = setTimeout(() => { this.timer = null; void this.search(keyword); }, DELAY_MS);
      return;
    }
    this.generation++;
    this.ports.show({ shown: false, hits: [], relations: new Map() });
  }

  private async search(keyword: string): Promise<void> {
    const mine = ++this.generation;
    const current = () => !this.disposed && mine === this.generation;
    const hits = await this.ports.fetch(keyword).catch(() => [] as H[]);
    if (!current()) return;
    const accounts = hits.map((h) => this.ports.accountOf(h)).filter((a) => a !== '');
    const relations = accounts.length > 0 ? await this.ports.relations(accounts).catch(() => new Map<string, number>()) : new Map<string, number>();
    if (!current()) return;
    this.ports.show({ shown: true, hits, relations });
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
