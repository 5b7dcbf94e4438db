/*
 * Carries organisation switches from the code that makes them to whoever listens, through one
 * shared controller. notifyHospitalSwitched wraps the new id and name in an event and adds it to
 * the controller, which eventStream hands out for listening.
 */
import { BroadcastController, type EventStream } from '../platform/channels/event_stream';
import { formatClockText } from '../utils/clock_text';

/** One organisation switch of the personal centre. */
export class HospitalSwitchEvent {
  /**
   * The default time is taken anew for each event, at the moment it is created.
   */
  constructor(readonly newOrgId: string, readonly newOrgName: string, readonly timestamp: Date = new Date()) {}

  toString(): string {
    return `HospitalSwitchEvent(newOrgId: ${this.newOrgId}, newOrgName: ${this.newOrgName}, timestamp: ${formatClockText(this.timestamp, true)})`;
  }
}

/** The app-wide broadcast of organisation switches; a listener hears only later switches. */
export class HospitalSwitchEventManager {
  private static _instance: HospitalSwitchEventManager | null = null;
  private readonly controller = new BroadcastController<HospitalSwitchEvent>();

  private constructor() {}

  /**
   * Created on first use and then kept, so senders and listeners meet on the same controller.
   */
  static get instance(): HospitalSwitchEventManager {
    if (!HospitalSwitchEventManager._instance) HospitalSwitchEventManager._instance = new HospitalSwitchEventManager();
    return HospitalSwitchEventManager._instance;
  }

  /**
   * Ids are not compared with the previous switch, so naming the same organisation twice sends two
   * events.
   */
  notifyHospitalSwitched(newOrgId: string, newOrgName: string): void {
    this.controller.add(new HospitalSwitchEvent(newOrgId, newOrgName));
  }

  get eventStream(): EventStream<HospitalSwitchEvent> {
    return this.controller;
  }
}
