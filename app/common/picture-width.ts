/**
 * `url` asking this server for a copy of its picture at least `width` pixels wide, for a picture
 * shown smaller than it was drawn. The server sends its nearest drawn copy, or the picture itself
 * when it has none; other addresses stay as they are.
 */
export function pictureAtWidth(url: string, width: number): string {
  if (!url.includes('/UploadFiles/')) return url;
  const [path, hash = ''] = url.split('#', 2);
  const sep = path.includes('?') ? '&' : '?';
  return `${path}${sep}w=${Math.ceil(width)}${hash ? `#${hash}` : ''}`;
}
