import { action, makeObservable, observable, runInAction } from 'mobx';
import type { TaskHospitalInfoModel } from '../../../../../../model/task_hospital_info_model';
import { AppToast } from '../../../../../../platform/ui/app_toast';
import { logger } from '../../../../../../utils/logger';
import { instantOf, lastTimeOfDay, operatorClockText, wallTimeOf } from '../../../../../../utils/operator_time';
import { MassCasualtyConfig, toggledHazards } from '../mass_casualty_config';

const t = (v: unknown): string => (v == null ? '' : String(v));

/** A time as the forms hold and send it, the operator's wall time: "2025-03-01 08:05:00". */
export function formatDateTime(d: Date | number): string {
  return operatorClockText(d);
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * An extracted incident time as a form text of the operator's clock, or null when it names none: an
 * ISO date or date-time (one without zone is the operator's time; a zone designator is turned into
 * it), or "H:M" as the operator's clock last showed it: today's, or the day before's when today's
 * lies ahead, as an incident has already happened ("H:MM" only, with `twoDigitMinutes`). Times that do not
 * exist ("24:30", "9:75", the 30th of February) are refused rather than carried over.
 */
export function normalizeTime(text: string, now: Date = new Date(), { twoDigitMinutes = false }: { twoDigitMinutes?: boolean } = {}): string | null {
  const s = text.trim();
  const iso = ISO.exec(s);
  if (iso) {
    const [y, mo, d, h = '0', mi = '0', sec = '0'] = iso.slice(1, 7).map((v) => v ?? undefined) as string[];
    const parts = [Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(sec)] as const;
    if (parts[1] < 1 || parts[1] > 12 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return null;
    if (iso[7]) {
      // The text names its zone, so the date parser reads the instant itself.
      const at = new Date(s.replace(' ', 'T'));
      return Number.isNaN(at.getTime()) ? null : formatDateTime(at);
    }
    const at = instantOf({ year: parts[0], month: parts[1], day: parts[2], hour: parts[3], minute: parts[4], second: parts[5] });
    const w = wallTimeOf(at);
    if (w.day !== parts[2] || w.month !== parts[1]) return null;
    return formatDateTime(at);
  }
  const hm = (twoDigitMinutes ? /^(\d{1,2}):(\d{2})$/ : /^(\d{1,2}):(\d{1,2})$/).exec(s);
  if (hm) {
    const [h, m] = [Number(hm[1]), Number(hm[2])];
    if (h > 23 || m > 59) return null;
    return formatDateTime(lastTimeOfDay(h, m, now));
  }
  return null;
}

/** What the forms need of the device and the back-end; tests give their own. */
export interface EventFormPorts {
  /** The device position, or null when there is none (its own message was shown). */
  position(): Promise<{ latitude: number; longitude: number } | null>;
  hospitalsNear(lng: number, lat: number): Promise<TaskHospitalInfoModel[]>;
  now(): Date;
}

/**
 * The fields of a mass-casualty event as its creation and its editing hold them, and what both do
 * with them: hazards, hospitals, the casualty count, the extracted values and the hospitals near.
 */
export class EventFormState {
  eventType = '';
  incidentTime = '';
  descriptionText = '';
  locationName = '';
  longitude = 0;
  latitude = 0;
  contactName = '';
  contactPhone = '';
  patientCount = 3;
  targetHospitalIds: string[] = [];
  lockedHospitalIds = new Set<string>();
  hazards: string[] = [];
  hospitals: TaskHospitalInfoModel[] = [];
  /** The hospitals could not be loaded for want of a position: the form offers to try again. */
  hospitalsWithoutPosition = false;
  readOnly = false;
  /** Extracted hazards join the chosen ones (editing) instead of replacing them (creation). */
  protected mergeHazards = false;
  /** An extracted "H:M" time needs two minute digits (editing). */
  protected twoDigitMinutes = false;
  /** The start of this form's log lines. */
  protected logArea = '群伤事件-';

  constructor(protected readonly ports: EventFormPorts, readonly casualtyFloor: () => number = () => 2) {
    makeObservable(this, {
      eventType: observable, incidentTime: observable, descriptionText: observable, locationName: observable, contactName: observable,
      contactPhone: observable, patientCount: observable, targetHospitalIds: observable, hazards: observable, hospitals: observable,
      hospitalsWithoutPosition: observable, longitude: observable, latitude: observable,
      setEventType: action, setIncidentTime: action, onDescriptionChanged: action, setContactName: action, setContactPhone: action,
      incrementCasualty: action, decrementCasualty: action, toggleHazard: action, toggleHospital: action, applyNlpResult: action, setLocation: action,
    });
  }

  setEventType(code: string): void { if (!this.readOnly) this.eventType = code; }
  setIncidentTime(text: string): void { if (!this.readOnly) this.incidentTime = text; }
  onDescriptionChanged(text: string): void { if (!this.readOnly) this.descriptionText = text; }
  setContactName(text: string): void { if (!this.readOnly) this.contactName = text; }
  setContactPhone(text: string): void { if (!this.readOnly) this.contactPhone = text; }

  setLocation(r: { desc?: unknown; title?: unknown; longitude?: unknown; latitude?: unknown }): void {
    if (this.readOnly) return;
    this.locationName = t(r.desc) || t(r.title);
    if (typeof r.longitude === 'number' && Number.isFinite(r.longitude)) this.longitude = r.longitude;
    if (typeof r.latitude === 'number' && Number.isFinite(r.latitude)) this.latitude = r.latitude;
  }

  incrementCasualty(): void { if (!this.readOnly) this.patientCount += 1; }

  decrementCasualty(): void {
    if (this.readOnly) return;
    if (this.patientCount > 2 && this.patientCount > this.casualtyFloor()) this.patientCount -= 1;
  }

  toggleHazard(id: string): void {
    if (!this.readOnly) this.hazards = toggledHazards(this.hazards, id);
  }

  toggleHospital(id: string): void {
    if (this.readOnly) return;
    if (this.lockedHospitalIds.has(id)) { AppToast.show('该医院已被救护车关联，不可取消'); return; }
    this.targetHospitalIds = this.targetHospitalIds.includes(id) ? this.targetHospitalIds.filter((x) => x !== id) : [...this.targetHospitalIds, id];
  }

  hospitalNameOf(id: string): string {
    return this.hospitals.find((h) => h.hospitalId === id)?.hospitalName ?? id;
  }

  /** Writes the extracted values the user kept; a value that does not apply leaves its field alone. */
  applyNlpResult(map: Record<string, unknown>): void {
    if (this.readOnly) return;
    const type = t(map.event_type);
    const code = type ? MassCasualtyConfig.eventTypeCodeFromText(type) : null;
    if (code) this.eventType = code;
    const time = t(map.incident_time);
    const normal = time ? normalizeTime(time, this.ports.now(), { twoDigitMinutes: this.twoDigitMinutes }) : null;
    if (normal) this.incidentTime = normal;
    if (t(map.contact_name)) this.contactName = t(map.contact_name);
    if (t(map.mobile)) this.contactPhone = t(map.mobile);
    if (Array.isArray(map.hazards)) {
      const ids = map.hazards.map((h) => MassCasualtyConfig.hazardIdFromText(t(h))).filter((id): id is string => id !== null);
      if (ids.length > 0) {
        if (ids.includes(MassCasualtyConfig.noDanger)) this.hazards = [MassCasualtyConfig.noDanger];
        else if (this.mergeHazards) this.hazards = [...new Set([...this.hazards.filter((h) => h !== MassCasualtyConfig.noDanger), ...ids])];
        else this.hazards = ids;
      }
    }
  }

  /** The hospitals near the given place, else near the device; without either the form offers a retry. */
  async loadHospitals(at: { lng: number; lat: number } | null = null, onPosition?: (p: { latitude: number; longitude: number }) => void): Promise<void> {
    try {
      let place = at;
      if (!place) {
        const p = await this.ports.position();
        if (!p) { runInAction(() => { this.hospitalsWithoutPosition = true; }); return; }
        onPosition?.(p);
        place = { lng: p.longitude, lat: p.latitude };
      }
      const list = await this.ports.hospitalsNear(place.lng, place.lat);
      runInAction(() => {
        this.hospitals = list;
        this.hospitalsWithoutPosition = false;
      });
    } catch (e) {
      logger.d(this.logArea + '加载医院列表失败: ' + String(e));
    }
  }
}
