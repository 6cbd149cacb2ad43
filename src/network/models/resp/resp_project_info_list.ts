/*
 * Describes the project list reply, whose rows follow the project model's own record; "orgInfoMap"
 * is declared with f.any(), so no shape for it is stated here.
 */
import { RecordOf, defineRecord, f } from '@/network/models/json_record';
import { PXProjectModelRecord } from '@/network/models/project_model';
import { BASE_RESPONSE_FIELDS } from './resp_base';

/** The projects; a reply without "projectInfoList" has none. */
export const ProjectInfoListResponseRecord = defineRecord(
  'ProjectInfoListResponse',
  {
    projectInfoList: f.listOf(PXProjectModelRecord),
    orgInfoMap: f.any(),
  },
  { base: BASE_RESPONSE_FIELDS },
);
export type ProjectInfoListResponse = RecordOf<typeof ProjectInfoListResponseRecord>;
