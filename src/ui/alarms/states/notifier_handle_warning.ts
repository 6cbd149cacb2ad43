import { isLoopbackHost } from '@/config/loopback_hosts';
import { readBuildSettings } from '@/config/build_settings';
import type { PXAlarmModel } from '@/network/models/alarm_model';
import { HandleAlarmRequestBodyRecord } from '@/network/models/req/req_body_handle_alarm';
import type { AlarmHandlerByIdResponse } from '@/network/models/resp/resp_alarm_handler_by_id';
import { type PXBackend, type PXChangeOutcome, pxBackend } from '@/service/backend_call';
import { imageFileExists } from '@/utils/image_file_probe';
import { PXImageUtils } from '@/utils/image_utils';
import { ChangeNotifier } from '@/zn/utils/change_notifier';
import { ZNCommonUtils } from '@/zn/utils/zn_common_utils';
import { ZNDateTime } from '@/zn/utils/zn_date_time';
import { ZNPlatform } from '@/zn/utils/zn_platform';
import { PXTextController } from '@/ui/common/widgets/text_controller';
import { alarmPhotoForm } from './alarm_photo_form';
import type { PXAlarmPhotoFormBuilder, PXAlarmPhotoPart, PXAlarmPhotoUpload } from './alarm_photo_form_types';
import { pendingAlarmPhoto } from './alarm_photo_picker';
import { type PXHandleWarningDrafts, handleWarningDrafts } from './handle_warning_draft';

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
  /** Where entries are kept while a pick is open; none keeps nothing (by default only Android keeps them). */
  drafts?: PXHandleWarningDrafts | null;
  /** The photo of a pick that ended with the app. */
  pendingPhoto?: () => Promise<string | null>;
  photoExists?: (path: string) => Promise<boolean>;
}

/** How the handling or an upload ended; a refusal carries the backend's message, if it gave one. */
export type PXHandleWarningReply = { kind: 'ok' } | { kind: 'refused'; message?: string } | { kind: 'failed' };

/** The local photos as bytes, in order, and the positions (from 1) of those that could not be read. */
export interface PXCompressedPhotos {
  photos: Uint8Array[];
  unreadable: number[];
}

const FAILED: PXHandleWarningReply = { kind: 'failed' };

