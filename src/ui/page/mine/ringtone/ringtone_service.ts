/*
 * Works out the ringtone from two stored preferences, the selected id and the path of the user's
 * file. `onInit` loads both, checks that the file exists and publishes the outcome as observable
 * state; the path and asset getters derive their answers from it. Until loading ends, or when
 * nothing usable was chosen, they answer with the default asset.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { LocalStorageService } from '../../../../common/local_storage_service';
import { AppFiles } from '../../../../utils/file_access';
import { logger } from '../../../../utils/logger';

export enum RingtoneType {
  preset = 'preset',
  custom = 'custom',
}

/** One ringtone: a preset of the app or the user's own file. Equal by id. */
export class RingtoneModel {
  constructor(readonly id: string, readonly name: string, readonly type: RingtoneType, readonly path: string) {}

  /**
   * Every custom ringtone is built with the id "custom", so two different user files count as
   * equal; compare `path` to tell them apart.
   */
  equals(other: unknown): boolean {
    return other instanceof RingtoneModel && other.id === this.id;
  }

  toString(): string {
    return `RingtoneModel(id: ${this.id}, name: ${this.name}, type: RingtoneType.${this.type}, path: ${this.path})`;
  }
}

export const RINGTONE_SELECTED_KEY = 'ringtone_selected_id';
export const RINGTONE_CUSTOM_PATH_KEY = 'ringtone_custom_path';
/** The presets are the app's own WAV assets (the warning alarm's tone among them): the build carries no MP3 encoder. */
export const DEFAULT_RINGTONE_PATH = 'assets/audio/incoming.wav';

/**
 * The order matters: the first entry is the fallback for a missing or unknown id.
 */
export const PRESET_RINGTONES: readonly RingtoneModel[] = [
  new RingtoneModel('default', '默认铃声', RingtoneType.preset, DEFAULT_RINGTONE_PATH),
  new RingtoneModel('warning', '警告音', RingtoneType.preset, 'assets/audio/warning.wav'),
];

/** What rings for an incoming meeting call: the chosen preset, or the user's file while it exists. */
export class RingtoneService {
  currentRingtone: RingtoneModel | null = null;
  customRingtone: RingtoneModel | null = null;
  private previewPlayer: { pause(): void } | null = null;

  constructor() {
    // The type argument lets the private `_apply` be named here.
    makeObservable<RingtoneService, '_apply'>(this, { currentRingtone: observableRef, customRingtone: observableRef, _apply: action });
  }

  onInit(): Promise<void> {
    return this._loadSavedRingtone();
  }

  onClose(): Promise<void> {
    return this.stopPreview();
  }

  async stopPreview(): Promise<void> {
    try {
      this.previewPlayer?.pause();
    } catch (e) {
      logger.d('RingtoneService: 停止预览失败: ' + String(e));
    }
    this.previewPlayer = null;
  }

  get getCurrentRingtonePath(): string {
    return this.currentRingtone?.path ?? DEFAULT_RINGTONE_PATH;
  }

  /**
   * Null counts as an asset because the path getter then gives the default asset; the two getters
   * must agree.
   */
  get isCurrentRingtoneAsset(): boolean {
    return this.currentRingtone === null || this.currentRingtone.type === RingtoneType.preset;
  }

  /**
   * Both fields change in one action, so observers do not see a new current ringtone beside an old
   * custom one.
   */
  private _apply(current: RingtoneModel | null, custom: RingtoneModel | null): void {
    this.currentRingtone = current;
    this.customRingtone = custom;
  }

  async _loadSavedRingtone(): Promise<void> {
    const selected = LocalStorageService.getItem(RINGTONE_SELECTED_KEY) ?? '';
    const customPath = LocalStorageService.getItem(RINGTONE_CUSTOM_PATH_KEY) ?? '';
    let custom: RingtoneModel | null = null;
    if (customPath !== '') {
      // A failing check counts as a missing file, so the stored path is dropped in that case too.
      // For "/sdcard/Ring/a.mp3" the name takes the part after the last slash, "a.mp3".
      if (await AppFiles.current.exists(customPath).catch(() => false)) {
        custom = new RingtoneModel('custom', '自定义: ' + customPath.slice(customPath.lastIndexOf('/') + 1), RingtoneType.custom, customPath);
      } else {
        await LocalStorageService.removeItem(RINGTONE_CUSTOM_PATH_KEY);
      }
    }
    const preset = PRESET_RINGTONES.find((r) => r.id === selected) ?? PRESET_RINGTONES[0];
    // With "custom" selected and the file gone, `custom` is null and so is the current ringtone,
    // which the getters turn into the default. The custom file is kept in its own field even while
    // a preset is selected.
    this._apply(selected === 'custom' ? custom : selected === '' ? PRESET_RINGTONES[0] : preset, custom);
  }
}
