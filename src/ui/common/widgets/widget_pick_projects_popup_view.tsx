import React from 'react';

import type { PXProjectModel } from '@/network/models/project_model';
import { PXCommonNetworks } from '@/service/common_networks';
import { useCurrentPopup } from '@/zn/popup/popup_widget';
import { PXListPicker, PXPickerNotifier } from './widget_picker_panel';

export class PXPickProjectsPopupViewNotifier extends PXPickerNotifier<PXProjectModel> {
  pickProject(project: PXProjectModel): void {
    this.pick(project);
  }

  /** Every project the user can see; the rows are replaced by each load. */
  async loadOrgPorjects(): Promise<boolean> {
    const projects = await PXCommonNetworks.loadOrgProjects();
    if (this.isDisposed) return false;
    this.setItems(projects);
    return projects.length > 0;
  }
}

/** The project picker. Its "取消" closes its popup at once, without telling the caller. */
export function PXPickProjectsPopupView({ onPick }: { onPick: (project: PXProjectModel) => void }) {
  const popup = useCurrentPopup();
  return (
    <PXListPicker
      title="选择所属项目"
      create={() => new PXPickProjectsPopupViewNotifier()}
      load={(notifier) => notifier.loadOrgPorjects()}
      text={(project) => project.orgName}
      keyOf={(project) => project.id}
      onPicked={onPick}
      onCancel={() => popup?.close()}
    />
  );
}
