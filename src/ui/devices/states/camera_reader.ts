import type { PXTimerClock } from '@/zn/utils/timer_clock';
import type { PXCameraProblem } from './notifier_scan_qrcode';

// The browser's camera as a code reader: the back camera where there is one (asked for as an
// ideal, so a laptop's only camera still serves), frames read a few times a second until the
// first code, then the camera is released.

/** How often a frame is looked at. */
export const CAMERA_READ_INTERVAL_MS = 150;

/** Reads a code from the current frame of `video`; null when there is none. */
export type PXFrameDecoder = (video: HTMLVideoElement) => Promise<string | null>;

export interface PXCameraReaderEvents {
  onCode: (text: string) => void;
  onProblem: (problem: PXCameraProblem) => void;
}

export interface PXCameraReaderDeps {
  mediaDevices: Pick<MediaDevices, 'getUserMedia'> | undefined;
  decode: PXFrameDecoder;
  clock: PXTimerClock;
}

export const BACK_CAMERA_CONSTRAINTS: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' } },
};

/** What a failed `getUserMedia` means for the user. */
export function cameraProblemOf(error: unknown): PXCameraProblem {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'refused' : 'missing';
}

/** Starts the camera into `video` and reads frames; the returned function stops it all. */
export function startCameraReader(
  video: HTMLVideoElement,
  events: PXCameraReaderEvents,
  deps: PXCameraReaderDeps,
): () => void {
  let stopped = false;
  let stream: MediaStream | undefined;
  let timer: unknown;

  const release = () => {
    stream?.getTracks().forEach((track) => track.stop());
    stream = undefined;
    video.srcObject = null;
  };

  const readFrame = async () => {
    timer = undefined;
    if (stopped) return;
    let text: string | null = null;
    try {
      if (video.readyState >= 2 && video.videoWidth > 0) text = await deps.decode(video);
    } catch {
      // an unreadable frame; the next one may do
    }
    if (stopped) return;
    if (text !== null) {
      stop();
      events.onCode(text);
      return;
    }
    timer = deps.clock.setTimeout(() => void readFrame(), CAMERA_READ_INTERVAL_MS);
  };

  const stop = () => {
    stopped = true;
    if (timer !== undefined) deps.clock.clearTimeout(timer);
    timer = undefined;
    release();
  };

  if (!deps.mediaDevices?.getUserMedia) {
    events.onProblem('missing');
    return stop;
  }
  deps.mediaDevices.getUserMedia(BACK_CAMERA_CONSTRAINTS).then(
    (opened) => {
      stream = opened;
      if (stopped) {
        release();
        return;
      }
      video.srcObject = opened;
      void Promise.resolve(video.play()).catch(() => undefined);
      void readFrame();
    },
    (error: unknown) => {
      if (!stopped) events.onProblem(cameraProblemOf(error));
    },
  );
  return stop;
}