function replyOf(outcome: PXChangeOutcome<unknown>): PXHandleWarningReply {
  if (outcome.kind === 'ok') return { kind: 'ok' };
  if (outcome.kind === 'refused') return { kind: 'refused', message: outcome.message };
  return FAILED;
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
  private readonly drafts: PXHandleWarningDrafts | null;
  private readonly pendingPhoto: () => Promise<string | null>;
  private readonly photoExists: (path: string) => Promise<boolean>;
  private lastPhotoName = 0;
  private draftKept = false;

  constructor(
    readonly alarmModel: PXAlarmModel,
    deps: PXHandleWarningDeps = {},
  ) {
    super();
    this.backend = deps.backend ?? pxBackend;
    this.clock = deps.clock ?? (() => ZNDateTime.now().microsecondsSinceEpoch);
    this.compress = deps.compress ?? ((path) => PXImageUtils.compressImageFile(path));
    this.photoForm = deps.photoForm ?? alarmPhotoForm;
    this.drafts = deps.drafts !== undefined ? deps.drafts : ZNPlatform.isAndroid ? handleWarningDrafts : null;
    this.pendingPhoto = deps.pendingPhoto ?? pendingAlarmPhoto;
    this.photoExists = deps.photoExists ?? imageFileExists;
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

  /**
   * Keeps what was entered while the camera or the library is open: Android may end the app
   * meanwhile. The draft goes once the pick has come back (`dropDraft`).
   */
  keepDraft(): Promise<void> {
    if (!this.drafts || !this.isEditable || !this.alarmModel.id) return Promise.resolve();
    this.draftKept = true;
    return this.drafts.save({
      alarmId: this.alarmModel.id,
      opinion: this.opinionController.text,
      result: this.result,
      photos: [...this.localPhotoPaths],
    });
  }

  dropDraft(): void {
    if (!this.drafts || !this.draftKept) return;
    this.draftKept = false;
    void this.drafts.clear();
  }

  /**
   * When the page opens: what was entered for this alarm before Android ended the app, and the
   * photo taken meanwhile. Photos whose files have gone are left out; what was entered since the
   * page opened stays.
   */
  async restoreDraft(): Promise<void> {
    const id = this.alarmModel.id;
    if (!this.drafts || !id) return;
    const draft = await this.drafts.read();
    if (!draft || draft.alarmId !== id) return;
    if (!this.draftKept) await this.drafts.clear();
    if (!this.isEditable || this.isDisposed) return;
    const pending = await this.pendingPhoto();
    const photos: string[] = [];
    for (const path of draft.photos) if (await this.photoExists(path)) photos.push(path);
    if (pending) photos.push(pending);
    if (!this.isEditable || this.isDisposed) return;
    if (this.opinionController.text === (this.alarmModel.opinion ?? '')) this.opinionController.text = draft.opinion;
    if (this.result === (this.alarmModel.result ?? undefined) && draft.result !== undefined) {
      this.result = draft.result;
    }
    this.localPhotoPaths = [...photos, ...this.localPhotoPaths];
    this.notifyListeners();
  }

  /** Sends the handling; ok only when the backend accepted it. */
  async commit(): Promise<PXHandleWarningReply> {
    if (this.result === undefined) return FAILED;
    const body = HandleAlarmRequestBodyRecord.create({
      data: { alarmId: this.alarmId, opinion: this.opinionController.text, result: this.result },
    });
    const outcome = await this.backend.change((s) => s.restClient.handleAlarm(body));
    if (outcome.kind !== 'ok') return replyOf(outcome);
    ZNCommonUtils.getLogger().debug(`handleAlarm succeed: ${JSON.stringify(outcome.data)}`);
    if (!this.isDisposed) {
      this.handled = true;
      this.notifyListeners();
    }
    return replyOf(outcome);
  }

  /**
   * The local photos as JPEG bytes, one after the other. A photo that cannot be read is taken out
   * of the list, so that the upload goes on with the rest.
   */
  async compressLocalPhotos(onPhoto?: (path: string) => void): Promise<PXCompressedPhotos> {
    const photos: Uint8Array[] = [];
    const unreadable: number[] = [];
    const failed = new Set<string>();
    for (const [index, path] of this.localPhotoPaths.entries()) {
      let bytes: Uint8Array | null = null;
      try {
        bytes = await this.compress(path);
      } catch {
        bytes = null;
      }
      if (!bytes || bytes.length === 0) {
        unreadable.push(index + 1);
        failed.add(path);
        continue;
      }
      onPhoto?.(path);
      photos.push(bytes);
    }
    if (failed.size > 0 && !this.isDisposed) {
      this.localPhotoPaths = this.localPhotoPaths.filter((path) => !failed.has(path));
      this.notifyListeners();
    }
    return { photos, unreadable };
  }

  /**
   * One multipart upload of the photos ("alarmId" alone when there are none); ok only when
   * accepted. What the form wrote for the upload is freed once it has ended.
   */
  async uploadAlarmImage(photos: readonly Uint8Array[]): Promise<PXHandleWarningReply> {
    if (!this.alarmModel.id) return FAILED;
    const parts: PXAlarmPhotoPart[] = photos.map((bytes) => ({ name: `${this.nextPhotoName()}.png`, bytes }));
    let upload: PXAlarmPhotoUpload;
    try {
      upload = this.photoForm(this.alarmModel.id, parts);
    } catch {
      return FAILED;
    }
    try {
      const outcome = await this.backend.change((s) => s.restClient.alarmUploadPic(upload.form));
      if (outcome.kind === 'ok') {
        ZNCommonUtils.getLogger().debug(`alarmUploadPic succeed: ${JSON.stringify(outcome.data)}`);
      }
      return replyOf(outcome);
    } finally {
      try {
        upload.release();
      } catch {
        // what is left goes with the system's cache cleaning
      }
    }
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
