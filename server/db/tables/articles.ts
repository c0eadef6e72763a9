import type { Generated, Insertable, Selectable, Updateable } from 'kysely';

export interface ArticlesTable {
  GeneralID: Generated<number>;
  NodeID: number;
  /** Content model; 1 for plain articles. */
  ModelID: Generated<number>;
  Title: string;
  Subtitle: Generated<string>;
  synopsis: Generated<string>;
  /** Picture path on this server ("/UploadFiles/..."), or '' for none. */
  TopImg: Generated<string>;
  /** HTML body. */
  content: Generated<string>;
  /** Markdown source of the body. */
  content_src: Generated<string>;
  /** 1 marks a recommended article. */
  Elite: Generated<number>;
  /** 1 when reading needs the node's `ConsumePoint` in points. */
  NeedPay: Generated<number>;
  Hits: Generated<number>;
  /** "yyyy-mm-ddThh:MM:ss", wall time of the server's zone (`TIME_ZONE`). */
  CreateTime: string;
  // Certificate articles only.
  iname: Generated<string>;
  szdq: Generated<string>;
  zblx: Generated<string>;
  zbxs: Generated<string>;
  ztime: Generated<string>;
  jtime: Generated<string>;
  cpda: Generated<string>;
}

export type ArticleRow = Selectable<ArticlesTable>;
export type NewArticleRow = Insertable<ArticlesTable>;
export type ArticleUpdate = Updateable<ArticlesTable>;
