import { f } from '@/network/models/json_record';

/** The paged record container's fields after "records", in writer order. */
export const PAGE_FIELDS = {
  total: f.whole(),
  size: f.whole(),
  current: f.whole(),
  orders: f.list(),
  optimizeCountSql: f.flag(),
  hitCount: f.flag(),
  countId: f.text(),
  maxLimit: f.whole(),
  searchCount: f.flag(),
  pages: f.whole(),
};
