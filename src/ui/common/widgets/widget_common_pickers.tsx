import React, { useEffect } from 'react';

import type { PXProtocolModel } from '../../../network/models/protocol_model';
import type { RoleInfoResponse } from '../../../network/models/resp/resp_roleinfo';
import { PXCommonNetworks } from '../../../service/common_networks';
import { useNotifier, usePageNotifier } from '../../../zn/utils/notifier_hooks';
import { PXPickerNotifier, PXPickerPanel, pickerRows, sameKey } from './widget_picker_panel';

/** One choice of the common picker: the text shown and the key compared for the highlight. */
export class PXCommonPickerData {
  constructor(
    readonly name: string,
    readonly code: string,
  ) {}
}

export class PXCommonPickerNotifier extends PXPickerNotifier<PXCommonPickerData> {}

export interface PXCommonPickerWidgetProps {
  title: string;
  onPicked: (item: PXCommonPickerData) => void;
  onCancel: () => void;
  selected?: PXCommonPickerData;
  items: PXCommonPickerData[];
}

export function PXCommonPickerWidget({ title, onPicked, onCancel, selected, items }: PXCommonPickerWidgetProps) {
  const notifier = useNotifier(usePageNotifier(() => new PXCommonPickerNotifier(items, selected)));
  return (
    <PXPickerPanel
      testID="picker"
      title={title}
      onCancel={onCancel}
      rows={pickerRows(
        notifier.items,
        (item) => item.name,
        (item) => sameKey(item.code, notifier.selected?.code),
        (item) => {
          notifier.pick(item);
          onPicked(item);
        },
      )}
    />
  );
}

export class PXRoleListPickerNotifier extends PXPickerNotifier<RoleInfoResponse> {
  constructor(readonly currentRoleId?: string) {
    super();
  }

  /** Only redraws: the highlight stays on the caller's role. */
  pickRoleType(_role: RoleInfoResponse): void {
    this.notifyListeners();
  }

  async loadRoles(): Promise<boolean> {
    const roles = await PXCommonNetworks.roleinfoList();
    if (this.isDisposed) return false;
    this.setItems(roles);
    return roles.length > 0;
  }
}

export interface PXRoleListPickerWidgetProps {
  onPicked: (role: RoleInfoResponse) => void;
  onCancel: () => void;
  currentRoleId?: string;
}

export function PXRoleListPickerWidget({ onPicked, onCancel, currentRoleId }: PXRoleListPickerWidgetProps) {
  const notifier = useNotifier(usePageNotifier(() => new PXRoleListPickerNotifier(currentRoleId)));
  useEffect(() => {
    void notifier.loadRoles();
  }, [notifier]);
  return (
    <PXPickerPanel
      testID="picker"
      title="选择角色类型"
      onCancel={onCancel}
      rows={pickerRows(
        notifier.items,
        (role) => role.roleName,
        (role) => sameKey(role.id, notifier.currentRoleId),
        (role) => {
          notifier.pickRoleType(role);
          onPicked(role);
        },
      )}
    />
  );
}

/** The project (organisation) types, by name, in the order of their codes 0 to 11. */
export const ORG_TYPE_NAMES: readonly string[] = [
  '重点单位',
  '九小单位',
  '其他单位',
  '医院',
  '银行',
  '学校',
  '工厂',
  '园区',
  '办公楼',
  '商场',
  '宿舍',
  '住宅',
];

export class PXOrgTypesPickerNotifier extends PXPickerNotifier<string> {
  constructor() {
    super([...ORG_TYPE_NAMES]);
  }
}

export function PXOrgTypesPickerWidget({
  onPicked,
  onCancel,
}: {
  onPicked: (name: string) => void;
  onCancel: () => void;
}) {
  const notifier = useNotifier(usePageNotifier(() => new PXOrgTypesPickerNotifier()));
  return (
    <PXPickerPanel
      testID="picker"
      title="选择项目类型"
      onCancel={onCancel}
      rows={pickerRows(
        notifier.items,
        (name) => name,
        (name) => sameKey(name, notifier.selected),
        (name) => {
          notifier.pick(name);
          onPicked(name);
        },
      )}
    />
  );
}

export const PROTOCOL_NAMES: readonly string[] = [
  'TZ_4G',
  'TM_MQTT',
  'TZ_485塑壳',
  'TZ_WIFI（新版）',
  'ABD_UDP_SWICH',
  'HX_4G',
];

export class PXProtocolsPickerNotifier extends PXPickerNotifier<PXProtocolModel> {
  constructor() {
    super(PROTOCOL_NAMES.map((name) => ({ name, value: name })));
  }
}

export function PXProtocolsPickerWidget({
  onPicked,
  onCancel,
}: {
  onPicked: (protocol: PXProtocolModel) => void;
  onCancel: () => void;
}) {
  const notifier = useNotifier(usePageNotifier(() => new PXProtocolsPickerNotifier()));
  return (
    <PXPickerPanel
      testID="picker"
      title="选择协议类型"
      onCancel={onCancel}
      rows={pickerRows(
        notifier.items,
        (p) => p.name,
        (p) => sameKey(p.value, notifier.selected?.value),
        (p) => {
          notifier.pick(p);
          onPicked(p);
        },
      )}
    />
  );
}
