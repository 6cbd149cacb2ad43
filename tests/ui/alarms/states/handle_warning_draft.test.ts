/*
 * Checks how an unfinished handling is stored and brought back: first the parsing of the stored
 * text, then the restoring into a notifier. The restore tests are about timing. heldDrafts keeps
 * the read open, restoreWhile changes the notifier in that gap and only then lets the draft
 * arrive. What the user entered meanwhile must win over the draft.
 */
import {
  type PXHandleWarningDraft,
  type PXHandleWarningDrafts,
  parseHandleWarningDraft,
} from '@/ui/alarms/states/handle_warning_draft';
import { PXHandleWarningNotifier } from '@/ui/alarms/states/notifier_handle_warning';
import { fakeRestBackend } from '../../../support/fake_rest_backend';

// Text that does not parse to a complete draft gives null instead of an exception. Result 0 is a
// real choice and must not be taken for a missing one.
test.each<[string, string | undefined, PXHandleWarningDraft | null]>([
  ['none', undefined, null],
  ['cleared', '', null],
  ['not JSON', '{"alarmId"', null],
  ['no alarm id', '{"alarmId":"","opinion":"x","photos":[]}', null],
  ['photos not texts', '{"alarmId":"al-1","opinion":"x","photos":[1]}', null],
  [
    'a draft without a result',
    '{"alarmId":"al-1","opinion":"x","photos":["file:///a.jpg"]}',
    { alarmId: 'al-1', opinion: 'x', result: undefined, photos: ['file:///a.jpg'] },
  ],
  [
    'a draft with a result',
    '{"alarmId":"al-1","opinion":"","result":0,"photos":[]}',
    { alarmId: 'al-1', opinion: '', result: 0, photos: [] },
  ],
])('a stored draft: %s', (_what, text, draft) => {
  expect(parseHandleWarningDraft(text)).toEqual(draft);
});

/** Drafts whose read waits until the test lets it answer. */
function heldDrafts(draft: PXHandleWarningDraft | null) {
  // Does nothing until read is called; the promise then puts its own resolve function here.
  let answer: (d: PXHandleWarningDraft | null) => void = () => undefined;
  const drafts: jest.Mocked<PXHandleWarningDrafts> = {
    read: jest.fn(() => new Promise((r) => (answer = r))),
    save: jest.fn(async (_draft: PXHandleWarningDraft) => undefined),
    clear: jest.fn(async () => undefined),
  };
  // The arrow looks up the variable when it is called. Returning the variable itself would hand
  // out the initial function, and the read would never end.
  return { drafts, answer: () => answer(draft) };
}

const DRAFT = { alarmId: 'al-1', opinion: '更换断路器', result: 0, photos: ['file:///a.jpg'] };

function notifierWith(drafts: PXHandleWarningDrafts, status = 0) {
  return new PXHandleWarningNotifier(
    { id: 'al-1', status },
    {
      backend: fakeRestBackend().backend,
      drafts,
      // A photo is always pending and every file exists, so a photo missing from the list was left
      // out by the notifier itself.
      pendingPhoto: async () => 'file:///taken.jpg',
      photoExists: async () => true,
    },
  );
}

/** Restores the draft of a page for `status`, doing `meanwhile` while the draft is being read. */
async function restoreWhile(status: number, meanwhile: (notifier: PXHandleWarningNotifier) => void) {
  const { drafts, answer } = heldDrafts(DRAFT);
  const notifier = notifierWith(drafts, status);
  // Deliberately not awaited yet. restoreDraft has to call read before it first waits, otherwise
  // answer() below would have nothing to resolve and the test would hang.
  const restoring = notifier.restoreDraft();
  meanwhile(notifier);
  answer();
  await restoring;
  return { notifier, drafts };
}

test('entries made before a late draft arrives are kept; its photos come first', async () => {
  const { notifier } = await restoreWhile(0, (n) => {
    n.opinionController.text = '已复位';
    n.chooseHandleResult(3);
    n.addPhoto('file:///new.jpg');
  });
  expect(notifier.opinionController.text).toBe('已复位');
  expect(notifier.result).toBe(3);
  // First the draft's photo, then the pending camera photo, then the one added during the read.
  expect(notifier.localPhotoPaths).toEqual(['file:///a.jpg', 'file:///taken.jpg', 'file:///new.jpg']);
});

test('a camera opened while the draft is still being read keeps its own draft', async () => {
  const { drafts } = await restoreWhile(0, (n) => n.keepDraft());
  expect(drafts.save).toHaveBeenCalledTimes(1);
  // The restore normally ends the life of the old draft, but here a newer one was saved during the
  // read; clearing now would delete that one.
  expect(drafts.clear).not.toHaveBeenCalled();
});

// Status 1 stands for the handled alarm. Its draft is of no more use and is cleared, and neither
// its text nor its photos reach the page.
test('the draft of an alarm handled meanwhile is dropped, and the page stays read-only', async () => {
  const { notifier, drafts } = await restoreWhile(1, () => undefined);
  expect(drafts.clear).toHaveBeenCalledTimes(1);
  expect(notifier.opinionController.text).toBe('');
  expect(notifier.localPhotoPaths).toEqual([]);
});

test('a page that has gone before the draft arrives takes nothing', async () => {
  const { notifier } = await restoreWhile(0, (n) => n.dispose());
  // The list stays empty, so the pending camera photo is not added after dispose either.
  expect(notifier.localPhotoPaths).toEqual([]);
});
