/*
 * Serves the form's pickers from a single source, `tasks.resources`, with each route answering one
 * part of its result. The organisation is taken from the session, so the request body can narrow
 * the lists to a station but cannot choose another organisation.
 */
import type { FastifyPluginAsync } from 'fastify';
import { sessionOf } from '../app';
import { ok } from '../envelope';
import type { DispatchVehicleTasks } from '../vehicle_task_detail/dispatch_vehicle_tasks';

/**
 * A missing body, a code that is not text and an empty code all become null, as the station list
 * passes it: no station filter, and no error.
 */
const stationOf = (b: unknown) => {
  const code = (b as { stationCode?: unknown } | null)?.stationCode;
  return typeof code === 'string' && code !== '' ? code : null;
};

/** Stations, ambulances, drivers and follow staff of the caller's organisation as the detail form's pickers read them. */
export const vehicleTaskResourceRoutes = (tasks: DispatchVehicleTasks): FastifyPluginAsync => async (api) => {
  api.get('/im/schedule/hospitalSite/query', async (req) => ok({ dtos: tasks.resources(sessionOf(req).orgId, null).stations }));
  api.post('/im/schedule/siteAmbulance/query', async (req) => ok(tasks.resources(sessionOf(req).orgId, stationOf(req.body)).ambulances));
  api.post('/im/schedule/siteDriver/query', async (req) => ok(tasks.resources(sessionOf(req).orgId, stationOf(req.body)).drivers));
  api.post('/im/schedule/siteNurse/query', async (req) => ok(tasks.resources(sessionOf(req).orgId, stationOf(req.body)).staff));
};
