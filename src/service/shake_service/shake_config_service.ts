import { CommonHttp } from '../../config/net/common_http';
import { RegionConfig } from '../../config/region_config/region_config';
import { generatedClient } from '../../config/net/rest_operation';
import { voiceToFormOperations } from './voice_to_form_service';

type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

export interface FieldConfigPorts {
  /** The raw answer of the field query of one configuration key. */
  getDiseaseFields(body: Json): Promise<{ code?: number; data?: unknown }>;
  /** The keys loaded at start-up. */
  startUpKeys(): readonly string[];
  sleep(ms: number): Promise<void>;
}

const defaultPorts = (): FieldConfigPorts => {
  const client = new (generatedClient(voiceToFormOperations))(CommonHttp.client);
  return {
    getDiseaseFields: async (b) => (await client.getDiseaseFields(b)) as { code?: number; data?: unknown },
    startUpKeys: () => RegionConfig.instance.strategy.shakeH5Types,
    sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
  };
};

const ONE_KEY_MS = 10_000;
const ALL_KEYS_MS = 20_000;

/** The field labels of each disease's web record forms, by configuration key and form id, loaded once a process. */
export class ShakeConfigServiceImpl {
  private static _instance: ShakeConfigServiceImpl | null = null;
  static get instance(): ShakeConfigServiceImpl { return (this._instance ??= new ShakeConfigServiceImpl(defaultPorts())); }

  readonly configs = new Map<string, Json>();
  initialized = false;
  private loading: Promise<void> | null = null;

  constructor(private readonly p: FieldConfigPorts) {}

  /** Loads every start-up key at once, at most 20 s in all; concurrent callers share the one load. */
  initializeH5Config(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    return (this.loading ??= (async () => {
      try {
        const all = Promise.allSettled(this.p.startUpKeys().map((k) => this.loadWithLimit(k)));
        await Promise.race([all, this.p.sleep(ALL_KEYS_MS)]);
      } finally {
        this.initialized = true;
        this.loading = null;
      }
    })());
  }

  /** One key, waited for 10 s at most; a later answer still fills the cache. Failures are swallowed. */
  private async loadWithLimit(key: string): Promise<void> {
    const load = this.loadConfig(key).catch(() => undefined);
    await Promise.race([load, this.p.sleep(ONE_KEY_MS)]);
  }

  private async loadConfig(key: string): Promise<void> {
    const r = await this.p.getDiseaseFields({ diseaseType: key });
    if (r.code === 200 && r.data != null) {
      if (!isMap(r.data)) throw new TypeError('disease fields are not an object');
      this.configs.set(key, r.data);
    }
  }

  async loadSingleConfigIfNeeded(key: string): Promise<void> {
    if (!this.configs.has(key)) await this.loadWithLimit(key);
  }

  getConfig(key: string, formId: string): unknown {
    return this.configs.get(key)?.[formId] ?? null;
  }
}
