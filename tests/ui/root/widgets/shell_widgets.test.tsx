/*
 * Renders the parts around the root page one at a time, with mock callbacks or a real notifier in
 * place of the page: the message banner, the add popup and the tab bar. The banner and the popup
 * only report presses through their callbacks, while the tab bar reads and changes the notifier it
 * is given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { PXMessageModel } from '@/network/models/message_model';
import { PXAddDevicePopupWidget } from '@/ui/root/widgets/widget_add_device_popup';
import { PXMessagesAlertPopup } from '@/ui/common/widgets/widget_messages_alert_popup';
import { createRootNotifier } from '@/ui/root/states/notifier_root';
import { PXRootTabBar } from '@/ui/root/widgets/widget_root_tab_bar';

const message: PXMessageModel = { msgId: 'm-1', title: '1号配电箱离线', messageTypeName: '设备离线', createTime: 1 };

describe('PXMessagesAlertPopup', () => {
  it('shows the type name and the title; a tap on the panel hands over the message', () => {
    const onTap = jest.fn();
    const onClose = jest.fn();
    render(<PXMessagesAlertPopup message={message} onTap={onTap} onClose={onClose} />);
    expect(screen.getByTestId('message_banner.type_name')).toHaveTextContent('设备离线');
    expect(screen.getByTestId('message_banner.title')).toHaveTextContent('1号配电箱离线');
    fireEvent.press(screen.getByTestId('message_banner'));
    // The banner hands over the message and does not call onClose as well, so closing it after a
    // tap is up to its owner.
    expect(onTap).toHaveBeenCalledWith(message);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('the close button only closes', () => {
    const onTap = jest.fn();
    const onClose = jest.fn();
    render(<PXMessagesAlertPopup message={message} onTap={onTap} onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // A press on the close button must not count as a tap on the panel, which would open the
    // message being dismissed.
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a message without a type name shows an empty first line beside the close button', () => {
    render(<PXMessagesAlertPopup message={{ createTime: 1, title: '标题' }} onTap={jest.fn()} onClose={jest.fn()} />);
    // getByTestId throws when nothing matches, so this also proves that the line is still drawn
    // when it has no text.
    expect(screen.getByTestId('message_banner.type_name')).toHaveTextContent('');
    expect(screen.getByTestId('message_banner.close')).toBeTruthy();
  });
});

describe('PXAddDevicePopupWidget', () => {
  // "as const" keeps the callback names as literal types, which lets them index the callbacks
  // object below.
  it.each([
    ['添加设备', 'onAddDevice'],
    ['设备管理', 'onDeviceManagment'],
  ] as const)('"%s" runs %s', (label, callback) => {
    const callbacks = { onAddDevice: jest.fn(), onDeviceManagment: jest.fn() };
    render(<PXAddDevicePopupWidget {...callbacks} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(callbacks[callback]).toHaveBeenCalledTimes(1);
    // Checking the other callback too would catch two buttons wired to the same action.
    const other = callback === 'onAddDevice' ? 'onDeviceManagment' : 'onAddDevice';
    expect(callbacks[other]).not.toHaveBeenCalled();
  });
});

describe('PXRootTabBar', () => {
  it('shows four labelled tabs; the first is selected', () => {
    render(<PXRootTabBar notifier={createRootNotifier()} onAddPressed={jest.fn()} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['总览', '监控', '消息', '我的']);
    expect(screen.getByRole('tab', { name: '总览' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '消息' })).not.toBeSelected();
  });

  it('a tap on a tab selects it; the add button opens the popup and selects nothing', () => {
    const notifier = createRootNotifier();
    const onAddPressed = jest.fn();
    render(<PXRootTabBar notifier={notifier} onAddPressed={onAddPressed} />);
    fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    // The controller has five indexes but the bar shows four tabs, so place and index differ: 我的
    // is the fourth tab and has index 4.
    expect(notifier.tabController?.index).toBe(4);
    // No new props were passed, so the bar can only show this by redrawing when the notifier
    // changes.
    expect(screen.getByRole('tab', { name: '我的' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: '添加' }));
    expect(onAddPressed).toHaveBeenCalledTimes(1);
    expect(notifier.tabController?.index).toBe(4);
  });

  // null stands for no badge at all, as with 0. Large counts are written out in full, so 100000 is
  // not shortened.
  it.each([
    [0, null],
    [1, '1'],
    [120, '120'],
    [100000, '100000'],
  ])('an unread count of %p shows the badge %p', (count, text) => {
    const notifier = createRootNotifier();
    render(<PXRootTabBar notifier={notifier} onAddPressed={jest.fn()} />);
    // The count changes after the first render, so the badge depends on the bar listening to the
    // notifier; act applies the redraw before the check.
    act(() => notifier.updateUnreadMessagesCount(count));
    if (text === null) expect(screen.queryByTestId('root.tab.messages.badge')).toBeNull();
    else expect(screen.getByTestId('root.tab.messages.badge')).toHaveTextContent(text);
  });
});
