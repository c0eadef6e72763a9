/** A color popup: the picker's starting color, the color picked so far, and whether it shows. */
export interface ColorPopupState {
  initColor: string;
  selColor: string;
  show: boolean;
}

export const closedPopup = (): ColorPopupState => ({ initColor: '#fff', selColor: '#fff', show: false });

/** Opens on the parameter's color, so what the picker shows is what "确定" writes. */
export function openPopup(popup: ColorPopupState, color: string): void {
  popup.initColor = color;
  popup.selColor = color;
  popup.show = true;
}

/** "取消": closes and forgets what was picked. */
export function cancelPopup(popup: ColorPopupState, color: string): void {
  popup.show = false;
  popup.initColor = color;
  popup.selColor = color;
}

/** "确定": closes and answers the color to write into the parameter. */
export function confirmPopup(popup: ColorPopupState): string {
  popup.show = false;
  popup.initColor = popup.selColor;
  return popup.selColor;
}
