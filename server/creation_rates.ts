import type { FastifyInstance, FastifyRequest } from 'fastify';
import { BusinessError, Codes } from './envelope';
import { limitsFromEnv } from './request_limits';

/** What one account may create in an hour, kind by kind. */
export interface CreationRates {
  patientsPerHour: number;
  policeRecordsPerHour: number;
  dispatchTasksPerHour: number;
  mciEventsPerHour: number;
  warningsPerHour: number;
}

/**
 * A crew registers a patient in minutes, and a mass-casualty incident's dozens of injured within the
 * hour: 200 records an hour is far past what one account's hands make, yet bounds a script to a few
 * a second at most for its first burst and then to that pace. A dispatcher starts a task a minute at
 * the busiest, a hospital warns for each patient it is brought; a mass-casualty event is rare.
 */
export const DEFAULT_CREATION_RATES: CreationRates = {
  patientsPerHour: 200,
  policeRecordsPerHour: 200,
  dispatchTasksPerHour: 200,
  mciEventsPerHour: 20,
  warningsPerHour: 300,
};

const ENV: Record<keyof CreationRates, string> = {
  patientsPerHour: 'KESTU_PATIENTS_PER_HOUR',
  policeRecordsPerHour: 'KESTU_POLICE_RECORDS_PER_HOUR',
  dispatchTasksPerHour: 'KESTU_DISPATCH_TASKS_PER_HOUR',
  mciEventsPerHour: 'KESTU_MCI_EVENTS_PER_HOUR',
  warningsPerHour: 'KESTU_WARNINGS_PER_HOUR',
};

export const creationRatesFromEnv = (env: Record<string, string | undefined>): Partial<CreationRates> => limitsFromEnv<CreationRates>(env, ENV);

/** The routes that create something the store keeps, by the bound they count into. */
export const CREATING_ROUTES: Readonly<Record<string, keyof CreationRates>> = {
  '/api/im/chat/patient/create': 'patientsPerHour',
  '/api/im/chat/patient/common/create': 'patientsPerHour',
  '/api/im/chat/patient/attachment': 'patientsPerHour',
  '/api/im/chat/agent/patient-drafts/:draftId/confirm': 'patientsPerHour',
  '/api/im/schedule/rescueTask/createPatient': 'patientsPerHour',
  '/api/im/police/patient/create': 'policeRecordsPerHour',
  '/api/im/schedule/rescueTask/initiate': 'dispatchTasksPerHour',
  '/api/im/mci/event/create': 'mciEventsPerHour',
  '/api/im/early/warning': 'warningsPerHour',
  '/api/im/outer/warning': 'warningsPerHour',
  '/api/im/early/warning/mdt/call': 'warningsPerHour',
  '/api/im/police/warning/start': 'warningsPerHour',
  '/api/im/mci/warning/initiate': 'warningsPerHour',
  '/api/im/mci/mdt/call': 'warningsPerHour',
  '/api/im/chat/medical-comm/warning': 'warningsPerHour',
  '/api/im/chat/medical-comm/transfer/apply': 'warningsPerHour',
  '/api/im/chat/transfer/call': 'warningsPerHour',
};

const HOUR_MS = 3600_000;

/** What a refusal tells of each kind. */
const REFUSED: Record<keyof CreationRates, string> = {
  patientsPerHour: '创建患者过于频繁，请稍后再试',
  policeRecordsPerHour: '登记伤者过于频繁，请稍后再试',
  dispatchTasksPerHour: '创建任务过于频繁，请稍后再试',
  mciEventsPerHour: '创建事件过于频繁，请稍后再试',
  warningsPerHour: '发起预警过于频繁，请稍后再试',
};

/**
 * Counts what each account creates over the last hour, kind by kind, and refuses one more past its
 * bound until the oldest of them is an hour old. Each account keeps at most its bound of times.
 */
export class CreationCounts {
  private readonly seen = new Map<string, number[]>();

  constructor(private readonly rates: CreationRates, private readonly now: () => number) {}

  /** Counts one creation of `kind` by the account; refuses it past the bound. */
  take(userId: string, kind: keyof CreationRates): void {
    const key = `${kind} ${userId}`;
    const now = this.now();
    const times = (this.seen.get(key) ?? []).filter((t) => t > now - HOUR_MS);
    if (times.length >= this.rates[kind]) {
      this.seen.set(key, times);
      throw new BusinessError(Codes.tooManyRequests, REFUSED[kind]);
    }
    times.push(now);
    this.seen.set(key, times);
  }

  /** Forgets the accounts whose counts are all over an hour old. */
  sweep(): void {
    const since = this.now() - HOUR_MS;
    for (const [key, times] of this.seen) if (times.every((t) => t <= since)) this.seen.delete(key);
  }
}

/** Counts every creating route's requests of a logged-in user, once its login is known and before its work. */
export function boundCreation(api: FastifyInstance, rates: CreationRates, now: () => number): void {
  const counts = new CreationCounts(rates, now);
  const sweeper = setInterval(() => counts.sweep(), 10 * 60_000);
  sweeper.unref();
  api.addHook('onClose', async () => clearInterval(sweeper));
  api.addHook('preHandler', async (req: FastifyRequest) => {
    const kind = CREATING_ROUTES[req.routeOptions.url ?? ''];
    if (kind && req.session) counts.take(req.session.userId, kind);
  });
}
