/*
 * Reads the project list; projectInfoList must be present, while orgInfoMap takes any JSON value
 * and needs its own type check before use.
 */
import { RecordOf, defineRecord, f } from '../json_record';
import { PXProjectModelRecord } from '../project_model';
import { BASE_RESPONSE_FIELDS } from './resp_base';

export const ProjectInfoListResponseRecord = defineRecord(
  'ProjectInfoListResponse',
  {
    projectInfoList: f.listOfRequired(PXProjectModelRecord),
    orgInfoMap: f.any(),
  },
  { base: BASE_RESPONSE_FIELDS },
);
export type ProjectInfoListResponse = RecordOf<typeof ProjectInfoListResponseRecord>;
