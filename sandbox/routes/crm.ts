import { Hono } from 'hono';

import { seedSchedules, seedStations } from '../data/curtailment';
import { seedOffices } from '../data/offices';

/**
 * The CRM host: the offices that take new-connection applications, and the receiving stations
 * with their feeders and the feeders' weekly supply timetables.
 */
export function crmRoutes(): Hono {
  const routes = new Hono();
  const stations = seedStations();
  const schedules = seedSchedules();
  routes.get('/authority/viewGetAll', (c) => c.json(seedOffices()));
  routes.get('/api/allDatas', (c) => c.json(stations));
  routes.get('/api/scheduleOutageData/:fid', (c) => {
    const schedule = schedules[c.req.param('fid')];
    if (!schedule)
      return c.json({ status: 404, error: 'Not Found', message: 'No schedule for this feeder' }, 404);
    return c.json(schedule);
  });
  return routes;
}
