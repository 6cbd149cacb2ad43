import type { SimRoute } from '../route_table';
import { alarmRoutes, messageRoutes } from './alarms_messages';
import { deviceRoutes } from './devices';
import { identityRoutes } from './identity';
import { publicRoutes } from './public_pages';
import { projectRoutes, userRoutes } from './users_projects';

// Every simulated operation. Adding one is adding a row to one of these lists.
export const allRoutes: SimRoute[] = [
  ...identityRoutes,
  ...publicRoutes,
  ...userRoutes,
  ...projectRoutes,
  ...deviceRoutes,
  ...alarmRoutes,
  ...messageRoutes,
];
