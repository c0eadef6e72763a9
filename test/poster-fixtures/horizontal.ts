// Banner payloads as the calculator hands them over after a calculation with its defaults.
// Written out, not taken from the form's defaults: its params module loads the calculator frame's
// .vue files, which the browser tests' Node side cannot compile.

export function horizontalParams() {
  return {
    face: {
      background: '#7a988e',
      center: {
        image: {
          width: 138,
          height: 50,
          background: '#f3eada',
          source: { url: '/UploadFiles/nopic.svg', posiX: 0, posiY: 0, used: false },
        },
        quietSide: { top: 6, bottom: 5 },
        imageBorder: {},
        quietZone: { width: 40, background: '#575a5d' },
      },
      holderWidth: 66,
      headAxle: { width: 2, height: 2 },
    },
  };
}

export function horizontalResult() {
  return {
    complated: true,
    total: '1.7019',
    image: { width: 138, height: 50, size: 6900 },
    quietSide: { width: 138, heightTop: 6, heightBottom: 5, size: 1518 },
    holder: { width: 66, height: 61, size: 8052 },
    headAxle: { length: 61, width: 2, height: 2, size: 549 },
  };
}
