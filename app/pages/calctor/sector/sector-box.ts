const RADIANS = Math.PI / 180;

/** A fan leaf's ring sector and its bounding box, in cm. */
export interface SectorBox {
  /** Inner and outer radius. */
  ri: number;
  ro: number;
  /** The box's width and height. */
  width: number;
  height: number;
  /** The angle in degrees. */
  angle: number;
}

/** The ring sector of radial height `diameter` spanning `angle` degrees (60 to 180). */
export function sectorBox(diameter: number, angle: number): SectorBox {
  const ri = (diameter / 6) * 4;
  const ro = diameter + ri;
  if (angle === 180) return { ri, ro, width: 2 * ro, height: ro, angle };
  // The complement's half angle: its sine is cos(A/2), and ro·c / tan of it is ro·sin(A/2).
  const half = ((180 - angle) / 2) * RADIANS;
  const c = Math.sin(half);
  return { ri, ro, width: (2 * ro * c) / Math.tan(half), height: ro - ri * c, angle };
}

/** The sector's apex, when the box's top-left corner is at (`x`, `y`): on the centre line, ro below the top. */
export function apexOf(box: SectorBox, x: number, y: number): [number, number] {
  return [x + box.width / 2, y + box.ro];
}

/** Start and end of the arcs in canvas radians, clockwise from the x axis, symmetric about the upward vertical. */
export function arcEnds(box: SectorBox): [number, number] {
  return [(-90 - box.angle / 2) * RADIANS, (-90 + box.angle / 2) * RADIANS];
}
