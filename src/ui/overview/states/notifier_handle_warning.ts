import { isLoopbackHost } from '../../../config/loopback_hosts';
import { readBuildSettings } from '../../../config/build_settings';
import type { PXAlarmModel } from '../../../network/models/alarm_model';
import { HandleAlarmRequestBodyRecord } from '../../../network/models/req/req_body_handle_alarm';
import type { AlarmHandlerByIdResponse } from '../../../network/models/resp/resp_alarm_handler_by_id';
import { type PXBackend, pxBackend } from '../../../service/backend_call';
import { PXImageUtils } from '../../../utils/image_utils';
import { ChangeNotifier } from '../../../zn/utils/change_notifier';
import { ZNCommonUtils } from '../../../zn/utils/zn_common_utils';
import { ZNDateTime } from '../../../zn/utils/zn_date_time';
import { PXTextController } from '../../common/widgets/text_controller';
import { alarmPhotoForm } from './alarm_photo_form';
import type { PXAlarmPhotoFormBuilder, PXAlarmPhotoPart } from './alarm_photo_form_types';

/** Result choices in screen order: two rows of two. */
export const HANDLE_RESULTS: readonly { label: string; code: number }[] = [
  { label: '告警', code: 1 },
  { label: '误报', code: 2 },
  { label: '故障', code: 0 },
  { label: '测试', code: 3 },
];

/** Stored photos load over https; plain http only from a loopback host under the plain-loopback build. */
export function isAllowedPhotoUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && readBuildSettings().plainLoopback && isLoopbackHost(parsed.host);
}

export interface PXHandleWarningDeps {
  backend?: PXBackend;
  /** Microseconds since the epoch. */
  clock?: () => number;
  compress?: (path: string) => Promise<Uint8Array | null>;
  photoForm?: PXAlarmPhotoFormBuilder;
}

/** Stand-in for an alarm without an id: nothing can be sent for it. */
const NO_ALARM_ID = '';

/**
 * One alarm on the handling page: its handler data and stored photos, the result, opinion and
 * photos the user gives, the handling and then the photo upload. Once the handling has gone
 * through, only the photos are sent again.
 */
export class PXHandleWarningNotifier extends ChangeNotifier {
  readonly opinionController: PXTextController;
  handlerResponse?: AlarmHandlerByIdResponse;
  pictureUrls: string[] = [];
  result?: number;
  localPhotoPaths: string[] = [];
  /** The handling was accepted on this page; what is left is the upload. */
  handled = false;

  private readonly backend: PXBackend;
  private readonly clock: () => number;
  private readonly compress: (path: string) => Promise<Uint8Array | null>;
  private readonly photoForm: PXAlarmPhotoFormBuilder;
  private lastPhotoName = 0;

  constructor(
    readonly alarmModel: PXAlarmModel,
    deps: PXHandleWarningDeps = {},
  ) {
    super();
    this.backend = deps.backend ?? pxBackend;
    this.clock = deps.clock ?? (() => ZNDateTime.now().microsecondsSinceEpoch);
    this.compress = deps.compress ?? ((path) => PXImageUtils.compressImageFile(path));
    this.photoForm = deps.photoForm ?? alarmPhotoForm;
    this.opinionController = new PXTextController(alarmModel.opinion ?? '');
    this.result = alarmModel.result ?? undefined;
    void this.loadAlarmHandlerById();
    void this.loadAlarmPictures();
  }

  /** A handled alarm is read-only. */
  get isReadOnly(): boolean {
    return this.alarmModel.status === 1;
  }

  /** The result and opinion can still change. */
  get isEditable(): boolean {
    return !this.isReadOnly && !this.handled;
  }

  private get alarmId(): string {
    return this.alarmModel.id ?? NO_ALARM_ID;
  }

  async loadAlarmHandlerById(): Promise<void> {
    const outcome = await this.backend.load((s) => s.restClient.alarmHandlerById({ alarmId: this.alarmId }));
    if (outcome.kind !== 'ok' || this.isDisposed) return;
    this.handlerResponse = outcome.data;
    this.notifyListeners();
  }

  async loadAlarmPictures(): Promise<void> {
    const outcome = await this.backend.load((s) => s.restClient.alarmPicture({ alarmId: this.alarmId }));
    if (outcome.kind !== 'ok' || this.isDisposed) return;
    this.pictureUrls = (outcome.data.data ?? []).flatMap((p) => (p.pictureUrl ? [p.pictureUrl] : []));
    this.notifyListeners();
  }

  chooseHandleResult(result: number): void {
    if (!this.isEditable) return;
    this.result = result;
    this.notifyListeners();
  }

  addPhoto(path: string): void {
    this.localPhotoPaths = [...this.localPhotoPaths, path];
    this.notifyListeners();
  }

  deletePhoto(index: number): void {
    if (index < 0 || index >= this.localPhotoPaths.length) return;
    this.localPhotoPaths = this.localPhotoPaths.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** Sends the handling; true only when the backend accepted it. */
  async commit(): Promise<boolean> {
    if (this.result === undefined) return false;
    const body = HandleAlarmRequestBodyRecord.create({
      data: { alarmId: this.alarmId, opinion: this.opinionController.text, result: this.result },
    });
    const outcome = await this.backend.change((s) => s.restClient.handleAlarm(body));
    if (outcome.kind !== 'ok') return false;
    ZNCommonUtils.getLogger().debug(`handleAlarm succeed: ${JSON.stringify(outcome.data)}`);
    if (this.isDisposed) return true;
    this.handled = true;
    this.notifyListeners();
    return true;
  }

  /** The local photos as JPEG bytes, one after the other; a photo that cannot be compressed is left out. */
  async compressLocalPhotos(onPhoto?: (path: string) => void): Promise<Uint8Array[]> {
    const photos: Uint8Array[] = [];
    for (const path of this.localPhotoPaths) {
      let bytes: Uint8Array | null = null;
      try {
        bytes = await this.compress(path);
      } catch {
        bytes = null;
      }
      if (!bytes || bytes.length === 0) continue;
      onPhoto?.(path);
      photos.push(bytes);
    }
    return photos;
  }

  /** One multipart upload of the photos; none sends nothing and fails. True only when accepted. */
  async uploadAlarmImage(photos: readonly Uint8Array[]): Promise<boolean> {
    if (photos.length === 0 || !this.alarmModel.id) return false;
    const parts: PXAlarmPhotoPart[] = photos.map((bytes) => ({ name: `${this.nextPhotoName()}.jpg`, bytes }));
    let form: FormData;
    try {
      form = this.photoForm(this.alarmModel.id, parts);
    } catch {
      return false;
    }
    const outcome = await this.backend.change((s) => s.restClient.alarmUploadPic(form));
    if (outcome.kind !== 'ok') return false;
    ZNCommonUtils.getLogger().debug(`alarmUploadPic succeed: ${JSON.stringify(outcome.data)}`);
    return true;
  }

  // Microseconds of now, strictly above the last name given, so names differ within a request.
  private nextPhotoName(): number {
    this.lastPhotoName = Math.max(Math.trunc(this.clock()), this.lastPhotoName + 1);
    return this.lastPhotoName;
  }

  override dispose(): void {
    this.opinionController.dispose();
    super.dispose();
  }
}
