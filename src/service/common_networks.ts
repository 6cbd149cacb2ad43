import type { TopicInfo } from '@/network/client/abstract_rest_client';
import type { PXProjectModel } from '@/network/models/project_model';
import { createTokenRequestBody } from '@/network/models/req/req_body_token';
import { ProjectInfoListResponseRecord } from '@/network/models/resp/resp_project_info_list';
import { RoleInfoListResponseRecord } from '@/network/models/resp/resp_role_info_list';
import type { RoleInfoResponse } from '@/network/models/resp/resp_roleinfo';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { PXAccountStore } from './account_store';
import { type PXBackend, type PXCallFailure, pxBackend } from './backend_call';
import { currentLoginSession, type PXRenewalOutcome } from './login_session';

/**
 * Status 401 with the message "Unauthorized" gives "401 -> Unauthorized"; a failure without a
 * status or message gives "null -> null".
 */
function failureText(failure: PXCallFailure): string {
  return failure.kind === 'transport'
    ? `${failure.status ?? 'null'} -> ${failure.statusMessage ?? 'null'}`
    : failure.reason;
}

/** The identity server's answers to a grant it turns down (OAuth "invalid_grant", "invalid_client"). */
function grantRefused(failure: PXCallFailure): boolean {
  return failure.kind === 'transport' && (failure.status === 400 || failure.status === 401);
}

/** The backend calls that several screens and services share. None throws or shows anything. */
export class PXCommonNetworks {
  private constructor() {}

  /**
   * Repeats the password grant with the stored account; a new token replaces the current one.
   * "refused" when the identity server turned the account down or none is stored.
   */
  static async refreshToken(backend: PXBackend = pxBackend): Promise<PXRenewalOutcome> {
    // console lines, not logger lines: they are written in release builds too
    const print = (line: string) => ZNCommonUtils.printLine(line);
    try {
      const info = currentLoginSession();
      if (!info) {
        print('Token刷新失败: 错误 the renewal could not be sent');
        return 'failed';
      }
      const session = info.session;
      const stored = await PXAccountStore.read();
      if (stored.kind === 'none') return 'refused';
      if (stored.kind === 'failed') {
        print('Token刷新失败: 错误 the renewal could not be sent');
        return 'failed';
      }
      if (stored.kind === 'unreadable') {
        print('Token刷新失败: 错误 the stored account cannot be read');
        return 'refused';
      }
      const { username, password } = stored.account;
      const outcome = await backend.load(
        (s) => s.restAuthClient.authToken(createTokenRequestBody(username, password)),
        { silent: true, tokenGrant: true },
      );
      // A renewal that completes after logout or a new sign-in changes nothing.
      if (!info.isCurrentSession(session)) return 'failed';
      if (outcome.kind === 'failed') {
        print(`Token刷新失败: 错误 ${failureText(outcome.failure)}`);
        return grantRefused(outcome.failure) ? 'refused' : 'failed';
      }
      info.token = outcome.data;
      print('Token刷新成功...');
      return 'renewed';
    } catch {
      print('Token刷新失败: 错误 the renewal could not be sent');
      return 'failed';
    }
  }

  static async roleinfoList(backend: PXBackend = pxBackend): Promise<RoleInfoResponse[]> {
    const outcome = await backend.load((s) => s.restClient.roleinfoList());
    if (outcome.kind !== 'ok') return [];
    const reply = outcome.data;
    ZNCommonUtils.getLogger().debug(`roleinfoList succeed: ${RoleInfoListResponseRecord.toRecordString(reply)}`);
    // A copy, so a caller can sort or change the list without touching the reply.
    return [...(reply.roleInfos ?? [])];
  }

  /** Every project the user can see (no region filter). */
  static async loadOrgProjects(backend: PXBackend = pxBackend): Promise<PXProjectModel[]> {
    const outcome = await backend.load((s) => s.restClient.orgProjectList({}));
    if (outcome.kind !== 'ok' || !outcome.data.projectInfoList) return [];
    const reply = outcome.data;
    ZNCommonUtils.getLogger().debug(`loadOrgPorjects succeed: ${ProjectInfoListResponseRecord.toRecordString(reply)}`);
    return [...(reply.projectInfoList ?? [])];
  }

  /** The number of unread messages over all pages; 0 on any failure. */
  static async loadUnReadMessagesCount(backend: PXBackend = pxBackend): Promise<number> {
    // One page is enough, because the reply's total is read rather than its rows counted.
    const outcome = await backend.load((s) => s.restClient.messagesList({ index: 1, status: 0 }));
    return outcome.kind === 'ok' ? (outcome.data.data?.total ?? 0) : 0;
  }

  static async sendTopicRequest(topicInfos: TopicInfo[], backend: PXBackend = pxBackend): Promise<boolean> {
    // Sent as a change, not a load, so a readable reply with an unsuccessful return code also
    // gives false.
    const outcome = await backend.change((s) => s.restClient.topic({ topicInfos }));
    return outcome.kind === 'ok';
  }

  static async sendDeleteTopicRequest(topicInfos: TopicInfo[], backend: PXBackend = pxBackend): Promise<boolean> {
    const outcome = await backend.change((s) => s.restClient.topicDelete({ topicInfos }));
    return outcome.kind === 'ok';
  }
}
