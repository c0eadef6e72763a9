// The certificate page's record: what a certificate publishes, read from `content_get`.

/** The certificate fields the page shows; the rest of the article record stays behind. */
export interface Certificate {
  title: string;
  iname: string;
  szdq: string;
  zblx: string;
  zbxs: string;
  ztime: string;
  jtime: string;
  /** The mounting log, HTML; empty when the body is pay-walled for this reader. */
  content: string;
  /** Full picture addresses read from `cpda`. */
  pics: string[];
}

export const UNPUBLISHED = '未公开';

export const emptyCertificate = (): Certificate => ({
  title: '',
  iname: '',
  szdq: '',
  zblx: '',
  zbxs: '',
  ztime: '',
  jtime: '',
  content: '',
  pics: [],
});

/** The record's id from the page's query: `id`, else `scene` (the code's own). */
export function recordId(query: Record<string, string>): string {
  return query.id || query.scene || '';
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The picture addresses of `cpda`, JSON of `[{ url }]` below "/UploadFiles/"; none when unreadable. */
export function picturesOf(cpda: unknown, baseURL: string, log: (message: string) => void = console.warn): string[] {
  if (typeof cpda !== 'string' || cpda.trim() === '') return [];
  try {
    const entries: unknown = JSON.parse(cpda);
    if (!Array.isArray(entries)) return [];
    return entries
      .map((entry) => text((entry as { url?: unknown } | null)?.url))
      .filter((url) => url !== '')
      .map((url) => `${baseURL}/UploadFiles/${url.replace(/^\/+/, '')}`);
  } catch (error) {
    log(`cpda: ${String(error)}`);
    return [];
  }
}

interface Answer {
  retcode: number | string;
  retmsg?: string;
  result?: unknown;
}

/**
 * The certificate of a `content_get` answer, or null when it is no success or holds no row. The log
 * is every row's `content` in order; a pay-walled body is left out, since the record is public.
 */
export function readCertificate(answer: Answer, baseURL: string): Certificate | null {
  if (Number(answer.retcode) !== 1 || !Array.isArray(answer.result) || answer.result.length === 0) return null;
  const rows = answer.result as Record<string, unknown>[];
  const first = rows[0];
  return {
    title: text(first.title),
    iname: text(first.iname),
    szdq: text(first.szdq),
    zblx: text(first.zblx),
    zbxs: text(first.zbxs),
    ztime: text(first.ztime),
    jtime: text(first.jtime),
    content: answer.retmsg === 'needpay' ? '' : rows.map((row) => text(row.content)).join(''),
    pics: picturesOf(first.cpda, baseURL),
  };
}

/** The table's rows: label and value, a date left empty shows as unpublished. */
export function tableRows(record: Certificate): [string, string][] {
  return [
    ['作品名称', record.title],
    ['归属客户', record.iname],
    ['所在地区', record.szdq],
    ['装裱类型', record.zblx],
    ['装裱形式', record.zbxs],
    ['交裱时间', record.ztime || UNPUBLISHED],
    ['完裱时间', record.jtime || UNPUBLISHED],
  ];
}
