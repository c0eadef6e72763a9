/** The load-more control: "loadmore" offers the next page, "loading" waits, "nomore" shows the end. */
export type LoadStat = 'loadmore' | 'loading' | 'nomore';
