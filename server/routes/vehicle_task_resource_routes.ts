import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../envelope';
import type { VehicleTaskDetailSeed } from '../vehicle_task_detail/vehicle_task_resources';

const stationOf = (b: unknown) => {
  const code = (b as { stationCode?: unknown } | null)?.stationCode;
  return typeof code === 'string' && code !== '' ? code : null;
};

/** Stations, ambulances, drivers and follow staff as the detail form's pickers read them. */
export const vehicleTaskResourceRoutes = (seed: VehicleTaskDetailSeed): FastifyPluginAsync => async (api) => {
  const of = <T extends { stationCode: string }>(list: T[], body: unknown) => {
    const code = stationOf(body);
    return code ? list.filter((x) => x.stationCode === code) : list;
  };
  api.get('/im/schedule/hospitalSite/query', async () => ok({ dtos: seed.stations }));
  api.post('/im/schedule/siteAmbulance/query', async (req) => ok(of(seed.ambulances, req.body)));
  api.post('/im/schedule/siteDriver/query', async (req) => ok(of(seed.drivers, req.body)));
  api.post('/im/schedule/siteNurse/query', async (req) => ok(of(seed.staff, req.body)));
};
