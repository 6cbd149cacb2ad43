/*
 * Runs startCameraReader against a hand-built camera, video element and clock, so no real device
 * or timer takes part. A test starts the reader, settles the pending getUserMedia promise through
 * open or fail, and runs the queued timer callbacks itself, with flush letting the promise steps
 * in between finish. The outcome is read from the codes and problems passed to the callbacks, the
 * decode count and the record of stopped tracks.
 */
import {
  BACK_CAMERA_CONSTRAINTS,
  CAMERA_READ_INTERVAL_MS,
  cameraProblemOf,
  startCameraReader,
} from '@/ui/devices/states/camera_reader';
import type { PXTimerClock } from '@/zn/utils/timer_clock';

/**
 * setImmediate fires after the promise callbacks already queued have run, so one flush carries a
 * settled promise through its chained awaits.
 */
const flush = () => new Promise((r) => setImmediate(r));

function fakeCamera() {
  const stopped: string[] = [];
  const stream = { getTracks: () => [{ stop: () => stopped.push('video') }] } as unknown as MediaStream;
  // Filled in when getUserMedia is called, so open and fail work only after the reader has asked
  // for the camera.
  let answer: { resolve: (s: MediaStream) => void; reject: (e: unknown) => void } | undefined;
  const asked: MediaStreamConstraints[] = [];
  const mediaDevices = {
    getUserMedia: (c: MediaStreamConstraints) => {
      asked.push(c);
      return new Promise<MediaStream>((resolve, reject) => (answer = { resolve, reject }));
    },
  };
  const video = { readyState: 4, videoWidth: 640, srcObject: null as unknown, play: () => Promise.resolve() };
  const timers: (() => void)[] = [];
  // push returns the new queue length, which serves as the timer id. A cleared timer stays in the
  // queue, so the reader must cope if it still runs.
  const clock: PXTimerClock = { setTimeout: (run) => timers.push(run), clearTimeout: () => undefined };
  return {
    stream,
    stopped,
    asked,
    mediaDevices,
    video,
    clock,
    timers,
    open: () => answer!.resolve(stream),
    fail: (e: unknown) => answer!.reject(e),
  };
}

function start(cam: ReturnType<typeof fakeCamera>, frames: (string | null)[]) {
  const codes: string[] = [];
  const problems: string[] = [];
  const decode = jest.fn(async () => frames.shift() ?? null);
  const stop = startCameraReader(
    cam.video as unknown as HTMLVideoElement,
    { onCode: (t) => codes.push(t), onProblem: (p) => problems.push(p) },
    { mediaDevices: cam.mediaDevices, decode, clock: cam.clock },
  );
  return { codes, problems, decode, stop };
}

test('the back camera is asked for as an ideal; frames are read until the first code, then it is released', async () => {
  const cam = fakeCamera();
  const r = start(cam, [null, null, 'QG01', 'QG02']);
  expect(cam.asked).toEqual([BACK_CAMERA_CONSTRAINTS]);
  expect(BACK_CAMERA_CONSTRAINTS.video).toEqual({ facingMode: { ideal: 'environment' } });
  cam.open();
  await flush();
  expect(cam.video.srcObject).toBe(cam.stream);
  // The queue empties only once the reader stops scheduling. The frames null, null, 'QG01' take
  // three decodes and 'QG02' is left unread.
  while (cam.timers.length) {
    cam.timers.shift()!();
    await flush();
  }
  expect(r.codes).toEqual(['QG01']);
  expect(r.decode).toHaveBeenCalledTimes(3);
  expect(cam.stopped).toEqual(['video']);
  expect(cam.video.srcObject).toBeNull();
  expect(CAMERA_READ_INTERVAL_MS).toBeLessThanOrEqual(250);
});

test('a page that goes before the camera opens releases it as soon as it arrives', async () => {
  const cam = fakeCamera();
  const r = start(cam, ['QG01']);
  // Stopped while getUserMedia is still pending: there is no stream to release yet, so the reader
  // must do it on arrival.
  r.stop();
  cam.open();
  await flush();
  expect(cam.stopped).toEqual(['video']);
  expect(r.decode).not.toHaveBeenCalled();
  expect(r.codes).toEqual([]);
});

test('no camera interface at all: missing', () => {
  const problems: string[] = [];
  startCameraReader(
    {} as HTMLVideoElement,
    { onCode: () => undefined, onProblem: (p) => problems.push(p) },
    { mediaDevices: undefined, decode: async () => null, clock: fakeCamera().clock },
  );
  expect(problems).toEqual(['missing']);
});

test.each([
  ['NotAllowedError', 'refused'],
  ['SecurityError', 'refused'],
  ['NotFoundError', 'missing'],
  ['NotReadableError', 'missing'],
  ['OverconstrainedError', 'missing'],
  [undefined, 'missing'],
])('getUserMedia failing with %s: %s', async (name, problem) => {
  expect(cameraProblemOf(name === undefined ? new Error('x') : { name })).toBe(problem);
  const cam = fakeCamera();
  const r = start(cam, []);
  cam.fail({ name });
  await flush();
  expect(r.problems).toEqual([problem]);
});
