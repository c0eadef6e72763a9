/** A colour popup: the picker's starting colour, the colour picked so far, and whether it shows. */
export interface ColourPopup {
  initColor: string;
  selColor: string;
  show: boolean;
}

export const closedPopup = (): ColourPopup => ({ initColor: '#fff', selColor: '#fff', show: false });

/** Opens on the parameter's colour, so what the picker shows is what "确定" writes. */
export function openPopup(popup: ColourPopup, colour: string): void {
  popup.initColor = colour;
  popup.selColor = colour;
  popup.show = true;
}

/** "取消": closes and forgets what was picked. */
export function cancelPopup(popup: ColourPopup, colour: string): void {
  popup.show = false;
  popup.initColor = colour;
  popup.selColor = colour;
}

/** "确定": closes and answers the colour to write into the parameter. */
export function confirmPopup(popup: ColourPopup): string {
  popup.show = false;
  popup.initColor = popup.selColor;
  return popup.selColor;
}
