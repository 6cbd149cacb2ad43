/**
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { describeDashboardDates } from './dashboard_dates';

// The same tables in a zone with summer time, behind UTC: the conversions to UTC must not
// depend on the test zone.
describeDashboardDates('America/New_York');
