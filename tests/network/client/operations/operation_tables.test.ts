// The area tables merge into one table without a name standing twice.

import { AUTH_OPERATIONS, REST_OPERATIONS } from '@/network/client/abstract_rest_client';
import { ALARM_OPERATIONS } from '@/network/client/operations/alarms_statistics';
import { DEVICE_OPERATIONS } from '@/network/client/operations/devices';
import { MESSAGE_OPERATIONS } from '@/network/client/operations/messages';
import { PROJECT_OPERATIONS } from '@/network/client/operations/projects';
import { USER_OPERATIONS } from '@/network/client/operations/users_roles';

// Merging objects keeps only the last row under a repeated key and reports nothing, hence the
// comparison of the set's size with the list's length. The fixed count also fails when a row is
// added or dropped, so it has to change with the tables.
test('every row of every area is in the merged table, once', () => {
  const areas = [USER_OPERATIONS, PROJECT_OPERATIONS, DEVICE_OPERATIONS, ALARM_OPERATIONS, MESSAGE_OPERATIONS];
  const names = areas.flatMap((area) => Object.keys(area));
  expect(new Set(names).size).toBe(names.length);
  expect(Object.keys(REST_OPERATIONS).sort()).toEqual([...names].sort());
  expect(names).toHaveLength(41);
  expect(Object.keys(AUTH_OPERATIONS)).toEqual(['authToken', 'accountInfo']);
});

// The `:id` mark stands for a path parameter of whatever name, so two rows that differ only in
// that name count as the same request.
test('no two rows send the same method to the same path with the same query', () => {
  const rows = Object.values(REST_OPERATIONS).map((o) => {
    const query = 'query' in o ? JSON.stringify(o.query) : '';
    return `${o.method} ${o.path} ${'pathParam' in o ? ':id' : ''} ${query}`;
  });
  expect(new Set(rows).size).toBe(rows.length);
});
