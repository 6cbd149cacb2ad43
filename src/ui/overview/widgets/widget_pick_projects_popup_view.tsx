/*
 * Loads the project list when the picker mounts and turns it into rows, one per project, marked by
 * comparing ids with the notifier's selection. A tap goes to the notifier first and then to the
 * caller's `onPick`.
 */
import React, { useEffect } from 'react';

import type { PXProjectModel } from '../../../network/models/project_model';
import { PXCommonNetworks } from '../../../service/common_networks';
import { useCurrentPopup } from '../../../zn/popup/popup_widget';
import { useNotifier, usePageNotifier } from '../../../zn/utils/notifier_hooks';
import { PXPickerNotifier, PXPickerPanel, pickerRows, sameKey } from '../../common/widgets/widget_picker_panel';

export class PXPickProjectsPopupViewNotifier extends PXPickerNotifier<PXProjectModel> {
  pickProject(project: PXProjectModel): void {
    this.pick(project);
  }

  /** Every project the user can see; the rows are replaced by each load. */
  async loadOrgPorjects(): Promise<boolean> {
    const projects = await PXCommonNetworks.loadOrgProjects();
    // The popup may close while the request is pending; a late reply then leaves the disposed
    // notifier alone.
    if (this.isDisposed) return false;
    this.setItems(projects);
    // False stands both for an empty list and for a notifier disposed before the reply.
    return projects.length > 0;
  }
}

/** The project picker. Its "取消" closes its popup at once, without telling the caller. */
export function PXPickProjectsPopupView({ onPick }: { onPick: (project: PXProjectModel) => void }) {
  const notifier = useNotifier(usePageNotifier(() => new PXPickProjectsPopupViewNotifier()));
  const popup = useCurrentPopup();
  useEffect(() => {
    void notifier.loadOrgPorjects();
  }, [notifier]);
  return (
    <PXPickerPanel
      testID="picker"
      title="选择所属项目"
      onCancel={() => popup?.close()}
      rows={pickerRows(
        notifier.items,
        (project) => project.orgName,
        (project) => sameKey(project.id, notifier.selected?.id),
        (project) => {
          notifier.pickProject(project);
          // Unlike "取消", this handler does not itself close the popup after handing over the
          // project.
          onPick(project);
        },
      )}
    />
  );
}
