import type { MeasureText } from './blocks';

/** Measures with a canvas of `doc` in the faces the picture draws in ("14px sans-serif"). */
export function createTextMeasure(doc: Document = document): MeasureText {
  const context = doc.createElement('canvas').getContext('2d');
  if (!context) return (text, size) => Array.from(text).length * size;
  return (text, size) => {
    context.font = `${size}px sans-serif`;
    return context.measureText(text).width;
  };
}
