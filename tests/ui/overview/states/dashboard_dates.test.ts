import { describeDashboardDates } from './dashboard_dates';

// the zone every test file runs in
describeDashboardDates('Asia/Shanghai');
