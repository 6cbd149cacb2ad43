// The simulated platform, for the screens that use it.
//
// State (sim/seed.ts, reset by POST /__sim/reset; times relative to the moment of the reset):
// - accounts "admin" / "Admin@123", "operator" / "Oper@2024", the rest "Quorel@2024"; 24 users over
//   8 projects (org-01 has 11, two pages), roles role-admin / role-operator / role-viewer;
// - 3 operators (op-01..03) and 8 projects (org-01..08) in 浙江省, 江苏省, 广东省, 四川省 with their
//   cities and districts, persons in charge, type codes ("orgType" = "orgGenre"); device operation
//   passwords on org-01 "246810", org-05 "135246", org-07 "864200" (their gateways need "pwd");
// - 36 gateways (gw-01..36, keys "QG2024" + project number + two digits, unassigned "QG202400990n"),
//   4 pages of 10; every fifth offline (isConnect 2), every fourth in alarm, 3 without a project,
//   2 without a device type (no type name), one without a signal value; device types dt-01..03;
// - 2 to 4 breakers per gateway (sd-<gateway><n>, key "<gateway key>_<n>", breakerId "<key>-0n"),
//   every kind "0".."7"; kinds "0".."3" measure phase A only; a few breakers offline;
// - 20 to 32 alarms per gateway (al-001…) on its breakers (offline alarms on the gateway), in every
//   handling state (unhandled, unhandled with a result, handled with results 0..3), a few of today;
//   seeded photos on the first handled ones; an operation log of 6 to 21 entries per breaker;
// - 29 system messages (the message screens).
// Changes stay until the next reset: adding/editing/deleting gateways, renaming breakers, commands
// (switch state, load values, log entry), handling alarms, uploaded photos (served back on the alarm),
// projects, users, passwords (a new or reset password signs in at the token endpoint).
//
// Requests: every route row declares its query and body keys in order with their kinds
// (sim/request_checks.ts); a misfit answers HTTP 400 {"rtnCode":"40000","message":"请求参数错误：…"}.
//
// Control interface (HTTP, no token; e2e/sim_control.ts wraps it):
// - POST /__sim/reset; GET /__sim/requests[?path=<suffix>&last=N]; DELETE /__sim/requests;
// - GET /__sim/uploads: every multipart request part by part (name, filename, type, size, first bytes);
// - POST /__sim/faults {path, status, body?, delayMs?, times?, drop?}; DELETE /__sim/faults;
// - POST /__sim/refuse {operation, rtnCode?, message?, times?}: the route with that `refusable` name
//   answers the code ("alarm-handling", "alarm-upload", "device-command", "device-add", "device-edit",
//   "device-delete", "breaker-rename", "project-create", "project-edit", "user-add", "user-edit",
//   "user-delete", "user-reset"); DELETE /__sim/refuse; GET /__sim/routes lists the routes;
// - POST /__sim/revoke-tokens;
// - broker, under /__sim/broker/: POST drop (ends every connection), POST refuse {ms}, POST push,
//   POST system-message, POST breaker-state {deviceKey, state}, POST breaker-online {deviceKey, online},
//   POST stream {rate, durationMs, deviceKey?} (N property frames a second; GET stream gives the frames
//   with their send times; DELETE stream stops), GET frames, GET handshakes, GET sessions, POST reset.
// Live values: registered keys once a second; a command's new "circuitbreakerreclosingstate" and
// "online" 300 ms after it.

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
