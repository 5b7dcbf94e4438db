import { Debouncer } from '../../../utils/debouncer';
import { KTTimeUtils } from '../../../utils/kt_time_utils';
import { logger } from '../../../utils/logger';
import { instantOf } from '../../../utils/operator_time';
import { parseLocalTime, formatLocalTime } from '../../../widget/time_range/time_range_rule';
import { T } from './vt_detail_constants';
import { VTDetailBoxType, type VTDetailConfig } from './vt_detail_config';
import type { VehicleTaskDetailLogic } from './vehicle_task_detail_logic';
import { AppToast } from '../../../platform/ui/app_toast';
import { MediaAddress, playRenewing } from '../../widget/attachment/media_address';

/** A coordinate as a number; null for none, a blank text or anything that is no number. */
function coordinate(v: unknown): number | null {
  if (v == null || (typeof v === 'string' && v.trim() === '')) return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** What a tap on a row opens, and how the chosen value comes back into the row. */
export class VTDetailPickers {
  /** The recording's address the player was last given here. */
  private loadedVoice = '';

  constructor(private readonly logic: VehicleTaskDetailLogic) {}

  private get dialogs() {
    return this.logic.dialogs;
  }

  private parkFocus(): void {
    if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
  }

  onClickItem(row: VTDetailConfig): Promise<void> | void {
    if (!this.logic.canEdit) return;
    this.parkFocus();
    switch (row.boxType) {
      case VTDetailBoxType.location: return this._handleLocationSelection(row);
      case VTDetailBoxType.picker: return this._handlePickerSelection(row);
      case VTDetailBoxType.time: return this._handleTimeSelection(row);
      default:
    }
  }

  onClickNow(row: VTDetailConfig): void {
    if (!this.logic.canEdit) return;
    if (row.boxType !== VTDetailBoxType.input) this.parkFocus();
    row.setData(KTTimeUtils.formatNow());
    this.logic.refreshFront();
  }

  private _handlePickerSelection(row: VTDetailConfig): void {
    switch (row.title) {
      case T.doctor: case T.nurse: case T.stretcher: return this._handleFollowStaffSelection(row);
      case T.driver: return this._handleDriverSelection(row);
      case T.emptyReason: case T.cpr: case T.recovery: return this._handleEmptyVehicleFieldSelection(row);
      case T.ambulance: return this._handleAmbulanceSelection(row);
      default: return this.singleChoice(row, '请选择' + row.title);
    }
  }

  private singleChoice(row: VTDetailConfig, title: string): void {
    const options = [...row.pickerData];
    this.dialogs.singleChoice(title, options, row.data, (i) => {
      row.setData(options[i] ?? '');
      this.parkFocus();
    });
  }

  private _handleFollowStaffSelection(row: VTDetailConfig): void {
    const s = this.logic.service;
    const people = row.title === T.doctor ? s.doctorList : row.title === T.nurse ? s.nurseList : row.title === T.stretcher ? s.stretcherList : s.staffList;
    this.dialogs.staffChoice('请选择' + row.title, row.selectItems ?? [], row.selectedIds ?? [], false, (ids) => {
      row.setSelectedIds(ids);
      const names = ids.map((id) => people.find((p) => p.userId === id)?.userName ?? '').filter((n) => n !== '');
      row.setData(names.join(','));
      this.parkFocus();
    });
  }

  private _handleDriverSelection(row: VTDetailConfig): void {
    const options = row.selectItems ?? [];
    const current = options.find((o) => o.name === row.data);
    this.dialogs.staffChoice('请选择驾驶员', options, current ? [current.id] : [], true, (ids) => {
      const id = ids[0] ?? '';
      row.setData(options.find((o) => o.id === id)?.name ?? '');
      this.parkFocus();
    });
  }

  private _handleAmbulanceSelection(row: VTDetailConfig): void {
    if (this.logic.isCurrentTaskFinished()) return this.singleChoice(row, '请选择救护车');
    this.dialogs.ambulanceChoice(this.logic.service.ambulanceList, row.data, (plate) => {
      row.setData(plate);
      this.parkFocus();
    });
  }

  private _handleEmptyVehicleFieldSelection(row: VTDetailConfig): void {
    if (row.title !== T.emptyReason) {
      logger.d(row.title + ' 字段不允许直接点击');
      return;
    }
    this.dialogs.emptyReason((reason, cpr, recovery) => {
      row.setData(reason);
      const front = this.logic.frontList;
      front.find((r) => r.title === T.cpr)?.setData(cpr === undefined ? '' : cpr ? '是' : '否');
      front.find((r) => r.title === T.recovery)?.setData(recovery === undefined ? '' : recovery ? '已监测' : '未监测');
      this.parkFocus();
      this.logic.refreshFront();
    });
  }

  private _handleTimeSelection(row: VTDetailConfig): void {
    let start = new Date();
    if (row.data !== '') {
      const parsed = parseLocalTime(row.data);
      if (parsed) start = parsed;
      else logger.d(`解析时间失败: ${row.data}, 使用当前时间`);
    }
    this.dialogs.dateTime(start, (v) => {
      // The wheels show the operator's wall time; the row keeps it as such.
      const picked = instantOf({ year: v.year || 0, month: v.month || 1, day: v.day || 0, hour: v.hour || 0, minute: v.minute || 0, second: v.second || 0 });
      row.setData(formatLocalTime(new Date(picked)));
      this.parkFocus();
      this.logic.refreshFront();
    });
  }

  /**
   * The map picker starts at the current position, with the row's stored coordinates in its
   * place where it has them. The position is asked for at most once a second (taps in between are
   * dropped); without one (location refused, switched off or no fix in time) the picker still
   * opens, at the stored place or at its own start, so that an address can be searched and chosen.
   */
  private async _handleLocationSelection(row: VTDetailConfig): Promise<void> {
    // The app-wide gate takes the request alone: a position the session's end drops never answers.
    let asked = false;
    await Debouncer.named('startLocation', 1000).run(() => { asked = true; });
    if (!asked) return;
    const here: Record<string, unknown> | null = await this.logic.locate();
    const start = (here ?? {}) as Record<string, unknown>;
    const initial: Record<string, unknown> = {};
    for (const k of ['latitude', 'longitude'] as const) {
      const c = coordinate(row.location?.[k]) ?? coordinate(start[k]);
      if (c !== null) initial[k] = c;
    }
    this.dialogs.location(initial, row.data, (place) => {
      row.setData(place.desc);
      row.setLocation({ desc: place.desc, title: place.title, longitude: place.longitude, latitude: place.latitude });
      logger.d(`sendLocation: 地址长度=${place.desc.length}`);
      this.parkFocus();
    });
  }

  async toggleVoicePlay(index: number): Promise<void> {
    const l = this.logic;
    if (!l.voiceUrls.length) return;
    const player = l.audioPlayer;
    const address = (i: number) => l.voiceAddresses[i] ?? new MediaAddress(l.voiceUrls[i] ?? '', async () => null);
    if (index !== l.currentVoiceIndex) {
      l.setVoice({ currentVoiceIndex: index, isPlaying: false });
      player.stop();
    }
    try {
      if (l.isPlaying) return player.pause();
      if (l.duration > 0 && l.position >= l.duration) player.seekToStart();
      // A recording that cannot play leaves the controls as they are, and says so.
      const through = {
        loaded: player.idle ? '' : this.loadedVoice,
        load: (url: string) => { this.loadedVoice = url; void player.load(url); },
        play: () => player.play().then(() => true, () => false),
      };
      if (!(await playRenewing(address(l.currentVoiceIndex), through))) AppToast.show('加载失败');
    } catch {
      // A player that is gone leaves the controls as they are.
    }
  }
}
