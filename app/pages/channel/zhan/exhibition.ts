/** The exhibition page's node. */
export const EXHIBITION_NODE = 13;
