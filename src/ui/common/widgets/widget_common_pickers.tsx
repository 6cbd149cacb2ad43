/*
 * Builds the list pickers of the forms and filters, each pairing a notifier that holds the rows
 * with functions that turn a row into its text and its key. The common, project type and protocol
 * pickers have their rows as soon as the notifier is constructed; the role picker starts without
 * them and fetches them through `load`. Picks and cancels go straight to the caller's callbacks,
 * and closing the popup is left to the caller.
 */
import React from 'react';

import { PX_ORG_TYPES } from '@/network/models/org_operator_model';
import type { PXProtocolModel } from '@/network/models/protocol_model';
import type { RoleInfoResponse } from '@/network/models/resp/resp_roleinfo';
import { PXCommonNetworks } from '@/service/common_networks';
import { PXListPicker, PXPickerNotifier } from './widget_picker_panel';

// The pickers of the forms and filters, each a `PXListPicker` with its own notifier. A form opens
// one in the bottom-picker popup and closes it after a pick or "取消":
//   openPopup(ZNPopupPresets.bottomPicker(insets.bottom), (popup) => (
//     <PXOrgTypesPickerWidget
//       onPicked={popup.once((name) => void popup.close(() => notifier.setOrgType(name)))}
//       onCancel={popup.once(() => void popup.close())}
//     />
//   ));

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
  /**
   * Matched to a row through its `code`, so it need not be the same object as the entry in
   * `items`.
   */
  selected?: PXCommonPickerData;
  /**
   * Codes should be distinct, because `code` serves as the key of a row; names may repeat.
   */
  items: PXCommonPickerData[];
}

export function PXCommonPickerWidget({ title, onPicked, onCancel, selected, items }: PXCommonPickerWidgetProps) {
  return (
    <PXListPicker
      title={title}
      create={() => new PXCommonPickerNotifier(items, selected)}
      text={(item) => item.name}
      keyOf={(item) => item.code}
      onPicked={onPicked}
      onCancel={onCancel}
    />
  );
}

export class PXRoleListPickerNotifier extends PXPickerNotifier<RoleInfoResponse> {
  /**
   * Passes no rows to the base class, since the roles are known only after `loadRoles` has run.
   */
  constructor(readonly currentRoleId?: string) {
    super();
  }

  /** Only redraws: the highlight stays on the caller's role. */
  override pick(_role: RoleInfoResponse): void {
    this.notifyListeners();
  }

  pickRoleType(role: RoleInfoResponse): void {
    this.pick(role);
  }

  /**
   * Resolves to true only when at least one role was set. False covers two cases, an empty list
   * and a picker disposed of meanwhile; a rejected request is not caught here and reaches the
   * caller.
   */
  async loadRoles(): Promise<boolean> {
    const roles = await PXCommonNetworks.roleinfoList();
    // The picker can close while the request runs, so a late reply is dropped before it touches a
    // disposed notifier.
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
  return (
    <PXListPicker
      title="选择角色类型"
      create={() => new PXRoleListPickerNotifier(currentRoleId)}
      load={(notifier) => notifier.loadRoles()}
      text={(role) => role.roleName}
      keyOf={(role) => role.id}
      highlightedKey={(notifier) => notifier.currentRoleId}
      onPicked={onPicked}
      onCancel={onCancel}
    />
  );
}

export class PXOrgTypesPickerNotifier extends PXPickerNotifier<string> {
  constructor() {
    // by name, in the order of their codes
    super(PX_ORG_TYPES.map((t) => t.name));
  }
}

export function PXOrgTypesPickerWidget({
  onPicked,
  onCancel,
}: {
  /**
   * Receives the displayed name, not a code; a caller that needs the code has to look it up in
   * `PX_ORG_TYPES`.
   */
  onPicked: (name: string) => void;
  onCancel: () => void;
}) {
  return (
    <PXListPicker
      title="选择项目类型"
      create={() => new PXOrgTypesPickerNotifier()}
      text={(name) => name}
      keyOf={(name) => name}
      onPicked={onPicked}
      onCancel={onCancel}
    />
  );
}

/**
 * Each string is both the row's text and the value handed to `onPicked`, so rewording one changes
 * what callers receive. The brackets in the WIFI entry are full-width characters.
 */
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
    // For example, 'HX_4G' becomes { name: 'HX_4G', value: 'HX_4G' }.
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
  return (
    <PXListPicker
      title="选择协议类型"
      create={() => new PXProtocolsPickerNotifier()}
      text={(p) => p.name}
      keyOf={(p) => p.value}
      onPicked={onPicked}
      onCancel={onCancel}
    />
  );
}
