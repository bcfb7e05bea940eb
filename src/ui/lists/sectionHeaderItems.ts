import type { CatalogMessages } from '../../l10n';
import { HeaderListItem } from './genericItems';

/** The header above the controls of the running meeting. */
export class CameraControlsHeaderListItem extends HeaderListItem<'CameraControlsHeaderListItem'> {
  constructor(flag = false) {
    super('CameraControlsHeaderListItem', flag);
  }

  override title(catalog: CatalogMessages): string {
    return catalog.currentMeetingControlsHeader;
  }
}

/** The header above the whiteboard camera's controls. */
export class KivoEaselHeaderListItem extends HeaderListItem<'KivoEaselHeaderListItem'> {
  constructor(flag = false) {
    super('KivoEaselHeaderListItem', flag);
  }

  override title(catalog: CatalogMessages): string {
    return catalog.easelControlsHeader;
  }
}
