import type { SimRoute } from '../route_table';
import { identityRoutes } from './identity';
import { publicRoutes } from './public_pages';

// Every simulated operation. Adding one is adding a row to one of these lists.
export const allRoutes: SimRoute[] = [...identityRoutes, ...publicRoutes];
