import type { TopicInfo } from '../network/client/abstract_rest_client';
import { type ApiFailure, type ApiResult, transportErrorLine } from '../network/client/api_result';
import type { PXProjectModel } from '../network/models/project_model';
import { TokenRequestBodyRecord, createTokenRequestBody } from '../network/models/req/req_body_token';
import { isSuccessful } from '../network/models/resp/resp_base';
import { ProjectInfoListResponseRecord } from '../network/models/resp/resp_project_info_list';
import { RoleInfoListResponseRecord } from '../network/models/resp/resp_role_info_list';
import type { RoleInfoResponse } from '../network/models/resp/resp_roleinfo';
import { PXNetWorkConfigs } from '../network/network_configs';
import { PXNetworkService } from '../network/network_service';
import { ZNCommonUtils } from '../zn/utils/zn_common_utils';
import { parseJson } from '../zn/utils/zn_json';
import { PXLocalStorageService } from './local_storage_service';
import { PXLoginService } from './login_service';

const ACCOUNT_INFO_KEY = 'AccountInfo';

const service = () => new PXNetworkService(PXNetWorkConfigs.instance);

/** The reply's data, or null after writing the line of a transport failure. */
function dataOrNull<T>(result: ApiResult<T>): T | null {
  if (result.ok) return result.data;
  const line = transportErrorLine(result.failure);
  if (line) ZNCommonUtils.getLogger().error(line);
  return null;
}

function failureText(failure: ApiFailure): string {
  return failure.kind === 'transport'
    ? `${failure.status ?? 'null'} -> ${failure.statusMessage ?? 'null'}`
    : failure.reason;
}

/** The backend calls that several screens and services share. None throws or shows anything. */
export class PXCommonNetworks {
  private constructor() {}

  /** Repeats the password grant with the stored account; a new token replaces the current one. */
  static async refreshToken(): Promise<void> {
    // console lines, not logger lines: they are written in release builds too
    const print = (line: string) => ZNCommonUtils.printLine(line);
    try {
      const info = PXLoginService.instance.loginInfoNotifier;
      const session = info.session;
      const stored = await PXLocalStorageService.readValue(ACCOUNT_INFO_KEY);
      if (stored === undefined) return;
      const parsed = parseJson(stored);
      const account = parsed.ok ? TokenRequestBodyRecord.read(parsed.value) : null;
      if (!account?.ok) {
        print('Token刷新失败: 错误 the stored account cannot be read');
        return;
      }
      const { username, password } = account.value;
      const result = await service().restAuthClient.authToken(createTokenRequestBody(username, password));
      // A renewal that completes after logout or a new sign-in changes nothing.
      if (!info.isCurrentSession(session)) return;
      if (!result.ok) {
        print(`Token刷新失败: 错误 ${failureText(result.failure)}`);
        return;
      }
      info.token = result.data;
      print('Token刷新成功...');
    } catch {
      print('Token刷新失败: 错误 the renewal could not be sent');
    }
  }

  static async roleinfoList(): Promise<RoleInfoResponse[]> {
    try {
      const reply = dataOrNull(await service().restClient.roleinfoList());
      if (!reply) return [];
      const list = [...(reply.roleInfos ?? [])];
      ZNCommonUtils.getLogger().debug(`roleinfoList succeed: ${RoleInfoListResponseRecord.toRecordString(reply)}`);
      return list;
    } catch {
      return [];
    }
  }

  /** Every project the user can see (no region filter). */
  static async loadOrgProjects(): Promise<PXProjectModel[]> {
    try {
      const reply = dataOrNull(await service().restClient.orgProjectList({}));
      if (!reply?.projectInfoList) return [];
      const list = [...reply.projectInfoList];
      ZNCommonUtils.getLogger().debug(
        `loadOrgPorjects succeed: ${ProjectInfoListResponseRecord.toRecordString(reply)}`,
      );
      return list;
    } catch {
      return [];
    }
  }

  /** The number of unread messages over all pages; 0 on any failure. */
  static async loadUnReadMessagesCount(): Promise<number> {
    try {
      const reply = dataOrNull(await service().restClient.messagesList({ index: 1, status: 0 }));
      return reply?.data?.total ?? 0;
    } catch {
      return 0;
    }
  }

  static sendTopicRequest(topicInfos: TopicInfo[]): Promise<boolean> {
    return PXCommonNetworks._topic('topic', topicInfos);
  }

  static sendDeleteTopicRequest(topicInfos: TopicInfo[]): Promise<boolean> {
    return PXCommonNetworks._topic('topicDelete', topicInfos);
  }

  private static async _topic(operation: 'topic' | 'topicDelete', topicInfos: TopicInfo[]): Promise<boolean> {
    try {
      const reply = dataOrNull(await service().restClient[operation]({ topicInfos }));
      return reply !== null && isSuccessful(reply);
    } catch {
      return false;
    }
  }
}
