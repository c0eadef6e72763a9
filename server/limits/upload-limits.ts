/** The most one uploaded file may hold: the multipart parser stops reading past it. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
