import { ContactProvider } from './contact_provider';
import { FontSizeModel } from './font_size_model';
import { HospitalIDProvider } from './hospital_id_provider';
import { KitThemeProvider } from './kit_theme_provider';
import { MedicalCardPinItemProvider, MedicalCommCardPinItemProvider } from './medical_card_pin_item_provider';
import { NotificationProvider } from './notification_provider';
import { PatientChangeModel } from './patient_change_model';
import { TaskChangeModel } from './task_change_model';
import { TimeProvider } from './time_provider';
import { UserInfoProvider } from './user_info_provider';

/** The app-wide notifiers around the root view, in the order they are installed. */
export const rootProviderNames = [
  'NotificationProvider', 'UserInfoProvider', 'KitChatSeparateViewModel', 'KitThemeProvider',
  'KitChatGlobalModel', 'HospitalIDProvider', 'KitConversationViewModel', 'PatientChangeModel',
  'TimeProvider', 'ContactProvider', 'MedicalCardPinItemProvider', 'MedicalCommCardPinItemProvider',
  'SecondRemaining', 'AiConversationProvider', 'DispatchCardPinItemProvider', 'TaskChangeModel',
  'FontSizeModel', 'NoticeProvider',
] as const;

export type RootProviderName = (typeof rootProviderNames)[number];

type Factory = () => unknown;

/** The notifiers this area owns; the others are defined by their own areas at start-up. */
const ownFactories: Partial<Record<RootProviderName, Factory>> = {
  NotificationProvider: () => new NotificationProvider(),
  UserInfoProvider: () => new UserInfoProvider(),
  KitThemeProvider: () => new KitThemeProvider(),
  HospitalIDProvider: () => new HospitalIDProvider(),
  PatientChangeModel: () => new PatientChangeModel(),
  TimeProvider: () => new TimeProvider(),
  ContactProvider: () => new ContactProvider(),
  MedicalCardPinItemProvider: () => new MedicalCardPinItemProvider(),
  MedicalCommCardPinItemProvider: () => new MedicalCommCardPinItemProvider(),
  TaskChangeModel: () => new TaskChangeModel(),
  FontSizeModel: () => new FontSizeModel(),
};

const definedFactories: Partial<Record<RootProviderName, Factory>> = {};

/** Notifiers whose code loads on first use: the load gives the factory, asked for once. */
const lazyFactories: Partial<Record<RootProviderName, () => Promise<Factory>>> = {};
const loadedFactories = new Map<RootProviderName, Promise<Factory>>();

/**
 * The root providers: each notifier is made on first use and disposed with the root view.
 * Code without a component reaches them through `RootProviders.current`.
 */
export class RootProviders {
  static current: RootProviders | null = null;
  private readonly made = new Map<RootProviderName, unknown>();

  /** Another area supplies the constructor of its root notifier (the chat kit's view models, the notice centre…). */
  static define(name: RootProviderName, factory: Factory): void {
    delete lazyFactories[name];
    definedFactories[name] = factory;
  }

  /**
   * A notifier whose code loads with the pages that read it: `of` gives null until `load` has
   * brought its factory in (a plain `define` of the same name replaces it).
   */
  static defineLazy(name: RootProviderName, load: () => Promise<Factory>): void {
    delete definedFactories[name];
    loadedFactories.delete(name);
    lazyFactories[name] = load;
  }

  /** The notifier of that name once its code is in (loading it when it was defined lazily). */
  async load<T>(name: RootProviderName): Promise<T | null> {
    const lazy = lazyFactories[name];
    if (lazy && !definedFactories[name]) {
      let loading = loadedFactories.get(name);
      if (!loading) {
        loading = lazy();
        loadedFactories.set(name, loading);
        loading.catch(() => loadedFactories.delete(name));
      }
      const factory = await loading;
      // Unless the name was defined anew meanwhile.
      if (lazyFactories[name] === lazy && !definedFactories[name]) definedFactories[name] = factory;
    }
    return this.of<T>(name);
  }

  /** The notifier of that name, or null when its area has not defined it. */
  of<T>(name: RootProviderName): T | null {
    if (this.made.has(name)) return this.made.get(name) as T;
    const factory = definedFactories[name] ?? ownFactories[name];
    if (!factory) return null;
    const made = factory();
    this.made.set(name, made);
    return made as T;
  }

  get userInfo(): UserInfoProvider { return this.of<UserInfoProvider>('UserInfoProvider')!; }
  get hospitalId(): HospitalIDProvider { return this.of<HospitalIDProvider>('HospitalIDProvider')!; }
  get patientChange(): PatientChangeModel { return this.of<PatientChangeModel>('PatientChangeModel')!; }
  get time(): TimeProvider { return this.of<TimeProvider>('TimeProvider')!; }
  get contact(): ContactProvider { return this.of<ContactProvider>('ContactProvider')!; }
  get medicalCardPin(): MedicalCardPinItemProvider { return this.of<MedicalCardPinItemProvider>('MedicalCardPinItemProvider')!; }
  get medicalCommCardPin(): MedicalCommCardPinItemProvider { return this.of<MedicalCommCardPinItemProvider>('MedicalCommCardPinItemProvider')!; }
  get taskChange(): TaskChangeModel { return this.of<TaskChangeModel>('TaskChangeModel')!; }
  get fontSize(): FontSizeModel { return this.of<FontSizeModel>('FontSizeModel')!; }

  /** Makes every notifier in the installation order. */
  buildAll(): void {
    for (const name of rootProviderNames) this.of(name);
  }

  dispose(): void {
    for (const made of this.made.values()) (made as { dispose?: () => void }).dispose?.();
    this.made.clear();
  }
}
