import { Hono } from 'hono';

import type { SandboxState } from '../data';
import { seedSchedules, seedStations } from '../data/curtailment';
import { seedOffices } from '../data/offices';
import { badRequest, jsonBody } from '../http';

/**
 * The CRM host: the offices that take new-connection applications and their notices of new cases,
 * and the receiving stations with their feeders and the feeders' weekly supply timetables.
 */
export function crmRoutes(state: SandboxState): Hono {
  const routes = new Hono();
  const stations = seedStations();
  const schedules = seedSchedules();
  routes.get('/authority/viewGetAll', (c) => c.json(seedOffices()));
  routes.post('/newConnection_Hierarchy', async (c) => {
    const notice = await jsonBody(c);
    if (!notice || typeof notice.case_id !== 'string') return badRequest(c, 'case_id is required');
    state.newConnections.notices.push(notice);
    return c.text('Notification sent to the responsible office');
  });
  routes.get('/api/allDatas', (c) => c.json(stations));
  routes.get('/api/scheduleOutageData/:fid', (c) => {
    const schedule = schedules[c.req.param('fid')];
    if (!schedule)
      return c.json({ status: 404, error: 'Not Found', message: 'No schedule for this feeder' }, 404);
    return c.json(schedule);
  });
  return routes;
}
