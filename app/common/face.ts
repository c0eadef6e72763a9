/** Where the server keeps the face of a user without a picture of their own. */
export const NO_FACE = '/Images/userface/noface.png';

/** A face address: "http" faces as they are, other paths straight after the base URL, none the default face. */
export function faceUrl(baseURL: string, face: unknown): string {
  if (typeof face !== 'string' || face === '') return baseURL + NO_FACE;
  return face.startsWith('http') ? face : baseURL + face;
}
