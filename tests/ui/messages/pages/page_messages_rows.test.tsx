/*
 * Checks that the message list redraws no more rows than it must. Each fake message counts the
 * reads of its type name, which a row reads when it is drawn, so the recorded ids tell which rows
 * were drawn. Taking the reads also empties the record, so a test takes them before a step and
 * again after it to see that step alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { PXMessageModel } from '@/network/models/message_model';
import { PXMessagesPage } from '@/ui/messages/pages/page_messages';
import { markMessageRead } from '@/ui/messages/states/message_read_state';
import type { PXMessagesPageNotifier } from '@/ui/messages/states/notifier_messages';
import { PXNavigatorUtils } from '@/utils/navigator_utils';
import { pullUpList, RowReads } from '../../../support/paged_rows';
import { settleScreen, withScreenTimers } from '../../../support/screen_timers';

// Two pages of three messages, the first of each unread; a row reads its message's type name.
const mockReads = new RowReads();

jest.mock('@/network/network_service', () => ({
  PXNetworkService: jest.fn().mockImplementation(() => ({
    restClient: {
      messagesList: async ({ index }: { index: number }) => {
        // Ids carry page and position: with three messages a page, list row 3 is m-2-0, the first
        // of page 2 and unread.
        const records = [0, 1, 2].map((i) =>
          mockReads.counted(
            {
              msgId: `m-${index}-${i}`,
              title: `标题 ${index}-${i}`,
              messageTypeName: '设备告警',
              status: i === 0 ? 0 : 1,
            },
            `m-${index}-${i}`,
            'messageTypeName',
          ),
        );
        return { ok: true, data: { rtnCode: '20000', data: { records, pages: 2 } } };
      },
      updateMessageState: async () => ({ ok: true, data: { rtnCode: '20000' } }),
    },
  })),
}));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('@/network/network_configs', () => ({ PXNetWorkConfigs: { instance: {} } }));
jest.mock('@/utils/navigator_utils', () => jest.requireActual('../../../support/navigator_mock').navigatorMock());

withScreenTimers();
beforeEach(() => {
  jest.mocked(PXNavigatorUtils.pushPage).mockClear();
  // Throws away reads left over from the previous test.
  mockReads.take();
});

const ids = (page: number) => [0, 1, 2].map((i) => `m-${page}-${i}`);
const badge = (row: number) => screen.getByTestId(`messages.row.${row}.badge`).props.accessibilityLabel;

async function openWithTwoPages() {
  render(<PXMessagesPage />);
  await settleScreen(700);
  // Takes the reads of page 1, so that the next take covers only what the pull-up draws.
  expect(mockReads.take()).toEqual(ids(1));
  await pullUpList('messages.list');
}

/** The message pushed by tapping `row`, with the list it came from. */
function tapped(row: number) {
  fireEvent.press(screen.getByTestId(`messages.row.${row}`));
  // Uses the latest call, so the helper also works after an earlier tap.
  const [page] = jest.mocked(PXNavigatorUtils.pushPage).mock.calls.at(-1)!;
  return page.props as { message: PXMessageModel; listNotifier: PXMessagesPageNotifier };
}

test('page 2 draws its own rows only, the rows shown stay as they are', async () => {
  await openWithTwoPages();
  // Any id of page 1 in this list would mean that loading page 2 drew the old rows again.
  expect(mockReads.take()).toEqual(ids(2));
  expect(screen.getByTestId('messages.row.5')).toBeTruthy();
});

test.each([
  ['of page 1', 0, 'm-1-0'],
  ['of page 2', 3, 'm-2-0'],
])(
  'a message %s read on its detail page: its row turns read, the others are not drawn again',
  async (_page, row, id) => {
    await openWithTwoPages();
    // Drops the reads made while page 2 was drawn, or they would be counted with the read mark
    // below.
    mockReads.take();
    const { message, listNotifier } = tapped(row);
    expect(message.msgId).toBe(id);
    expect(badge(row)).toBe('未读');
    // Calls what marks a message as read, with the pushed message and notifier, so the detail page
    // need not be rendered.
    await act(async () => void (await markMessageRead(message, listNotifier)));
    expect(badge(row)).toBe('已读');
    // A single id means that the marked row was drawn once and no other row at all.
    expect(mockReads.take()).toEqual([id]);
  },
);
